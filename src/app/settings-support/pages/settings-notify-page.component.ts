/*
 * Lets the user switch push notifications, those of another profile and their sound. At
 * construction the page takes one snapshot of the settings store and seeds a signal from it for
 * each switch. A change then goes two ways, into the signal that the toggle shows and into the
 * store that keeps it. Which rows appear depends on the profile store, followed live, and on the
 * platform, read once.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { PAGES_ENUM_2_ROUTE_MAPPING } from '../../shell/constants';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { SingleLayoutComponent } from '../../shell/widgets/single-layout.component';

/**
 * "Уведомления": the push switches. The page copies the stored values once; each change is stored
 * at once, and the push handling reads the store (sound channels swap on Android only).
 */
@Component({
  selector: 'qv-leasing-velmaro-settings-notify',
  imports: [SingleLayoutComponent, IonContent, IonCard, IonItem, IonLabel, IonToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
    }
    ion-card {
      margin: 12px 16px;
    }
    ion-label {
      white-space: normal;
    }
  `,
  template: `
    <lib-single-layout title="Уведомления" [backUrl]="settingsRoute">
      <ion-content>
        <ion-card>
          <ion-item lines="none" data-test="notify-push">
            <ion-label>Пуш-уведомления</ion-label>
            <ion-toggle
              slot="end"
              aria-label="Пуш-уведомления"
              [checked]="isPushNewOrders()"
              (ionChange)="changePushSettings($event.detail.checked)"
            ></ion-toggle>
          </ion-item>
          @if (isMultiProfile()) {
            <ion-item lines="none" data-test="notify-multi-profile">
              <ion-label>Уведомления от другого Вашего профиля</ion-label>
              <ion-toggle
                slot="end"
                aria-label="Уведомления от другого Вашего профиля"
                [checked]="isNotifiMultiProfile()"
                (ionChange)="changePushProfile($event.detail.checked)"
              ></ion-toggle>
            </ion-item>
          }
          @if (isAndroid) {
            <ion-item lines="none" data-test="notify-sound">
              <ion-label>Звук уведомлений</ion-label>
              <ion-toggle
                slot="end"
                aria-label="Звук уведомлений"
                [checked]="pushWithSound()"
                (ionChange)="changePushSound($event.detail.checked)"
              ></ion-toggle>
            </ion-item>
          }
        </ion-card>
      </ion-content>
    </lib-single-layout>
  `,
})
export class SettingsNotifyPageComponent {
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly _profileStoreFacade = inject(ProfileStoreFacade);

  readonly settingsRoute = PAGES_ENUM_2_ROUTE_MAPPING.SETTINGS;
  /**
   * A plain boolean, asked once at construction. It decides both whether the sound row is rendered
   * and whether `changePushSound` does anything.
   */
  readonly isAndroid = inject(RUNTIME_PLATFORM_PORT).name() === 'android';
  /**
   * Computed, unlike the switch values below, so the row for the other profile appears or
   * disappears if the profile details change while the page is open.
   */
  readonly isMultiProfile = computed(() => this._profileStoreFacade.profileExtraDetails().isMultiProfile);

  /**
   * Has to stand above the three signals: field initialisers run from top to bottom, and those
   * read this snapshot.
   */
  private readonly stored = this._settingsStoreFacade.settings();
  readonly isPushNewOrders = signal(this.stored.isPushNewOrders);
  /**
   * The stored key is spelled with a capital I, and its setter is called `setIsPushMultiProfile`;
   * all three names refer to the same value.
   */
  readonly isNotifiMultiProfile = signal(this.stored.IsNotifiMultiProfile);
  readonly pushWithSound = signal(this.stored.pushWithSound);

  changePushSettings(value: boolean): void {
    // The page does not follow the store, so the copy is set here as well. Without this line the
    // signal would keep the old value after the change was stored.
    this.isPushNewOrders.set(value);
    this._settingsStoreFacade.setIsPushNewOrders(value);
  }

  /**
   * Writes its own key only, so the main push switch keeps its value whichever way this one is
   * turned.
   */
  changePushProfile(value: boolean): void {
    this.isNotifiMultiProfile.set(value);
    this._settingsStoreFacade.setIsPushMultiProfile(value);
  }

  /** The sound channel exists on Android only, where alone the row is shown. */
  changePushSound(value: boolean): void {
    // Returns before both writes, so on other platforms the copy and the stored value stay equal.
    if (!this.isAndroid) return;
    this.pushWithSound.set(value);
    this._settingsStoreFacade.setPushWithSound(value);
  }
}
