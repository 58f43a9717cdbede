/*
 * Shows the profile, the month's earnings and the rows that lead to the settings pages, and
 * handles sign-out and a hidden tap sequence. Profile, app-info and balance data arrive as signals
 * or as streams turned into signals, and the template follows them live. The navigation methods
 * end in the private `open`, which starts from the root; finance first checks the connection.
 * `exitProfile` asks and then hands over to the unsent-work guard. Taps on the version line share
 * one counter and one timer, which `ngOnDestroy` clears.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import {
  imagesOutline,
  logOutOutline,
  notificationsOutline,
  phonePortraitOutline,
  schoolOutline,
  swapHorizontalOutline,
  wifiOutline,
  ellipsisHorizontalCircleOutline,
} from 'ionicons/icons';
import { BalanceHelper } from '../../assets-finance/balance/balance.helper';
import { AppPlatformService } from '../../data/storage/app-platform.service';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { PAGES_ENUM_2_NAME_MAPPING, PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../shell/constants';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { BtnSettingsComponent } from '../../shell/widgets/btn-settings.component';
import { BACK_CHEVRON_ICON, SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { UnsentWorkGuardHelper } from '../../sync/sign-out/unsent-work-guard.helper';
import { askSignOut } from '../services/sign-out-question';

/**
 * The tap that brings the count to this number opens the page itself; no further tap is needed.
 */
export const REQUIRED_CLICKS = 5;
/**
 * Milliseconds without a tap after which the count falls back to 0. The wait restarts with each
 * counted tap, so it limits the gap between two taps and not the length of the whole sequence.
 */
export const RESET_TIMEOUT = 300;
export const OFFLINE_UNAVAILABLE_TEXT = 'Не доступно в офлайн режиме';

/** The account hub: profile, earnings, the settings pages, the profile change and the sign-out. */
@Component({
  selector: 'qv-leasing-velmaro-settings-page',
  imports: [SingleLayoutComponent, BtnSettingsComponent, IonContent, IonCard, IonItem, IonAvatar, IonLabel, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
    }
    ion-card {
      margin: 12px 16px;
      cursor: pointer;
    }
    .chevron {
      transform: rotate(-90deg);
    }
    .name {
      font-weight: 600;
    }
    .sub {
      font-size: 13px;
      color: var(--ion-color-medium, #92949c);
    }
    .balance {
      font-size: 20px;
      font-weight: 600;
    }
    button {
      background: none;
      border: none;
      font: inherit;
    }
    .version {
      display: block;
      width: 100%;
      text-align: center;
      padding: 16px 16px 4px;
      color: var(--ion-color-medium, #92949c);
      user-select: none;
    }
    .test {
      text-align: center;
      padding-bottom: 24px;
      color: var(--ion-color-medium, #92949c);
    }
    .test-link {
      display: block;
      margin: 6px auto 0;
      color: var(--ion-color-primary, #3880ff);
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  template: `
    <lib-single-layout [title]="title" [backUrl]="crmRoute">
      <ion-content>
        <ion-card data-tour="profile" data-test="menu-profile" (click)="routerProfile()">
          <ion-item lines="none">
            <ion-avatar slot="start"><img alt="" [src]="avatar()" /></ion-avatar>
            <ion-label>
              <div class="name" data-test="menu-profile-name">{{ profile()?.name }}</div>
              @if (executorName(); as executor) {
                <div class="sub" data-test="menu-profile-executor">{{ executor }}</div>
              }
              @if (email(); as mail) {
                <div class="sub" data-test="menu-profile-email">{{ mail }}</div>
              }
            </ion-label>
            <ion-icon slot="end" class="chevron" [src]="chevron"></ion-icon>
          </ion-item>
        </ion-card>

        <ion-card data-tour="finance" data-test="menu-finance" (click)="routerFinance()">
          <ion-item lines="none">
            <ion-label>
              <div class="balance" data-test="menu-balance">{{ balance() }} руб.</div>
              <div class="sub">Заработано за месяц</div>
            </ion-label>
            <ion-icon slot="end" class="chevron" [src]="chevron"></ion-icon>
          </ion-item>
        </ion-card>

        @if (isShowFastPhoto()) {
          <ion-card data-tour="mediaManger" data-test="menu-fast-photo" (click)="routerFastPhoto()">
            <qv-leasing-velmaro-btn-settings
              title="Медиа-менеджер"
              iconName="images-outline"
              colorIcon="primary"
              [chevronSrc]="chevron"
            ></qv-leasing-velmaro-btn-settings>
          </ion-card>
        }

        <ion-card>
          <qv-leasing-velmaro-btn-settings
            data-tour="guide-appSet"
            data-test="menu-app"
            title="Приложение"
            iconName="phone-portrait-outline"
            colorIcon="primary"
            [chevronSrc]="chevron"
            (click)="routerSettingsApp()"
          ></qv-leasing-velmaro-btn-settings>
          <qv-leasing-velmaro-btn-settings
            data-tour="guide-notify"
            data-test="menu-notify"
            title="Уведомления"
            iconName="notifications-outline"
            colorIcon="primary"
            [chevronSrc]="chevron"
            (click)="routerSettingNotify()"
          ></qv-leasing-velmaro-btn-settings>
          <qv-leasing-velmaro-btn-settings
            data-tour="guide-network"
            data-test="menu-network"
            title="Сеть"
            iconName="wifi-outline"
            colorIcon="primary"
            [chevronSrc]="chevron"
            (click)="routerSettingNetwork()"
          ></qv-leasing-velmaro-btn-settings>
          <qv-leasing-velmaro-btn-settings
            data-tour="guide-other"
            data-test="menu-support"
            title="Дополнительно"
            iconName="ellipsis-horizontal-circle-outline"
            colorIcon="primary"
            [chevronSrc]="chevron"
            (click)="routerSupport()"
          ></qv-leasing-velmaro-btn-settings>
        </ion-card>

        <ion-card data-tour="guide-supp" data-test="menu-guide" (click)="routerGuide()">
          <qv-leasing-velmaro-btn-settings
            title="Обучение"
            iconName="school-outline"
            colorIcon="primary"
            [chevronSrc]="chevron"
          ></qv-leasing-velmaro-btn-settings>
        </ion-card>

        <ion-card>
          @if (canChangeProfile()) {
            <qv-leasing-velmaro-btn-settings
              data-test="menu-change-profile"
              title="Сменить профиль"
              iconName="swap-horizontal-outline"
              colorIcon="primary"
              [chevronSrc]="chevron"
              (click)="changeProfile()"
            ></qv-leasing-velmaro-btn-settings>
          }
          <qv-leasing-velmaro-btn-settings
            data-test="menu-sign-out"
            title="Выйти из профиля"
            iconName="log-out-outline"
            colorIcon="danger"
            [chevronSrc]="chevron"
            (click)="exitProfile()"
          ></qv-leasing-velmaro-btn-settings>
        </ion-card>

        <button type="button" class="version" data-test="menu-version" (click)="handleFiveClickSequence()">
          {{ versionLine() }}
        </button>
        @if (info().isTestVersion) {
          <div class="test">
            <div data-test="menu-test-version">(Тест-версия)</div>
            <button type="button" class="test-link" data-test="menu-test-page" (click)="openTestPage()">
              Страница для тестов
            </button>
          </div>
        }
      </ion-content>
    </lib-single-layout>
  `,
})
export class SettingsMenuPageComponent implements OnDestroy {
  private readonly router = inject(Router);
  private readonly _profileStoreFacade = inject(ProfileStoreFacade);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _balanceHelper = inject(BalanceHelper);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _alertController = inject(AlertController);
  private readonly _unsentWorkGuardHelper = inject(UnsentWorkGuardHelper);
  private readonly _appPlatformService = inject(AppPlatformService);

  readonly title = PAGES_ENUM_2_NAME_MAPPING.SETTINGS;
  readonly crmRoute = PAGES.CRM;
  readonly chevron = BACK_CHEVRON_ICON;
  readonly profile = this._profileStoreFacade.profile;
  /**
   * The empty string stands in until the stream emits, so the template has a value on its first
   * render. `toSignal` ends the subscription when the page is destroyed.
   */
  readonly avatar = toSignal(this._profileStoreFacade.avatar$, { initialValue: '' });
  readonly executorName = computed(() => this._profileStoreFacade.profileExtraDetails().executorName);
  /**
   * The first address of the profile. A null profile, a missing list and an empty list all end in
   * '', which hides the row in the same way as a missing executor name.
   */
  readonly email = computed(() => this.profile()?.emails?.[0] ?? '');
  /**
   * Null or undefined becomes 0, so the card reads "0 руб." while no monthly balance is known.
   */
  readonly balance = computed(() => this._balanceHelper.balanceMonth() ?? 0);
  readonly info = this._appInfoStoreFacade.info;
  /**
   * The no-break space keeps "v." and the number on one line: version 1.2 is shown as "v. 1.2".
   */
  readonly versionLine = computed(() => `v.\u00a0${this.info().version}`);
  /**
   * Starts as false, so the media card stays hidden until the stream says otherwise and does not
   * flash up for users without it.
   */
  readonly isShowFastPhoto = toSignal(this._appInfoStoreFacade.isShowFastPhoto$, { initialValue: false });
  private readonly isOnlineMode = toSignal(this._appInfoStoreFacade.isOnlineMode$, { initialValue: false });
  /**
   * Both conditions must hold for the row to be shown. A user with several profiles who goes
   * offline loses it at once and gets it back when online mode returns, because both sources are
   * read as signals.
   */
  readonly canChangeProfile = computed(
    () => this._profileStoreFacade.profileExtraDetails().isMultiProfile && this.isOnlineMode(),
  );

  /**
   * Taps counted so far in the current sequence. The template does not show it, so a plain field
   * is enough and no signal is needed.
   */
  private clicks = 0;
  /**
   * Handle of the pending reset, or null when none is running. At most one reset is pending,
   * because a new one is set after the old one has been cancelled.
   */
  private resetTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // Registers the icons that the template names in kebab case: `imagesOutline` is found as
    // "images-outline". A row with a new `iconName` needs its icon added here too, since the
    // standalone ionicons build does not bundle the whole set.
    addIcons({
      imagesOutline,
      logOutOutline,
      notificationsOutline,
      phonePortraitOutline,
      schoolOutline,
      swapHorizontalOutline,
      wifiOutline,
      ellipsisHorizontalCircleOutline,
    });
  }

  /**
   * A reset still pending when the user leaves would otherwise run against a page that is gone and
   * keep it in memory until then.
   */
  ngOnDestroy(): void {
    this.cancelResetTimer();
  }

  routerProfile(): Promise<boolean> {
    return this.open(PAGES.PROFILE);
  }

  async routerFinance(): Promise<void> {
    // Read at the moment of the tap, so the answer reflects the connection at that time. The card
    // stays visible offline and explains itself with a toast, unlike the profile change, whose row
    // disappears.
    if (!this._appInfoStoreFacade.connected()) {
      await this._toastNotificationHelper.info(OFFLINE_UNAVAILABLE_TEXT);
      // Leaves before the navigation, so an offline tap ends with the message and the user stays
      // on the menu.
      return;
    }
    await this.open(PAGES.FINANCE);
  }

  routerFastPhoto(): Promise<boolean> {
    return this.open(PAGES.FAST);
  }

  routerSettingsApp(): Promise<boolean> {
    // Two segments make a child path: the settings route followed by "settings-app". The
    // notification, network and guide rows are built the same way, while support has a top-level
    // route of its own.
    return this.open(PAGES.SETTINGS, 'settings-app');
  }

  routerSettingNotify(): Promise<boolean> {
    return this.open(PAGES.SETTINGS, 'settings-notify');
  }

  routerSettingNetwork(): Promise<boolean> {
    return this.open(PAGES.SETTINGS, 'settings-network');
  }

  routerSupport(): Promise<boolean> {
    return this.open(PAGES.SUPPORT);
  }

  routerGuide(): Promise<boolean> {
    return this.open(PAGES.SETTINGS, 'guide');
  }

  /**
   * Only opens the profile list; nothing is switched here. Whether the row can be tapped at all is
   * decided by `canChangeProfile` in the template.
   */
  changeProfile(): Promise<boolean> {
    return this.open(PAGES.PROFILES);
  }

  /**
   * Its button is rendered only while `info().isTestVersion` is truthy.
   */
  openTestPage(): Promise<boolean> {
    return this.open(PAGES.TEST);
  }

  /**
   * Has no row in the template; it is reached through the fifth tap on the version line.
   */
  openSupportAccountPage(): Promise<boolean> {
    return this.open(PAGES.SUPPORT_ACCOUNT);
  }

  /** "Выйти" deletes the profile's data; unsent work is sent or given up by the user first. */
  async exitProfile(): Promise<void> {
    // The question comes first, and the guard is called only after a yes. A cancelled alert
    // therefore leaves the profile and its data untouched.
    if (await askSignOut(this._alertController)) await this._unsentWorkGuardHelper.signOutManually();
  }

  /** Five taps, each within `RESET_TIMEOUT` of the one before, open the support page (desktop only). */
  async handleFiveClickSequence(): Promise<void> {
    // Leaves before counting, so on a native phone no count builds up and no timer is started.
    if (this._appPlatformService.isNativePhone()) return;
    this.clicks += 1;
    // Restarts the wait. With taps at 0, 100, 200, 300 and 400 ms, the timer of the first tap
    // would otherwise fire at 300 and wipe the count before the fifth.
    this.cancelResetTimer();
    if (this.clicks === REQUIRED_CLICKS) {
      await this.openSupportAccountPage();
      // No timer is pending on this path, so the count has to be cleared by hand. If it stayed at
      // 5, the next tap would make 6 and miss the equality check above.
      this.clicks = 0;
      return;
    }
    // Reached by taps below the required number. If the next tap comes too late, this ends the
    // sequence and that tap counts as the first of a new one.
    this.resetTimer = setTimeout(() => {
      this.clicks = 0;
      // The timer has fired, so its handle is dropped and null again means that nothing is
      // pending.
      this.resetTimer = null;
    }, RESET_TIMEOUT);
  }

  /**
   * May be called when no timer is running, as on the first tap or on leaving an untouched page;
   * the handle is null afterwards in either case.
   */
  private cancelResetTimer(): void {
    if (this.resetTimer !== null) clearTimeout(this.resetTimer);
    this.resetTimer = null;
  }

  /**
   * The leading '/' makes the path absolute, so the target does not depend on the current route.
   * `open('a', 'b')` navigates to /a/b, and the promise carries the router's own result.
   */
  private open(...path: string[]): Promise<boolean> {
    return this.router.navigate(['/', ...path]);
  }
}
