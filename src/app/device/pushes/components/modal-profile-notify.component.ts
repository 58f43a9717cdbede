/*
 * Shows a message about another executor profile and offers to put it off or to move to that
 * profile. Both buttons close the modal first. Moving on then needs an executor id and an online
 * app; after a short pause the workspace opens, and ProfileSwitch takes over with the id, the name
 * and the page to show afterwards.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppInfoStoreFacade } from '../../../data/stores/app-info/app-info-store.facade';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../../shell/constants';
import { ToastNotificationHelper } from '../../../shell/toast/toast-notification.helper';
import { ProfileSwitch } from '../handlers/profile-switch';

export const PROFILE_NOTIFY_TITLE = 'Уведомление для другого профиля';
/** The pause between closing the modal and opening the workspace. */
export const PROFILE_NOTIFY_CLOSE_MS = 100;

/**
 * Settles by timer alone and cannot be cancelled, so whatever follows it runs even though the
 * modal is already gone.
 */
const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** What happened in another executor profile, with the way to switch to it. */
@Component({
  selector: 'lib-modal-profile-notify',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }
    .notify {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 20px 16px 16px;
    }
    h2 {
      margin: 0;
      font-size: 18px;
      font-weight: 700;
    }
    p {
      margin: 0;
      line-height: 1.4;
      overflow-wrap: anywhere;
    }
    .buttons {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px;
    }
    .buttons ion-button {
      margin: 0;
      white-space: normal;
    }
  `,
  template: `
    <div class="notify" data-test="profile-notify">
      <h2>{{ title }}</h2>
      <p data-test="profile-notify-message">{{ message }}</p>
      <div class="buttons">
        <ion-button expand="block" color="medium" (click)="later()">Позже</ion-button>
        <ion-button expand="block" color="warning" (click)="routerProfile()">Перейти в профиль</ion-button>
      </div>
    </div>
  `,
})
export class ModalProfileNotifyComponent {
  private readonly _modalController = inject(ModalController);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _profileSwitch = inject(ProfileSwitch);
  private readonly router = inject(Router);

  /**
   * Templates can read members of the class but not module constants, hence this copy.
   */
  readonly title = PROFILE_NOTIFY_TITLE;

  // Plain inputs: the modal controller assigns its componentProps onto the instance.
  @Input() message = '';
  /**
   * Null means no profile was given, and routerProfile then stops after closing. The test is for
   * null, so an id of 0 would still go on.
   */
  @Input() executorId: number | null = null;
  @Input() profileName = '';
  /**
   * Empty means no page was named; the switch then receives the workspace route.
   */
  @Input() targetRoute = '';

  async later(): Promise<void> {
    await this._modalController.dismiss();
  }

  /**
   * Offline a switch could neither load the other profile nor keep this one's data usable:
   * the modal closes, the offline notice shows, and nothing changes.
   */
  async routerProfile(): Promise<void> {
    // Comes before the checks so that the modal closes on all the paths below, including those
    // that end early.
    await this._modalController.dismiss();
    if (this.executorId === null) return;
    // Read after the modal has closed, so it is the connection state at that moment that counts,
    // not the one when the notice appeared.
    if (!this._appInfoStoreFacade.isOnlineMode()) {
      await this._toastNotificationHelper.presentOfflineToast();
      return;
    }
    await pause(PROFILE_NOTIFY_CLOSE_MS);
    // Awaited so that the workspace is in place before the switch begins. It therefore opens
    // whatever the switch then answers, and that answer is not used here.
    await this.router.navigate(['/', PAGES.CRM]);
    // The fallback uses || because an unset route is an empty string, which ?? would let through.
    // For example "/request-detail/2101" is passed as it is, while "" becomes PAGES.CRM.
    await this._profileSwitch.switchToProfile(this.executorId, this.profileName, this.targetRoute || PAGES.CRM);
  }
}
