import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { updateServiceBeaconSql } from '../../data/statements/service-statements';
import { ServiceLayoutComponent } from '../../service-detail/components/service-layout.component';
import { ApiResponse, BeaconItem } from '../../shell/api/models';
import { BeaconsService } from '../../shell/api/services/beacons.service';
import { HttpStatusEnum } from '../../shell/constants';
import { AttachAssetsViewComponent, AttachTexts } from '../components/attach-assets-view.component';
import { BEACONS_KIND } from '../services/asset-list.loader';
import { attachedBeaconRecord } from '../services/attach.rules';
import { AttachAssetsPage, AttachPageLogNames } from './attach-assets-page';

const TEXTS: AttachTexts = {
  title: 'Прикрепить маяк',
  countLine: 'Доступно маяков',
  emptySearch: 'Доступных маяков не найдено',
  empty: 'Нет доступных маяков',
};

const NAMES: AttachPageLogNames = {
  list: ['BeaconListPageComponent', 'getBeaconsList'],
  statuses: ['BeaconListPageComponent', 'getBeaconStatuses'],
  refresh: 'ProposalBeaconsPageComponent',
  attachLog: ['BeaconsPageComponent', 'send attachBeaconInService'],
  attachReport: ['BeaconsPageComponent', 'attachBeaconInService'],
  unreportedCodes: ['api.beacon.beacon_already_installed', 'api.beacon.beacon_not_found'],
};

/** Attaches one of the inspector's beacons to the service and records it in the service's row. */
@Component({
  selector: 'qv-leasing-velmaro-proposal-beacons-page',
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
          <ion-button expand="block" [disabled]="attaching()" (click)="attachBeacon()">Привязать маяк</ion-button>
        </ion-footer>
      }
    </lib-service-layout>
  `,
})
export class ProposalBeaconsPageComponent extends AttachAssetsPage {
  private readonly _beaconsService = inject(BeaconsService);

  protected readonly column = 'beacon';
  protected readonly names = NAMES;
  protected readonly byProvider = true;
  protected override readonly reloadParam = 'beacon';
  readonly texts = TEXTS;

  protected kind(): number {
    return BEACONS_KIND;
  }

  enter(): void {
    this.beginSession();
    this.followStoreAndRoute();
  }

  attachBeacon(): void {
    const item = this.selected() as BeaconItem | null;
    if (!item) return;
    const body = {
      serial: { barcode: item.beacon_code, description: item.description ?? '' },
      service_id: this.serviceId(),
    };
    this.runAttach(
      body,
      this._beaconsService.attachBeaconInService(body),
      (reply: ApiResponse<BeaconItem[]>) => reply?.code === HttpStatusEnum.SUCCESS,
      async (reply, row) => {
        const list = [...row.attached, attachedBeaconRecord(reply.message, item.beacon_code)];
        await this._sqliteInitHelper.doSqlRequest(
          updateServiceBeaconSql({ serviceId: Number(this.serviceId()), beacon: JSON.stringify(list) }),
        );
      },
    );
  }

  getBeaconRoute(): unknown[] {
    return this.getBackRoute();
  }
}
