import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ServiceLayoutComponent } from '../../service-detail/components/service-layout.component';
import { BalloonItem } from '../../shell/api/models';
import { BalloonsService } from '../../shell/api/services/balloons.service';
import { AttachAssetsViewComponent, AttachTexts } from '../components/attach-assets-view.component';
import { BALLOONS_KIND } from '../services/asset-list.loader';
import { AttachAssetsPage, AttachPageLogNames } from './attach-assets-page';

const TEXTS: AttachTexts = {
  title: 'Прикрепить баллон',
  countLine: 'Доступно баллонов',
  emptySearch: 'Доступных баллонов не найдено',
  empty: 'Нет доступных баллонов',
};

const NAMES: AttachPageLogNames = {
  list: ['BalloonListPageComponent', 'getBalloonsList'],
  statuses: ['BalloonListPageComponent', 'getBalloonStatuses'],
  refresh: 'ProposalBalloonsPageComponent',
  attachLog: ['BalloonsPageComponent', 'send attachBalloonInService'],
  attachReport: ['BalloonsPageComponent', 'attachBalloonInService'],
  unreportedCodes: [],
};

/**
 * Attaches one of the inspector's gas balloons to the service. The row's balloon list stays as
 * it is: it changes when the service is next taken from the server.
 */
@Component({
  selector: 'qv-leasing-velmaro-proposal-balloons-page',
  imports: [
    ServiceLayoutComponent,
    AttachAssetsViewComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonFooter,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-service-layout
      fromPage="beaconsOrBalloons"
      [isShowSearchButton]="true"
      [requestId]="requestId()"
      [serviceId]="shownServiceId()"
      [backUrl]="backUrl()"
    >
      <ion-content>
        <ion-refresher slot="fixed" [pullMin]="150" [pullFactor]="0.5" (ionRefresh)="handleRefresh($event)">
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
        <qv-leasing-velmaro-attach-assets-view
          type="beaconsOrBalloons"
          [texts]="texts"
          [attached]="attached()"
          [items]="items()"
          [statuses]="statuses()"
          [activeIdx]="activeIdx()"
          [isLoadingRun]="isLoadingRun()"
          [hasQuery]="hasQuery()"
          (clicked)="onCardClickHandler($event)"
          (scrolled)="loadData($event)"
        />
      </ion-content>
      @if (selected()) {
        <ion-footer class="ion-padding" data-test="attach-footer">
          <ion-button expand="block" [disabled]="attaching()" (click)="attachBalloon()">Привязать баллон</ion-button>
        </ion-footer>
      }
    </lib-service-layout>
  `,
})
export class ProposalBalloonsPageComponent extends AttachAssetsPage {
  private readonly _balloonsService = inject(BalloonsService);

  protected readonly column = 'cylinder';
  protected readonly names = NAMES;
  protected readonly byProvider = false;
  protected override readonly reloadParam = 'balloon';
  readonly texts = TEXTS;

  protected kind(): number {
    return BALLOONS_KIND;
  }

  enter(): void {
    this.beginSession();
    this.followStoreAndRoute();
  }

  attachBalloon(): void {
    const item = this.selected() as BalloonItem | null;
    if (!item) return;
    const body = { service_id: this.serviceId(), id: item.id };
    this.runAttach(body, this._balloonsService.addBalloonToService(body), () => true, null);
  }

  getBalloonRoute(): unknown[] {
    return this.getBackRoute();
  }
}
