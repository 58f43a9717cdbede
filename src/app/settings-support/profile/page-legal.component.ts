/*
 * Invites the user to add a legal form and lets them pick its kind from a sheet. The button raises
 * a signal that opens an inline modal listing the kinds; picking one closes that sheet, checks the
 * network and opens a second modal created through the controller, which receives the chosen
 * kind's id. The signal has to follow the sheet's real state, since the sheet can also be closed
 * by a gesture.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { briefcaseOutline, chevronForwardOutline } from 'ionicons/icons';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { OFFLINE_UNAVAILABLE_TEXT } from '../pages/settings-menu-page.component';
import { CompanyTypesEnum, companyTypes } from './legal.models';
import { ModalLegalComponent } from './modal-legal.component';

/** "Правовая форма": the invitation to add a legal form and the sheet of its kinds. */
@Component({
  selector: 'qv-leasing-velmaro-page-legal',
  imports: [SingleLayoutComponent, IonContent, IonButton, IonIcon, IonModal, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
    }
    .empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      text-align: center;
      min-height: 70%;
      padding: 32px 24px;
      gap: 10px;
    }
    .empty ion-icon {
      font-size: 72px;
      color: var(--ion-color-primary, #3880ff);
    }
    .empty h2 {
      margin: 8px 0 0;
      font-size: 20px;
      font-weight: 600;
    }
    .empty p {
      margin: 0 0 12px;
      color: var(--ion-color-medium, #92949c);
    }
    .sheet {
      background: var(--ion-background-color, #fff);
      height: 100%;
    }
    .sheet h2 {
      margin: 0;
      padding: 20px 16px 8px;
      font-size: 18px;
      font-weight: 600;
    }
  `,
  template: `
    <lib-single-layout title="Правовая форма">
      <ion-content>
        <div class="empty">
          <ion-icon name="briefcase-outline" aria-hidden="true"></ion-icon>
          <h2>Добавьте правовую форму</h2>
          <p>Выберите тип формы и загрузите документы</p>
          <ion-button data-test="legal-add" (click)="openModal()">Добавить</ion-button>
        </div>
      </ion-content>
    </lib-single-layout>
    <ion-modal
      data-sheet="legal-kinds"
      [isOpen]="isModalOpen()"
      [breakpoints]="[0, 1]"
      [initialBreakpoint]="1"
      (willDismiss)="onWillDismiss()"
    >
      <ng-template>
        <div class="sheet">
          <h2>Тип правовой формы</h2>
          <ion-list>
            @for (kind of companyTypes; track kind.id) {
              <ion-item button detail="false" data-test="legal-kind-row" (click)="openModalLegal(kind.id)">
                <ion-label>{{ kind.name }}</ion-label>
                <ion-icon slot="end" name="chevron-forward-outline" aria-hidden="true"></ion-icon>
              </ion-item>
            }
          </ion-list>
        </div>
      </ng-template>
    </ion-modal>
  `,
})
export class PageLegalComponent {
  private readonly _modalController = inject(ModalController);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);

  /** Accepted from a link; the page does not use it. */
  @Input() ulId: unknown;

  /**
   * Held as a field because a template reads only members of its class. The id of each row is both
   * its tracking key and the value handed to openModalLegal.
   */
  readonly companyTypes = companyTypes;
  /**
   * The single switch of the kinds sheet. The binding is one-way, from here to the modal, so a
   * close started by the sheet itself has to be written back by onWillDismiss.
   */
  readonly isModalOpen = signal(false);

  /**
   * The camelCase keys register the icons under the dashed names used in the template, such as
   * "briefcase-outline".
   */
  constructor() {
    addIcons({ briefcaseOutline, chevronForwardOutline });
  }

  openModal(): void {
    this.isModalOpen.set(true);
  }

  /**
   * Runs for a drag down to breakpoint 0 or a tap on the backdrop as well as for a close from
   * code. Without the reset the signal would stay true, the next openModal would set true over
   * true, and the sheet would not open again.
   */
  onWillDismiss(): void {
    this.isModalOpen.set(false);
  }

  /**
   * Takes the id of the tapped row. The sheet is closed before the network is checked, so offline
   * the user is left on the page with a message and has to open the sheet again to retry.
   */
  async openModalLegal(id: CompanyTypesEnum): Promise<void> {
    // Takes the topmost open modal, which on a row tap is the kinds sheet, and waits for it to
    // close so that the next modal does not open over it. If none is found the step is skipped.
    const sheet = await this._modalController.getTop();
    if (sheet) await sheet.dismiss();
    // Repeats what the dismissal handler does, so the switch is also down when no open modal was
    // found above.
    this.isModalOpen.set(false);
    // Read after the wait for the sheet, so the decision uses the connection state at the moment
    // the form would open.
    if (!this._appInfoStoreFacade.networkStatus().connected) {
      await this._toastNotificationHelper.info(OFFLINE_UNAVAILABLE_TEXT);
      return;
    }
    // The componentProps reach the opened component as its inputs; here that is only the id of the
    // kind. The page does not wait for this modal's result.
    const modal = await this._modalController.create({ component: ModalLegalComponent, componentProps: { id } });
    await modal.present();
  }
}
