import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { bookOutline, helpCircleOutline, schoolOutline } from 'ionicons/icons';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../shell/constants';
import { BtnSettingsComponent } from '../../shell/widgets/btn-settings.component';
import { BACK_CHEVRON_ICON, SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { ModalSelectTour } from '../../tours/modal-select-tour';
import { APP_SUPPORT_CONFIG_TOKEN } from '../app-support.config';
import { NEW_MANUAL_PATH } from '../support.routes';
import { ModalFaqComponent } from '../support/modal-faq.component';

/** "Обучение": the instructions, the questions and answers and the guided tours. */
@Component({
  selector: 'qv-leasing-velmaro-guide-page',
  imports: [SingleLayoutComponent, BtnSettingsComponent, IonContent, IonCard, IonModal, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
    }
    ion-card {
      margin: 12px 16px;
      cursor: pointer;
    }
    .sheet {
      padding: 24px 16px calc(16px + var(--ion-safe-area-bottom, 0px));
    }
    .sheet h2 {
      margin: 0 0 16px;
      font-size: 20px;
      font-weight: 600;
      text-align: center;
    }
  `,
  template: `
    <lib-single-layout title="Обучение" [backUrl]="settingsRoute">
      <ion-content>
        <ion-card data-test="guide-manuals" (click)="routerInstr()">
          <qv-leasing-velmaro-btn-settings
            title="Инструкции"
            iconName="book-outline"
            colorIcon="primary"
            [chevronSrc]="chevron"
          ></qv-leasing-velmaro-btn-settings>
        </ion-card>
        <ion-card data-test="guide-faq" (click)="openModalFaq()">
          <qv-leasing-velmaro-btn-settings
            title="Вопросы и ответы"
            iconName="help-circle-outline"
            colorIcon="primary"
            [chevronSrc]="chevron"
          ></qv-leasing-velmaro-btn-settings>
        </ion-card>
        <ion-card id="open-modal" data-test="guide-tours">
          <qv-leasing-velmaro-btn-settings
            title="Обучение"
            iconName="school-outline"
            colorIcon="primary"
            [chevronSrc]="chevron"
          ></qv-leasing-velmaro-btn-settings>
        </ion-card>

        <ion-modal
          #tourSheet
          class="modal-auto-height"
          data-sheet="open-modal"
          trigger="open-modal"
          [breakpoints]="[0, 1]"
          [initialBreakpoint]="1"
        >
          <ng-template>
            <div class="sheet" data-test="guide-sheet">
              <h2>Выберите обучение</h2>
              <ion-button expand="block" data-test="guide-intro" (click)="openTutorialIntro()">Вводное</ion-button>
              <ion-button expand="block" fill="outline" data-test="guide-full" (click)="openTutorialFull()"
                >Детальное</ion-button
              >
            </div>
          </ng-template>
        </ion-modal>
      </ion-content>
    </lib-single-layout>
  `,
})
export class GuidePageComponent {
  private readonly router = inject(Router);
  private readonly _modalController = inject(ModalController);
  private readonly _modalSelectTour = inject(ModalSelectTour);
  private readonly config = inject(APP_SUPPORT_CONFIG_TOKEN);
  private readonly tourSheet = viewChild.required<IonModal>('tourSheet');

  readonly settingsRoute = PAGES.SETTINGS;
  readonly chevron = BACK_CHEVRON_ICON;

  constructor() {
    addIcons({ bookOutline, helpCircleOutline, schoolOutline });
  }

  routerInstr(): Promise<boolean> {
    return this.router.navigate(['/', PAGES.SUPPORT, NEW_MANUAL_PATH]);
  }

  async openModalFaq(): Promise<void> {
    const modal = await this._modalController.create({
      component: ModalFaqComponent,
      componentProps: { listFaq: this.config.listFaq },
    });
    await modal.present();
  }

  async openTutorialIntro(): Promise<void> {
    await this.leaveForWorkspace();
    await this._modalSelectTour.showIntroStartTourModal();
  }

  async openTutorialFull(): Promise<void> {
    await this.leaveForWorkspace();
    await this._modalSelectTour.showStartTourModal();
  }

  /**
   * The tour's modal must open over the workspace. The sheet closed is this page's own: the list
   * tab may have opened its welcome on top meanwhile.
   */
  private async leaveForWorkspace(): Promise<void> {
    await this.router.navigate(['/']);
    await this.tourSheet().dismiss();
  }
}
