/*
 * Presents the signed-in user's profile and starts the actions on it: editing forms, phone
 * changes, avatar upload, switching profile, signing out and deletion. What is shown comes from
 * signals derived from the stores, so a changed profile reaches the screen without being copied
 * here. The work on phones, avatar, deletion and sign-out is delegated to helpers, while this
 * class opens the dialogs and acts on how they close. The about-me and cities forms need a
 * connection and cause a fresh read when they close with data. On opening, the profile is read
 * from the server only if none is held.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonicSafeString } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import {
  callOutline,
  camera,
  ellipsisVertical,
  locationOutline,
  logOutOutline,
  personOutline,
  swapHorizontalOutline,
  timeOutline,
} from 'ionicons/icons';
import { AppPlatformService } from '../../data/storage/app-platform.service';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../shell/constants';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { BtnSettingsComponent } from '../../shell/widgets/btn-settings.component';
import { BACK_CHEVRON_ICON, SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { maskRuPhone } from '../../sign-in/utils/phone-mask';
import { UnsentWorkGuardHelper } from '../../sync/sign-out/unsent-work-guard.helper';
import { openCalendarSettingsSheet } from '../../workspace/components/modal-calendar-settings/modal-calendar-settings.component';
import { OFFLINE_UNAVAILABLE_TEXT } from '../pages/settings-menu-page.component';
import { askSignOut } from '../services/sign-out-question';
import { ProfileAvatarHelper } from '../services/profile-avatar.helper';
import { ProfileEditHelper } from '../services/profile-edit.helper';
import { ModalCitiesComponent } from './modal-cities.component';
import { ModalPhoneComponent } from './modal-phone.component';
import { ModalProfileComponent } from './modal-profile.component';
import { heldPhones } from './profile-update';

export const PROFILE_PAGE_TITLE = 'Мой профиль';
export const DELETE_ACCOUNT_HEADER = 'Удаление профиля';
/**
 * Joined with a line break to form the message of the deletion alert, one array entry per line.
 */
export const DELETE_ACCOUNT_LINES = [
  'Удаление профиля приведёт ',
  'к безвозвратному удалению всех ваших данных, включая контент и историю',
];

/** Which number the phone sheet asks for. */
export type PhoneSheetMode = 'main' | 'changeNumber' | 'addNumber';

/**
 * The executor's own account: avatar, name and e-mail, the about-me, cities and working-hours
 * forms, the phone numbers, the profile change, the sign-out and the request to delete the
 * account. It shows the held profile and keeps no copy of it.
 */
@Component({
  selector: 'qv-leasing-velmaro-profile-page',
  imports: [
    SingleLayoutComponent,
    BtnSettingsComponent,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonList,
    IonPopover,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
      --background: var(--ion-color-light, #f4f5f8);
    }
    ion-card {
      margin: 12px 16px;
      color: var(--ion-text-color, #000);
    }
    .profile {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 20px 16px;
      text-align: center;
      gap: 4px;
    }
    .avatar {
      position: relative;
      width: 96px;
      height: 96px;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
      margin-bottom: 8px;
    }
    .avatar img {
      width: 96px;
      height: 96px;
      border-radius: 50%;
      object-fit: cover;
    }
    .avatar .badge {
      position: absolute;
      right: 0;
      bottom: 0;
      width: 28px;
      height: 28px;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-color-primary, #3880ff);
      color: #fff;
    }
    .name {
      font-size: 18px;
      font-weight: 600;
    }
    .sub {
      font-size: 14px;
      color: var(--ion-color-medium, #92949c);
      overflow-wrap: anywhere;
    }
    .chevron {
      transform: rotate(-90deg);
    }
    .phones {
      padding: 12px 16px;
    }
    .phones h3 {
      margin: 0;
      font-size: 16px;
      font-weight: 600;
    }
    .phones .note {
      margin: 2px 0 8px;
      font-size: 13px;
      color: var(--ion-color-medium, #92949c);
    }
    .phone-row {
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 4px 8px;
      padding: 8px 0;
      border-top: 1px solid var(--ion-color-light-shade, #e0e0e0);
    }
    .phone-row .number {
      flex: 1 1 auto;
      display: flex;
      align-items: center;
      gap: 8px;
      min-width: 0;
    }
    .phone-row ion-button {
      margin: 0;
      --padding-start: 6px;
      --padding-end: 6px;
      font-size: 13px;
    }
    .backup-actions {
      display: flex;
      flex-wrap: wrap;
      width: 100%;
      justify-content: flex-end;
    }
    .reserve {
      cursor: pointer;
      font-weight: 500;
    }
    input[type='file'] {
      display: none;
    }
  `,
  template: `
    <lib-single-layout [title]="title" [slotBtn]="menuButton">
      <ng-template #menuButton>
        <ion-button data-test="profile-menu" aria-label="Меню" (click)="presentPopover($event)">
          <ion-icon slot="icon-only" name="ellipsis-vertical"></ion-icon>
        </ion-button>
      </ng-template>
      <ion-content>
        <ion-card>
          <div class="profile">
            <button type="button" class="avatar" data-test="profile-avatar" (click)="openGallery()">
              <img alt="" [src]="avatar()" />
              <span class="badge"><ion-icon name="camera" aria-hidden="true"></ion-icon></span>
            </button>
            <input
              #fileInput
              type="file"
              [accept]="acceptExtFiles"
              data-test="avatar-file"
              (change)="uploadFilesFromDesktop($event)"
            />
            <div class="name" data-test="profile-name">{{ profile()?.name }}</div>
            @if (executorName(); as executor) {
              <div class="sub" data-test="profile-executor">{{ executor }}</div>
            }
            @if (email(); as mail) {
              <div class="sub" data-test="profile-email">{{ mail }}</div>
            }
          </div>
        </ion-card>

        <ion-card>
          <qv-leasing-velmaro-btn-settings
            data-test="profile-about"
            title="Обо мне"
            iconName="person-outline"
            colorIcon="primary"
            [chevronSrc]="chevron"
            (click)="openModalProfile()"
          ></qv-leasing-velmaro-btn-settings>
          <qv-leasing-velmaro-btn-settings
            data-test="profile-cities"
            title="Города и регионы работы"
            iconName="location-outline"
            colorIcon="primary"
            [chevronSrc]="chevron"
            (click)="openModalCities()"
          ></qv-leasing-velmaro-btn-settings>
          <qv-leasing-velmaro-btn-settings
            data-test="profile-hours"
            title="Время работы"
            iconName="time-outline"
            colorIcon="primary"
            [chevronSrc]="chevron"
            (click)="openModal()"
          ></qv-leasing-velmaro-btn-settings>
        </ion-card>

        <ion-card class="phones" data-test="profile-phones">
          <h3>Номера телефонов</h3>
          <p class="note">Для входа и уведомлений</p>
          <div class="phone-row" data-test="main-phone">
            <span class="number">
              <ion-icon name="call-outline" aria-hidden="true"></ion-icon>
              <span data-test="main-phone-text">{{ mainLine() }}</span>
            </span>
            <ion-button fill="clear" [disabled]="phoneBusy()" (click)="openPhoneModal('main')">Изменить</ion-button>
          </div>
          <div
            class="phone-row reserve"
            data-test="add-phone-row"
            role="button"
            tabindex="0"
            (click)="openPhoneModal('addNumber')"
            (keydown.enter)="openPhoneModal('addNumber')"
          >
            <span class="number">Резервные номера</span>
            <ion-button fill="clear" [disabled]="phoneBusy()">Добавить</ion-button>
          </div>
          @for (entry of phones(); track $index) {
            <div class="phone-row" data-test="backup-phone">
              <span class="number">
                <ion-icon name="call-outline" aria-hidden="true"></ion-icon>
                <span data-test="backup-phone-text">{{ formatPhone(entry.phone) }}</span>
              </span>
              <span class="backup-actions">
                <ion-button fill="clear" [disabled]="phoneBusy()" (click)="openPhoneModal('changeNumber', entry.phone)"
                  >Изменить</ion-button
                >
                <ion-button fill="clear" [disabled]="phoneBusy()" (click)="changeMainPhone(entry.phone)"
                  >Выбрать основным</ion-button
                >
                <ion-button fill="clear" color="danger" [disabled]="phoneBusy()" (click)="deletePhone(entry.phone)"
                  >Удалить</ion-button
                >
              </span>
            </div>
          }
        </ion-card>

        <ion-card>
          @if (canChangeProfile()) {
            <qv-leasing-velmaro-btn-settings
              data-test="profile-change"
              title="Сменить профиль"
              iconName="swap-horizontal-outline"
              colorIcon="primary"
              [chevronSrc]="chevron"
              (click)="changeProfile()"
            ></qv-leasing-velmaro-btn-settings>
          }
          <qv-leasing-velmaro-btn-settings
            data-test="profile-sign-out"
            title="Выйти из профиля"
            iconName="log-out-outline"
            colorIcon="danger"
            [chevronSrc]="chevron"
            (click)="exitProfile()"
          ></qv-leasing-velmaro-btn-settings>
        </ion-card>
      </ion-content>
    </lib-single-layout>
    <ion-popover [isOpen]="isPopoverOpen()" [event]="popoverEvent" (didDismiss)="isPopoverOpen.set(false)">
      <ng-template>
        <ion-list lines="none">
          <ion-item button detail="false" data-test="profile-delete" (click)="deleteAccount()">
            <ion-label color="danger">Удалить профиль</ion-label>
          </ion-item>
        </ion-list>
      </ng-template>
    </ion-popover>
  `,
})
export class ProfilePageComponent {
  private readonly router = inject(Router);
  private readonly _profileStoreFacade = inject(ProfileStoreFacade);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly _profileEditHelper = inject(ProfileEditHelper);
  private readonly _profileAvatarHelper = inject(ProfileAvatarHelper);
  private readonly _unsentWorkGuardHelper = inject(UnsentWorkGuardHelper);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _modalController = inject(ModalController);
  private readonly _alertController = inject(AlertController);
  private readonly _appPlatformService = inject(AppPlatformService);

  readonly title = PROFILE_PAGE_TITLE;
  readonly chevron = BACK_CHEVRON_ICON;
  /**
   * Narrows the file dialog to images, but it is only a hint to the browser: the user can usually
   * still pick another type of file.
   */
  readonly acceptExtFiles = 'image/*';
  /**
   * This is the store's own signal, not a copy, so the values computed from it below follow a
   * profile that is read again after an edit.
   */
  readonly profile = this._profileStoreFacade.profile;
  readonly avatar = toSignal(this._profileStoreFacade.avatar$, { initialValue: '' });
  /**
   * A null name is falsy, so the template leaves the line out.
   */
  readonly executorName = computed(() => this._profileStoreFacade.profileExtraDetails().executorName);
  /**
   * Only the first address is shown. A missing profile, a missing list and an empty list each give
   * '', which hides the line in the template.
   */
  readonly email = computed(() => String(this.profile()?.emails?.[0] ?? ''));
  readonly main_phone = computed(() => this.profile()?.phone_number ?? '');
  /**
   * Recomputed from the held profile, so the backup rows change when the store does and not when a
   * sheet closes.
   */
  readonly phones = computed(() => heldPhones(this.profile()));
  /**
   * The label stays even without a number. For '79991112233' the line is '+7 (999) 111-22-33
   * (основной)', and without a main number it is just '(основной)'.
   */
  readonly mainLine = computed(() => {
    const main = this.main_phone();
    return main ? `${this.formatPhone(main)} (основной)` : '(основной)';
  });
  /**
   * Shared with the helper that carries out the phone changes. The buttons are disabled by it, and
   * openPhoneModal checks it again.
   */
  readonly phoneBusy = this._profileEditHelper.phoneBusy;
  /**
   * False until the stream emits, so the profile change stays hidden until online mode is known.
   */
  private readonly isOnlineMode = toSignal(this._appInfoStoreFacade.isOnlineMode$, { initialValue: false });
  /**
   * Needs both several profiles and online mode; losing either one removes the row. This is a
   * different source from the connected() check that guards the forms.
   */
  readonly canChangeProfile = computed(
    () => this._profileStoreFacade.profileExtraDetails().isMultiProfile && this.isOnlineMode(),
  );
  readonly isPopoverOpen = signal(false);
  /**
   * A plain field, so setting it does not schedule a render by itself. It is picked up in the
   * render that the isPopoverOpen signal triggers.
   */
  popoverEvent: Event | null = null;
  /**
   * A required query throws when read before the view exists. It is read only in openGallery,
   * which the template calls on a click, when the input is already there.
   */
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');

  constructor() {
    addIcons({
      callOutline,
      camera,
      ellipsisVertical,
      locationOutline,
      logOutOutline,
      personOutline,
      swapHorizontalOutline,
      timeOutline,
    });
    // Not awaited, since a constructor cannot wait; the page renders with empty values and fills
    // in when the store receives the profile.
    void this.getProfileData();
  }

  /**
   * A held profile is shown as it is, without a refresh. Only an absent one leads to a server
   * read, so opening the page again does not repeat the request.
   */
  async getProfileData(): Promise<void> {
    if (this.profile()) return;
    await this.setProfileFromServer();
  }

  /**
   * Shared by the first load and by the forms that close with data. The boolean is the helper's,
   * and neither caller here looks at it.
   */
  setProfileFromServer(): Promise<boolean> {
    return this._profileEditHelper.setProfileFromServer();
  }

  openModalProfile(): Promise<void> {
    return this.openOnlineModal(ModalProfileComponent);
  }

  openModalCities(): Promise<void> {
    return this.openOnlineModal(ModalCitiesComponent);
  }

  /** The working hours need no network: they are a setting of the device. */
  async openModal(): Promise<void> {
    const result = await openCalendarSettingsSheet(this._modalController, this._settingsStoreFacade.calendar());
    if (result) this._settingsStoreFacade.setCalendarSettings(result);
  }

  /**
   * One sheet serves three tasks: it only returns a number, and the mode chosen by the caller
   * decides what happens to it. The old number matters only for 'changeNumber', where it tells
   * which entry is being replaced.
   */
  async openPhoneModal(mode: PhoneSheetMode, old?: string): Promise<void> {
    // Needed although the buttons are disabled while busy: the whole "add" row is clickable and
    // also reacts to Enter, and the row itself has no disabled state.
    if (this.phoneBusy()) return;
    const modal = await this._modalController.create({
      component: ModalPhoneComponent,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: 'modal-auto-height',
    });
    await modal.present();
    // Waits until the sheet has fully closed before the phone change starts, so anything the
    // change shows next does not overlap with it.
    const { data } = await modal.onDidDismiss<string>();
    // Closing without a number, or with an empty one, changes nothing.
    if (!data) return;
    // For example, 'changeNumber' opened from a backup row passes the new number first and that
    // row's number second, while 'addNumber' passes only the new one.
    if (mode === 'main') await this.changeMainPhone(data);
    else if (mode === 'changeNumber') await this.changePhone(data, old ?? '');
    else await this.addPhone(data);
  }

  addPhone(digits: string): Promise<void> {
    return this._profileEditHelper.addPhone(digits);
  }

  changePhone(digits: string, old: string): Promise<void> {
    return this._profileEditHelper.changePhone(digits, old);
  }

  deletePhone(number: string): Promise<void> {
    return this._profileEditHelper.deletePhone(number);
  }

  /**
   * Reached in two ways: with a number entered in the sheet opened for 'main', and directly from a
   * backup row that the user selects as the main number.
   */
  changeMainPhone(digits: string): Promise<void> {
    return this._profileEditHelper.changeMainPhone(digits);
  }

  /**
   * On a native phone the picture comes from the device's library through the avatar helper.
   * Elsewhere the hidden file input is clicked by code, and the upload continues in
   * uploadFilesFromDesktop when its change event fires.
   */
  async openGallery(): Promise<void> {
    if (this._appPlatformService.isNativePhone()) {
      await this.openGalleryOnMobile();
      return;
    }
    const input = this.fileInput().nativeElement;
    // Browsers fire no change event when the same file is chosen again, so the value is cleared
    // first; otherwise retrying an upload with the same picture would do nothing.
    input.value = '';
    input.click();
  }

  openGalleryOnMobile(): Promise<void> {
    return this._profileAvatarHelper.uploadFromLibrary();
  }

  /**
   * Takes only the first file. With an empty selection the value is undefined and is passed to the
   * helper as such, so the helper has to accept a missing file.
   */
  uploadFilesFromDesktop(event: Event): Promise<void> {
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    return this._profileAvatarHelper.uploadFile(file);
  }

  /**
   * The event is stored before the popover opens, because Ionic uses it to place the popover next
   * to the tapped button.
   */
  presentPopover(event: Event): void {
    this.popoverEvent = event;
    this.isPopoverOpen.set(true);
  }

  /**
   * Closes the menu first so that it does not stay open under the alert. The request goes out only
   * for the role 'confirm'; any other way of closing leaves the account alone.
   */
  async deleteAccount(): Promise<void> {
    this.isPopoverOpen.set(false);
    const alert = await this._alertController.create({
      header: DELETE_ACCOUNT_HEADER,
      // The app's own fixed lines: the only markup is the line break.
      message: new IonicSafeString(DELETE_ACCOUNT_LINES.join('<br>')),
      backdropDismiss: false,
      buttons: [
        { text: 'Отмена', role: 'cancel' },
        { text: 'Удалить', role: 'confirm' },
      ],
    });
    await alert.present();
    // The role is that of the pressed button, which is why the roles in the list above must stay
    // in step with the comparison below.
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') await this._profileEditHelper.requestDeletion();
  }

  /** The same question as the settings menu's: unsent work is sent or given up by the user first. */
  async exitProfile(): Promise<void> {
    // Two steps in a fixed order: the user confirms first, and only then does the guard deal with
    // unsent work and the sign-out. A refusal stops here, before the guard is called.
    if (await askSignOut(this._alertController)) await this._unsentWorkGuardHelper.signOutManually();
  }

  /**
   * The leading '/' makes the route absolute, so it does not depend on where this page sits. The
   * promise tells whether the navigation succeeded.
   */
  changeProfile(): Promise<boolean> {
    return this.router.navigate(['/', PAGES.PROFILES]);
  }

  /**
   * Accepts unknown because the backup entries are passed in straight from the template. Null and
   * undefined become '' before masking; '79991112233' is shown as '+7 (999) 111-22-33'.
   */
  formatPhone(number: unknown): string {
    return maskRuPhone(String(number ?? ''));
  }

  /**
   * The common path of the two forms that need a connection. Offline it shows a message and
   * creates no modal; online it opens the form and reads the profile again only if the form closes
   * with data. The about-me form sends { saved: true } after a save and nothing when the user goes
   * back.
   */
  private async openOnlineModal(component: typeof ModalProfileComponent | typeof ModalCitiesComponent): Promise<void> {
    if (!this._appInfoStoreFacade.connected()) {
      await this._toastNotificationHelper.info(OFFLINE_UNAVAILABLE_TEXT);
      return;
    }
    const modal = await this._modalController.create({ component });
    await modal.present();
    // Resolves as soon as the closing begins, so the new read starts while the form is still
    // animating away.
    const { data } = await modal.onWillDismiss();
    if (data) await this.setProfileFromServer();
  }
}
