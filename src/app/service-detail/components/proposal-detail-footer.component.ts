/*
 * Shows a row of buttons under the service page and turns each tap into a navigation or a modal
 * sheet. Declined photos open as a child of the current route, while the chat opens at an absolute
 * address built from the service's ids. The history sheet gets the service and the stages as they
 * are at the moment of the tap.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { alertCircleOutline, bookOutline, chatboxOutline } from 'ionicons/icons';
import { ProposalView } from '../../data/models/proposal-view';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../shell/constants';
import { ActStage } from '../services/act-stage.models';
import { ModalProposalHistoryComponent } from './modal-proposal-history.component';

/** The footer of the service page: declined photos, the history sheet and the chat of the order. */
@Component({
  selector: 'qv-leasing-velmaro-proposal-detail-footer',
  imports: [IonFooter, IonToolbar, IonButtons, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-toolbar {
      --background: var(--ion-color-light, #f4f5f8);
    }
    ion-buttons {
      justify-content: space-around;
      width: 100%;
    }
    ion-button {
      flex: 1;
      flex-direction: column;
      font-size: 12px;
    }
    .footer__button {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
    }
    ion-icon {
      font-size: 22px;
    }
  `,
  template: `
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <ion-buttons>
          @if (hasDeclinedPhotos()) {
            <ion-button color="danger" data-test="footer-declined" (click)="openDeclined()">
              <span class="footer__button"><ion-icon name="alert-circle-outline"></ion-icon>Отклонено</span>
            </ion-button>
          }
          <ion-button color="dark" data-test="footer-history" (click)="openHistory()">
            <span class="footer__button"><ion-icon name="book-outline"></ion-icon>История</span>
          </ion-button>
          <ion-button color="dark" data-test="footer-chat" (click)="openComments()">
            <span class="footer__button"><ion-icon name="chatbox-outline"></ion-icon>Чат</span>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class ProposalDetailFooterComponent {
  private readonly _router = inject(Router);
  /**
   * The route the footer is placed in; openDeclined resolves its relative path against it, so
   * moving the footer to another route changes where that button leads.
   */
  private readonly _route = inject(ActivatedRoute);
  private readonly _modalController = inject(ModalController);

  /**
   * Required, so it can't be read in the constructor or a field initialiser: Angular throws if a
   * required input is read before it is set.
   */
  readonly service = input.required<ProposalView>();
  /** The page's stages before validation, all types. */
  readonly groups = input<readonly ActStage[]>([]);
  /**
   * Controls only whether the declined button is drawn; the caller works out the value.
   */
  readonly hasDeclinedPhotos = input(false);

  constructor() {
    // Registers the icons under their dashed names too, so alertCircleOutline is what
    // name="alert-circle-outline" finds in the template.
    addIcons({ alertCircleOutline, bookOutline, chatboxOutline });
  }

  openDeclined(): void {
    void this._router.navigate(['declined'], { relativeTo: this._route });
  }

  openComments(): void {
    const s = this.service();
    // The leading slash makes the path absolute, independent of the current route. A service
    // without a type gives an undefined query value, which the router leaves out of the address.
    void this._router.navigate(['/', PAGES.COMMENTS, s.request_id, s.id], { queryParams: { type: s.type?.name } });
  }

  async openHistory(): Promise<void> {
    // componentProps are assigned to the sheet's plain inputs, so the signals are read here and
    // their values passed. A later change of either input does not reach an open sheet. Breakpoint
    // 0 lets the user swipe the sheet away, and 1 opens it at full height.
    const modal = await this._modalController.create({
      component: ModalProposalHistoryComponent,
      componentProps: { service: this.service(), groups: this.groups() },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: 'modal-auto-height',
    });
    // create only builds the overlay; it appears with this call.
    await modal.present();
  }
}
