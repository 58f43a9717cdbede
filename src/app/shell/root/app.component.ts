/*
 * Starts the app from ngOnInit: lifecycle listeners first, then a wait for the sync engine, then
 * the back button, profile follower, theme, update check, media and, on Android, the keyboard
 * listener. An awaited step that rejects ends the start, except media, whose failure is only
 * logged. Resumes and deep links come in through the listeners and run on their own, each catching
 * its own errors. The other failures caught here go through fail(), which logs them and hands them
 * to the Sentry service.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { defineNetworkStatus } from '../../data/stores/app-info/network-status.rules';
import { LocationManager } from '../../device/geolocation/location-manager';
import { MediaManagerService } from '../../media/media-manager/media-manager.service';
import { NetworkStatusService } from '../../sync/connection/network-status.service';
import { NetworkTypeHelper } from '../../sync/connection/network-type.helper';
import { SyncHelper } from '../../sync/engine/sync.helper';
import { LoggerService } from '../logging/logger.service';
import { SentryErrorHandlerService } from '../logging/sentry-error-handler.service';
import { UserThemeChangerHelper } from '../theme/user-theme-changer.helper';
import { registerAppIcons } from './app-icons';
import { BackButtonHandlerHelper } from './back-button-handler.helper';
import { DEEP_LINK_HOST, deepLinkPath } from './deep-link';
import { APP_LIFECYCLE_PORT } from './platform/app-lifecycle.port';
import { KEYBOARD_PORT } from './platform/keyboard.port';
import { RUNTIME_PLATFORM_PORT } from './platform/runtime-platform.port';
import { ProfileFollowerHelper } from './profile-follower.helper';
import { UpdateAppHelper } from './update-app.helper';

const COMPONENT = 'AppComponent';

/** The root view: everything that happens once per run of the app starts here, in this order. */
@Component({
  selector: 'qv-leasing-velmaro-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app [class.is-ios]="isIos"><ion-router-outlet></ion-router-outlet></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly _syncHelper = inject(SyncHelper);
  private readonly _backButtonHandlerHelper = inject(BackButtonHandlerHelper);
  private readonly _profileFollowerHelper = inject(ProfileFollowerHelper);
  private readonly _userThemeChangerHelper = inject(UserThemeChangerHelper);
  private readonly _updateAppHelper = inject(UpdateAppHelper);
  private readonly _mediaManagerService = inject(MediaManagerService);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _networkStatusService = inject(NetworkStatusService);
  private readonly _locationManager = inject(LocationManager);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly router = inject(Router);
  private readonly appRef = inject(ApplicationRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly lifecycle = inject(APP_LIFECYCLE_PORT);
  private readonly keyboard = inject(KEYBOARD_PORT);
  private readonly platform = inject(RUNTIME_PLATFORM_PORT);
  private readonly deepLinkHost = inject(DEEP_LINK_HOST);

  /** A second back press within this time leaves the app. */
  readonly timePeriodToExit = 2000;
  readonly routerOutlets = viewChildren(IonRouterOutlet);
  /**
   * Fields are set in declaration order, so platform has to stay above this field and the next.
   */
  readonly isIos = this.platform.name() === 'ios';
  private readonly isAndroid = this.platform.name() === 'android';

  constructor() {
    // Mirrors the start, which adds a keyboard listener on Android alone. Nothing awaits a destroy
    // callback, so a rejection has to be caught right here.
    this.destroyRef.onDestroy(() => {
      if (!this.isAndroid) return;
      this.keyboard.removeAllListeners().catch((error: unknown) => this.fail('ngOnDestroy', error));
    });
  }

  /**
   * Angular does not wait for this promise, so an error must end here or it becomes an unhandled
   * rejection. If the sync engine's init rejects, for example, nothing after it in start() runs:
   * no back button handling, no theme, no media.
   */
  async ngOnInit(): Promise<void> {
    try {
      await this.start();
    } catch (error) {
      this.fail('ngOnInit', error);
    }
  }

  applyUserRoleSettings(): void {
    this._profileFollowerHelper.applyUserRoleSettings();
  }

  /** Resume: the database, the network status (not while forced offline) and the position. */
  async onResume(): Promise<void> {
    console.log('app Resume');
    try {
      // Comes first; if it fails, the catch below skips the network status and the position for
      // this resume.
      await this._sqliteInitHelper.reOpenDB();
      // While offline mode is forced, the status is neither read nor stored here, but the position
      // step still runs.
      if (!this._appInfoStoreFacade.info().isObligatoryOfflineModeEnabled) {
        const status = await this._networkStatusService.getStatus();
        defineNetworkStatus(this._appInfoStoreFacade, status, this._loggerService, NetworkTypeHelper.getNetworkType);
      }
      await this._locationManager.setCoordinates(null, null);
    } catch (error) {
      this.fail('onResume', error);
    }
  }

  private async start(): Promise<void> {
    registerAppIcons();
    // Both listeners go in before the wait for the engine, so a link or a resume during that wait
    // is handled, possibly before the rest of the start is done. Dropping the promises with void
    // is enough because both handlers catch their own errors.
    await this.lifecycle.onUrlOpen((url) => void this.openDeepLink(url));
    await this.lifecycle.onResume(() => void this.onResume());
    this._loggerService.info(COMPONENT, 'ngOnInit', ['start init']);
    await this._syncHelper.init();
    this._backButtonHandlerHelper.handleBackButton(() => this.routerOutlets(), this.timePeriodToExit);
    // After an await there is no injection context any more, so takeUntilDestroyed needs
    // destroyRef passed in.
    this._profileFollowerHelper.follow().pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
    if (this._appInfoStoreFacade.isBrandingEnabled) this._userThemeChangerHelper.applyTheme();
    // Read once, with the status the synchronization engine has just stored.
    if (this._appInfoStoreFacade.isOnlineMode() && !this._appInfoStoreFacade.info().isTestVersion) {
      // Not awaited, so a slow check does not hold up the media start. That also puts a rejection
      // out of reach of the catch in ngOnInit, hence the handler of its own.
      this._updateAppHelper.checkUpdate().catch((error: unknown) => this.fail('checkUpdate', error));
    }
    // A try of its own lets the keyboard step run after a failed media start. This error is logged
    // without going through fail(), so it is not handed to the Sentry service here.
    try {
      await this._mediaManagerService.init();
    } catch (error) {
      this._loggerService.error(COMPONENT, 'ngOnInit', ['_mediaManagerService init', error]);
    }
    if (this.isAndroid) {
      await this.keyboard.onWillShow((height) => console.log('keyboard will show with height:', height));
    }
  }

  private async openDeepLink(url: string): Promise<void> {
    const path = deepLinkPath(url, this.deepLinkHost);
    if (!path) return;
    try {
      await this.router.navigateByUrl(path);
      // Nothing else marks the view when the platform delivers the link.
      this.appRef.tick();
    } catch (error) {
      this.fail('appUrlOpen', error);
    }
  }

  /**
   * The method argument is a label for the log and the report; it can also name an event, such as
   * appUrlOpen.
   */
  private fail(method: string, error: unknown): void {
    this._loggerService.error(COMPONENT, method, [error]);
    this._sentryErrorHandlerService.sendException(error, { component: COMPONENT, method });
  }
}
