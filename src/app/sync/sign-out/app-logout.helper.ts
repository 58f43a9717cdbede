import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { first, firstValueFrom } from 'rxjs';
import { BalanceHelper } from '../../assets-finance/balance/balance.helper';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { CachedFileService } from '../../data/image-cache/cached-file.service';
import { LocalStorageManager } from '../../data/storage/local-storage-manager';
import { UnsentWorkCountRow, countUnsentWorkSql } from '../../data/statements/unsent-work-statements';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { AppRestoreStoreFacade } from '../../data/stores/app-restore/app-restore-store.facade';
import { NotificationsStoreFacade } from '../../data/stores/notifications/notifications-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { resetLocationPermissionDenied } from '../../device/geolocation/location-refusal-count';
import { PushesHelper } from '../../device/pushes/pushes.helper';
import { AuthStoreFacade } from '../../shell/auth/auth-store.facade';
import { PAGES_ENUM_2_ROUTE_MAPPING } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { AppInitStoreFacade } from '../init-store/app-init-store.facade';
import { PENDING_WORK_SYNC_PORT } from './pending-work-sync.port';
import { withTimeout } from './with-timeout';

const COMPONENT = 'AppLogoutHelper';
/** The longest a sign-out waits for unsent work to go out before it deletes the database. */
export const SIGN_OUT_SYNC_TIMEOUT_MS = 60000;

/**
 * The one place the app signs the user out. A plain sign-out (the server refused to renew the
 * token) drops only the sign-in and the push subscription; a manual one also empties the app's
 * state and, unless the data are to be kept, deletes the database.
 */
@Injectable({ providedIn: 'root' })
export class AppLogoutHelper {
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly _notificationsStoreFacade = inject(NotificationsStoreFacade);
  private readonly _appRestoreStoreFacade = inject(AppRestoreStoreFacade);
  private readonly _profileStoreFacade = inject(ProfileStoreFacade);
  private readonly _appInitStoreFacade = inject(AppInitStoreFacade);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _balanceHelper = inject(BalanceHelper);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _localStorageManager = inject(LocalStorageManager);
  private readonly _cachedFileService = inject(CachedFileService);
  private readonly _pushesHelper = inject(PushesHelper);
  private readonly _authStoreFacade = inject(AuthStoreFacade);
  private readonly router = inject(Router);
  private readonly pendingWorkSync = inject(PENDING_WORK_SYNC_PORT, { optional: true });

  /**
   * Completes after the navigation to the login page. A failing step of the manual part ends
   * that part and is reported; the sign-out itself (pushes, tokens, login page) always runs,
   * so a failure never leaves the user signed in.
   */
  async signOutAndRedirectToSignInPage(manual = false, keepData = false): Promise<void> {
    try {
      if (manual) await this.clearAppState(keepData);
    } catch (error) {
      this.report('signOutAndRedirectToSignInPage', error, { manual, keepData });
    }
    await this.signOut();
  }

  /** Unsent work by kind; null when the database is not open (and is not to be opened for it). */
  async countUnsentWork(openDatabase = false): Promise<UnsentWorkCountRow | null> {
    if (!this._sqliteInitHelper.dbReady.value && openDatabase) await this._sqliteInitHelper.init();
    if (!this._sqliteInitHelper.dbReady.value) return null;
    return (await this._sqliteInitHelper.doSqlQuery(countUnsentWorkSql())).values[0] ?? null;
  }

  private async clearAppState(keepData: boolean): Promise<void> {
    this._loggerService.info(COMPONENT, 'signOutAndRedirectToSignInPage', [
      'signOutAndRedirectToSignInPage manual exit start',
    ]);
    // Before anything is cleared: the synchronization needs the executor and the tokens.
    if (!keepData) await this.sendPendingWork();
    if (!keepData) await this._notificationsStoreFacade.clear();
    // A store still loading its stored state would bring the cleared state back.
    await firstValueFrom(this._appRestoreStoreFacade.isReady().pipe(first(Boolean)));
    await this._appRestoreStoreFacade.clear();
    await this._profileStoreFacade.clear();
    this._appInitStoreFacade.clear();
    if (!keepData) await this.deleteDatabase();
    this._balanceHelper.clear();
    await this._appInfoStoreFacade.setIsObligatoryOfflineMode(false);
    await resetLocationPermissionDenied(this._localStorageManager);
    this._cachedFileService
      .clearCache(false)
      .catch((error: unknown) => this.report('clearCache', error, { withDatabase: false }));
  }

  private async signOut(): Promise<void> {
    try {
      this._pushesHelper.unSubscribePushes();
    } catch (error) {
      this.report('unSubscribePushes', error);
    }
    try {
      await firstValueFrom(this._authStoreFacade.isReady().pipe(first(Boolean)));
      await this._authStoreFacade.clear();
    } catch (error) {
      this.report('authClear', error);
    }
    try {
      const opened = await this.router.navigate(['/', PAGES_ENUM_2_ROUTE_MAPPING.LOGIN]);
      if (!opened) this._loggerService.warn(COMPONENT, 'signOutAndRedirectToSignInPage', ['login not opened']);
    } catch (error) {
      this.report('navigate', error);
    }
    this._loggerService.info(COMPONENT, 'signOutAndRedirectToSignInPage', ['signOutAndRedirectToSignInPage exit end']);
  }

  /**
   * Online, unsent work is sent first (bounded in time), so that deleting the database loses
   * only what truly could not be sent; what is still unsent then is reported.
   */
  private async sendPendingWork(): Promise<void> {
    // The file is opened anyway to be deleted: what it still holds is sent first.
    const before = await this.countUnsentWork(true);
    if (!before || before.count === 0) return;
    let left: UnsentWorkCountRow | null = before;
    if (this.pendingWorkSync && this._appInfoStoreFacade.isOnlineMode()) {
      this._loggerService.info(COMPONENT, 'sendPendingWork', [before]);
      try {
        await withTimeout(this.pendingWorkSync.startSync(true), SIGN_OUT_SYNC_TIMEOUT_MS);
      } catch (error) {
        this._loggerService.warn(COMPONENT, 'sendPendingWork', [error]);
      }
      left = await this.countUnsentWork();
    }
    if (left && left.count > 0) {
      this._loggerService.warn(COMPONENT, 'sendPendingWork', ['unsent work deleted', left]);
      this._sentryErrorHandlerService.sendMessage('Выход с удалением неотправленных данных', {
        component: COMPONENT,
        method: 'sendPendingWork',
        env: { ...left },
      });
    }
  }

  /** The file of a database that is not open yet is opened first, so that it can be deleted. */
  private async deleteDatabase(): Promise<void> {
    if (!this._sqliteInitHelper.dbReady.value) await this._sqliteInitHelper.init();
    await this._sqliteInitHelper.deleteDB();
  }

  private report(method: string, error: unknown, env?: Record<string, unknown>): void {
    this._loggerService.error(COMPONENT, method, [error]);
    this._sentryErrorHandlerService.sendException(error, { component: COMPONENT, method, env });
  }
}
