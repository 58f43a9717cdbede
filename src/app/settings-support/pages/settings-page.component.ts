/*
 * Edits the settings that act on the device and starts a synchronization or a clean-up. Stored
 * values are copied into signals at construction; handlers change the copy and write to the store,
 * through a single-key setter or through `updateSettings`, which saves several at once. The
 * geolocation and recovery switches flip first and are put back when their sheet closes
 * unconfirmed. The view mode lives in the app-info store instead. The long actions raise a spinner
 * flag, await the helper, lower the flag and report with a toast.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonImg } from '@ionic/angular/ion-img';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import {
  cameraOutline,
  cloudDownloadOutline,
  gridOutline,
  imagesOutline,
  refreshOutline,
  syncOutline,
  trashOutline,
  trashBinOutline,
} from 'ionicons/icons';
import { AppPlatformService } from '../../data/storage/app-platform.service';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { GeoLocationHelper } from '../../device/geolocation/geo-location.helper';
import { GpsStoreFacade } from '../../device/gps/gps-store.facade';
import { PAGES_ENUM_2_ROUTE_MAPPING } from '../../shell/constants';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { UserThemeStoreFacade } from '../../shell/theme/user-theme-store.facade';
import { BtnSettingsComponent } from '../../shell/widgets/btn-settings.component';
import { BACK_CHEVRON_ICON, SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { ConfirmSheetComponent } from '../components/confirm-sheet.component';
import { SettingsActionsHelper } from '../services/settings-actions.helper';
import {
  CAMERA_MODE_NAMES,
  SETTINGS_TEXTS,
  VIEW_MODE_NAMES,
  cameraSheetConfirm,
  viewModeSheetConfirm,
} from './settings-page.texts';

/**
 * Milliseconds between the end of an action and its success toast. For the synchronization and the
 * file and cache clean-ups, the spinner stays visible during this time too.
 */
export const TOAST_DELAY_MS = 2000;
/**
 * Turns `setTimeout` into a promise, so a handler can await the delay between two steps. It cannot
 * be cancelled once started.
 */
const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** "Настройки приложения": what acts on this device, a manual synchronization and the clean-ups. */
@Component({
  selector: 'qv-leasing-velmaro-settings-page',
  imports: [
    SingleLayoutComponent,
    BtnSettingsComponent,
    ConfirmSheetComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonLabel,
    IonToggle,
    IonRange,
    IonModal,
    IonButton,
    IonImg,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
    }
    ion-card {
      margin: 12px 16px;
    }
    ion-range {
      --bar-height: 4px;
      padding-top: 0;
    }
    .range-end {
      font-size: 12px;
      color: var(--ion-color-medium, #92949c);
    }
    .chosen {
      margin: 0 16px 12px;
      font-size: 14px;
    }
    .sheet {
      padding: 24px 16px calc(16px + var(--ion-safe-area-bottom, 0px));
      text-align: center;
    }
    .sheet h2 {
      margin: 0 0 12px;
      font-size: 20px;
      font-weight: 600;
    }
    .sheet p {
      margin: 0 0 20px;
      line-height: 1.4;
      color: var(--ion-color-step-600, var(--ion-text-color-step-400, #666));
    }
    .sheet ion-img {
      width: 72px;
      height: 72px;
      margin: 0 auto 12px;
    }
  `,
  template: `
    <lib-single-layout title="Настройки приложения" [backUrl]="settingsRoute">
      <ion-content>
        <ion-card data-test="settings-gps-card">
          <ion-item lines="none">
            <ion-label>Геолокация</ion-label>
            <ion-toggle
              id="open-modal-gps"
              slot="end"
              aria-label="Геолокация"
              [checked]="isGps()"
              (ionChange)="changeGpsSettings($event.detail.checked)"
            ></ion-toggle>
          </ion-item>
          <ion-item lines="none">
            <ion-range
              data-test="settings-timeout"
              label="Выбрать тайм-аут"
              labelPlacement="stacked"
              [min]="20"
              [max]="60"
              [step]="5"
              [snaps]="true"
              [pin]="true"
              [value]="timeout()"
              (ionChange)="changeExpSettings($event.detail.value)"
            >
              <span slot="start" class="range-end">Мин(20сек)</span>
              <span slot="end" class="range-end">Макс(60сек)</span>
            </ion-range>
          </ion-item>
          <p class="chosen" data-test="settings-timeout-chosen">Выбранный тайм-аут: {{ timeout() }} секунд</p>
        </ion-card>

        <ion-modal
          class="modal-auto-height"
          #gpsSheet
          data-sheet="open-modal-gps"
          trigger="open-modal-gps"
          [breakpoints]="[0, 1]"
          [initialBreakpoint]="1"
          (didDismiss)="onGpsSheetClosed()"
        >
          <ng-template>
            <div class="sheet" data-test="gps-sheet">
              <h2 data-test="gps-sheet-title">{{ isGps() ? 'Включение геолокации' : 'Отключение геолокации' }}</h2>
              <ion-img src="assets/images/svgs/location.svg" alt=""></ion-img>
              <p>{{ texts.gps }}</p>
              <ion-button expand="block" data-test="gps-sheet-confirm" (click)="changeGps()">{{
                isGps() ? 'Включить GPS' : 'Выключить GPS'
              }}</ion-button>
              <ion-button expand="block" fill="clear" color="medium" (click)="closeModal()">Отмена</ion-button>
            </div>
          </ng-template>
        </ion-modal>

        <ion-card>
          <ion-card-content class="ion-no-padding">
            <qv-leasing-velmaro-btn-settings
              id="recovery"
              title="Режим восстановления фото"
              iconName="refresh-outline"
              colorIcon="primary"
              [isToggle]="true"
              [(isToggleMode)]="recoveryToggle"
            ></qv-leasing-velmaro-btn-settings>
            @if (!isInsuranceUser()) {
              <qv-leasing-velmaro-btn-settings
                id="autoChangePhotoEnabled"
                title="Авторежим съемки"
                iconName="images-outline"
                colorIcon="primary"
                [isToggle]="true"
                [isToggleMode]="isAutoMediaChange()"
                (changeToggle)="handleConfirmAutoMediaChangeForAllServices()"
              ></qv-leasing-velmaro-btn-settings>
            }
            @if (isLeasingUser()) {
              <qv-leasing-velmaro-btn-settings
                id="sectionCameraMode"
                iconName="camera-outline"
                colorIcon="primary"
                [title]="'Выбрать камеру: ' + cameraNames[cameraMode()]"
                [chevronSrc]="chevron"
              ></qv-leasing-velmaro-btn-settings>
              <qv-leasing-velmaro-confirm-sheet
                nameModal="sectionCameraMode"
                title="Выбрать камеру для фотографирования"
                dismissText="Отмена"
                [confirmText]="cameraConfirm()"
                (onConfirm)="handleChangeSectionCameraMode()"
              ></qv-leasing-velmaro-confirm-sheet>
            }
            <qv-leasing-velmaro-btn-settings
              id="sectionViewMode"
              iconName="grid-outline"
              colorIcon="primary"
              [title]="'Режим отображения секции в заявке: ' + viewNames[viewMode()]"
              [chevronSrc]="chevron"
            ></qv-leasing-velmaro-btn-settings>
          </ion-card-content>
        </ion-card>

        <ion-card>
          <ion-card-content class="ion-no-padding">
            <qv-leasing-velmaro-btn-settings
              id="startSync"
              title="Запустить синхронизацию"
              iconName="sync-outline"
              colorIcon="primary"
              [isSpiner]="isSyncActive()"
              [chevronSrc]="chevron"
            ></qv-leasing-velmaro-btn-settings>
            <qv-leasing-velmaro-btn-settings
              id="clearData"
              title="Очистить данные по заявкам"
              iconName="cloud-download-outline"
              colorIcon="primary"
              [isSpiner]="isRefreshActive()"
              [chevronSrc]="chevron"
            ></qv-leasing-velmaro-btn-settings>
            <qv-leasing-velmaro-btn-settings
              id="clearFile"
              title="Очистить файлы и фото"
              iconName="trash-outline"
              colorIcon="primary"
              [isSpiner]="isFileDelete()"
              [chevronSrc]="chevron"
            ></qv-leasing-velmaro-btn-settings>
            @if (isNativePhone) {
              <qv-leasing-velmaro-btn-settings
                id="clearCache"
                title="Очистить кеш файлов"
                iconName="trash-bin-outline"
                colorIcon="primary"
                [isSpiner]="isCacheDelete()"
                [chevronSrc]="chevron"
              ></qv-leasing-velmaro-btn-settings>
              <qv-leasing-velmaro-confirm-sheet
                nameModal="clearCache"
                title="Очистка кеша файлов"
                confirmText="Очистить"
                [message]="texts.clearCache"
                (onConfirm)="handleConfirmClearCache()"
              ></qv-leasing-velmaro-confirm-sheet>
            }
          </ion-card-content>
        </ion-card>

        <qv-leasing-velmaro-confirm-sheet
          nameModal="recovery"
          title="Режим восстановления фото"
          [message]="texts.recovery"
          [confirmText]="recoveryConfirm()"
          (onConfirm)="handleConfirmRecoveryPhoto()"
          (onDismiss)="onRecoverySheetClosed()"
        ></qv-leasing-velmaro-confirm-sheet>
        <qv-leasing-velmaro-confirm-sheet
          nameModal="sectionViewMode"
          title="Режим отображения секции в заявке"
          dismissText="Отмена"
          [confirmText]="viewConfirm()"
          (onConfirm)="handleChangeSectionViewMode()"
        ></qv-leasing-velmaro-confirm-sheet>
        <qv-leasing-velmaro-confirm-sheet
          nameModal="startSync"
          title="Синхронизация"
          confirmText="Синхронизировать"
          [message]="texts.sync"
          (onConfirm)="handleConfirmStartSync()"
        ></qv-leasing-velmaro-confirm-sheet>
        <qv-leasing-velmaro-confirm-sheet
          nameModal="clearData"
          title="Очистка данных по заявкам"
          confirmText="Очистить"
          [message]="texts.clearData"
          (onConfirm)="handleConfirmClearData()"
        ></qv-leasing-velmaro-confirm-sheet>
        <qv-leasing-velmaro-confirm-sheet
          nameModal="clearFile"
          title="Очистка файлов и фото"
          confirmText="Очистить"
          [message]="texts.clearFile"
          (onConfirm)="handleConfirmClearFile()"
        ></qv-leasing-velmaro-confirm-sheet>
      </ion-content>
    </lib-single-layout>
  `,
})
export class SettingsPageComponent {
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _userThemeStoreFacade = inject(UserThemeStoreFacade);
  private readonly _geoLocationHelper = inject(GeoLocationHelper);
  private readonly _gpsStoreFacade = inject(GpsStoreFacade);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _settingsActionsHelper = inject(SettingsActionsHelper);

  readonly settingsRoute = PAGES_ENUM_2_ROUTE_MAPPING.SETTINGS;
  readonly chevron = BACK_CHEVRON_ICON;
  readonly texts = SETTINGS_TEXTS;
  readonly cameraNames = CAMERA_MODE_NAMES;
  readonly viewNames = VIEW_MODE_NAMES;
  /**
   * Decides whether the cache row and its sheet are rendered. It is a plain value, since the
   * template needs it only once.
   */
  readonly isNativePhone = inject(AppPlatformService).isNativePhone();
  /**
   * The theme store's own signal, not a copy: the rows that depend on the kind of user follow it
   * while the page is open.
   */
  readonly isInsuranceUser = this._userThemeStoreFacade.isInsuranceUser;
  readonly isLeasingUser = this._userThemeStoreFacade.isLeasingUser;

  // The page's copies, read once: changes made elsewhere while it is open are not followed.
  private readonly stored = this._settingsStoreFacade.settings();
  /**
   * What the geolocation toggle shows, which may differ from the stored value while the sheet
   * waits for an answer after switching off.
   */
  readonly isGps = signal(this.stored.isGps);
  /**
   * Position timeout in seconds. The slider in the template offers 20 to 60 in steps of 5.
   */
  readonly timeout = signal(this.stored.timeoutGpsCurrentPosition);
  /**
   * The flag is negative: true means that recovery is off. The toggle and the button text
   * therefore work with its opposite.
   */
  readonly isRestorePhotoAfterCrashDisabled = signal(this.stored.isRestorePhotoAfterCrashDisabled);
  readonly isAutoMediaChange = signal(this.stored.isAutoMediaChangeForAllServicesEnabled);
  readonly cameraMode = signal(this.stored.sectionCameraMode);
  /**
   * Comes from the app-info store, not from the settings, which is why `updateSettings` leaves it
   * out.
   */
  readonly viewMode = signal(this._appInfoStoreFacade.info().sectionViewMode);
  /** What the recovery row's toggle shows; it flips on a tap before the sheet decides. */
  readonly recoveryToggle = signal(!this.stored.isRestorePhotoAfterCrashDisabled);

  /**
   * These four flags drive the spinners of their rows. They are separate, so two actions running
   * at the same time do not end each other's spinner.
   */
  readonly isSyncActive = signal(false);
  readonly isRefreshActive = signal(false);
  readonly isFileDelete = signal(false);
  readonly isCacheDelete = signal(false);

  /**
   * Tells the dismissal handler whether the sheet was closed by its confirm button. It covers one
   * opening of the sheet and is cleared again when the sheet closes.
   */
  private gpsConfirmed = false;
  /**
   * A required query throws when read before the view exists, so it is read inside `closeModal`
   * and not during construction.
   */
  private readonly gpsSheet = viewChild.required<IonModal>('gpsSheet');

  constructor() {
    // Makes the icons available under the kebab-case names used in the template, for example
    // `syncOutline` as "sync-outline". A row with a new icon needs its import added here as well.
    addIcons({
      cameraOutline,
      cloudDownloadOutline,
      gridOutline,
      imagesOutline,
      refreshOutline,
      syncOutline,
      trashOutline,
      trashBinOutline,
    });
  }

  /**
   * Names the action and not the state: with recovery on, the flag is false and the button says
   * "Выключить".
   */
  recoveryConfirm(): string {
    return this.isRestorePhotoAfterCrashDisabled() ? 'Включить' : 'Выключить';
  }

  /**
   * Derived from the current mode on each render, so the text changes as soon as a choice is made.
   * `viewConfirm` does the same for the section view.
   */
  cameraConfirm(): string {
    return cameraSheetConfirm(this.cameraMode());
  }

  viewConfirm(): string {
    return viewModeSheetConfirm(this.viewMode());
  }

  /** On: stored at once with a new fix. Off waits for the sheet's "Выключить GPS". */
  changeGpsSettings(checked: boolean): void {
    // The copy changes first, because the sheet opened by the same tap takes its title and button
    // text from it.
    this.isGps.set(checked);
    // A new tap needs a new answer; an earlier confirmation must not count for it.
    this.gpsConfirmed = false;
    // Switching off ends here with the store unchanged, so a cancel has a value to return to.
    if (!checked) return;
    this._settingsStoreFacade.setGps(true);
    // Not awaited: finding a position can take a while, and the toggle should not wait for it.
    void this._geoLocationHelper.setCurrentCoordinates();
  }

  async changeGps(): Promise<void> {
    // Set before the sheet is dismissed, because the dismissal triggers `onGpsSheetClosed`. Set
    // later, that handler would take the closing for a cancel and put the toggle back.
    this.gpsConfirmed = true;
    // Drops the held position only when switching off. The same button also confirms switching on,
    // and then the position has to stay.
    if (!this.isGps()) this._gpsStoreFacade.clear();
    // Saves `isGps` as the toggle shows it. After switching on, this repeats the true that is
    // already stored; after switching off, this is where false reaches the store.
    this.updateSettings();
    await this.closeModal();
  }

  /**
   * Also the target of the sheet's cancel button. It leaves `gpsConfirmed` alone, so the dismissal
   * handler can tell a cancel from a confirm.
   */
  async closeModal(): Promise<void> {
    await this.gpsSheet().dismiss();
  }

  /** Closed without confirm: the toggle shows the stored value again. */
  onGpsSheetClosed(): void {
    // Example: the toggle goes from on to off and the user cancels; the store still holds true, so
    // the toggle returns to on. After switching on, true is already stored, so a cancel leaves the
    // toggle on.
    if (!this.gpsConfirmed) this.isGps.set(this._settingsStoreFacade.settings().isGps);
    // Cleared on both paths, so the next opening starts unconfirmed.
    this.gpsConfirmed = false;
  }

  changeExpSettings(value: unknown): void {
    // The event's value arrives as unknown, and the conversion gives the signal the number it
    // holds. With a single knob the range emits one number, for example 35.
    this.timeout.set(Number(value));
    this.updateSettings();
  }

  /** The page's four copies and the store's camera mode; every other key keeps its stored value. */
  updateSettings(): void {
    // The mode is read from the store and not from `cameraMode`, so a mode changed elsewhere while
    // the page is open is not overwritten with the older copy.
    this._settingsStoreFacade.setSettings({
      isGps: this.isGps(),
      timeoutGpsCurrentPosition: this.timeout(),
      isRestorePhotoAfterCrashDisabled: this.isRestorePhotoAfterCrashDisabled(),
      isAutoMediaChangeForAllServicesEnabled: this.isAutoMediaChange(),
      sectionCameraMode: this._settingsStoreFacade.settings().sectionCameraMode,
    });
  }

  handleConfirmRecoveryPhoto(): void {
    // Computed once from the copy and used for all three writes below, so the store, the copy and
    // the toggle cannot end up on different states. From recovery on, the flag goes from false to
    // true and the toggle to off.
    const disabled = !this.isRestorePhotoAfterCrashDisabled();
    this._settingsStoreFacade.setRestorePhotoAfterCrashDisabled(disabled);
    this.isRestorePhotoAfterCrashDisabled.set(disabled);
    this.recoveryToggle.set(!disabled);
  }

  /** Without confirm the toggle goes back to the stored state. */
  onRecoverySheetClosed(): void {
    // Reads the copy that `handleConfirmRecoveryPhoto` updates, so the result is also right when
    // the sheet closes after a confirm. After a cancel the copy is unchanged, and the toggle flips
    // back.
    this.recoveryToggle.set(!this.isRestorePhotoAfterCrashDisabled());
  }

  handleConfirmAutoMediaChangeForAllServices(): void {
    // The new value is the opposite of the copy and does not come from the event, so the handler
    // has to run once per tap. There is no sheet here, and the change is stored immediately.
    const enabled = !this.isAutoMediaChange();
    this.isAutoMediaChange.set(enabled);
    this._settingsStoreFacade.setIsAutoMediaChangeForAllServicesEnabled(enabled);
  }

  /** The toggle alone marks nothing for saving: the following save writes the new mode. */
  async handleChangeSectionCameraMode(): Promise<void> {
    // Passes the mode shown now; the store works out the other one.
    this._settingsStoreFacade.toggleSectionCameraMode(this.cameraMode());
    // Takes the result back from the store, so the page does not need its own rule for which mode
    // follows which. It has to run after the toggle, or it would read the old mode.
    this.cameraMode.set(this._settingsStoreFacade.settings().sectionCameraMode);
    // Reads the camera mode from the store, so it must come after the toggle.
    this.updateSettings();
    await this._toastNotificationHelper.success('Камера выбрана', 1000);
  }

  /**
   * The counterpart of the camera choice for the app-info store. No `updateSettings` follows,
   * because the settings do not hold this mode.
   */
  async handleChangeSectionViewMode(): Promise<void> {
    this._appInfoStoreFacade.toggleSectionViewMode();
    // The copy is refreshed before the pause, so the row and the button text change at once and
    // only the toast comes later.
    this.viewMode.set(this._appInfoStoreFacade.info().sectionViewMode);
    await pause(TOAST_DELAY_MS);
    await this._toastNotificationHelper.success('Режим отображения секции в заявке изменен');
  }

  async handleConfirmStartSync(): Promise<void> {
    this.isSyncActive.set(true);
    // The success toast depends on this call completing: a rejection leaves the handler here and
    // no toast is shown.
    await this._settingsActionsHelper.startSync();
    // Keeps the spinner visible for two seconds more, so even a very quick run can be noticed.
    await pause(TOAST_DELAY_MS);
    this.isSyncActive.set(false);
    await this._toastNotificationHelper.success('Синхронизация выполнена');
  }

  async handleConfirmClearData(): Promise<void> {
    this.isRefreshActive.set(true);
    // The only one of the long actions whose result is used: a falsy answer means that the data
    // was not cleared.
    const cleared = await this._settingsActionsHelper.refreshData();
    // Lowered before the result is looked at, so the spinner ends whether or not anything was
    // cleared. No pause is added on this path.
    this.isRefreshActive.set(false);
    if (cleared) await this._toastNotificationHelper.success('Очистка данных выполнена');
  }

  /**
   * Runs after the sheet's confirm. The order is the same as for the synchronization: spinner on,
   * work, pause, spinner off, toast.
   */
  async handleConfirmClearFile(): Promise<void> {
    this.isFileDelete.set(true);
    await this._settingsActionsHelper.clearFiles();
    await pause(TOAST_DELAY_MS);
    this.isFileDelete.set(false);
    await this._toastNotificationHelper.success('Очистка файлов выполнена');
  }

  async handleConfirmClearCache(): Promise<void> {
    // The row and its sheet exist only on a native phone, so this flag stays false elsewhere.
    this.isCacheDelete.set(true);
    await this._settingsActionsHelper.clearCache();
    await pause(TOAST_DELAY_MS);
    // Lowered before the toast is awaited, so the row looks idle by the time success is reported.
    this.isCacheDelete.set(false);
    await this._toastNotificationHelper.success('Очистка кеша выполнена');
  }
}
