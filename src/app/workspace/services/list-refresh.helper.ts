import { Injectable, Injector, inject } from '@angular/core';
import { Observable, debounceTime, distinctUntilChanged, filter, map } from 'rxjs';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { safeJson } from '../../shell/logging/safe-json';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { CheckApiHelper } from '../../sync/diagnostics/check-api.helper';
import { AppInitStoreFacade } from '../../sync/init-store/app-init-store.facade';
import { AppInitStepsEnum } from '../../sync/init-store/app-init.models';

/** A run's end counts once the finished flag has stayed unchanged this long. */
export const LIST_SETTLE_MS = 2000;
/** A refresh whose run has not ended after this long is ended by force. */
export const LIST_WATCHDOG_MS = 90000;
export const LIST_FORCED_END_REPORT = 'Finish init forced';
export const LIST_FORCED_END_TOAST = 'Обновление завершено принудительно';

/**
 * The list tab's refresh: the start-up again from its second step, the settled ends of its runs
 * and the watchdog that ends a run which never does, reports it and runs the diagnostics.
 */
@Injectable({ providedIn: 'root' })
export class ListRefreshHelper {
  private readonly _appInitStoreFacade = inject(AppInitStoreFacade);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);
  // The diagnostics bring the storage client: taken when the watchdog first fires.
  private readonly injector = inject(Injector);

  /** Shortened by browser tests only. */
  watchdogMs = LIST_WATCHDOG_MS;
  settleMs = LIST_SETTLE_MS;

  /** The initialization runs again from the loading of new services. */
  restartInit(): void {
    this._appInitStoreFacade.setActiveStep(AppInitStepsEnum.STEP2);
  }

  /** Each end of a run, once the finished flag has stayed unchanged for the settling time. */
  settledRunEnds$(): Observable<void> {
    return this._appInitStoreFacade.initFinished$.pipe(
      debounceTime(this.settleMs),
      distinctUntilChanged(),
      filter(Boolean),
      map(() => undefined),
    );
  }

  /** Starts a watchdog; the answer cancels it. `onForcedEnd` runs first when it fires on a running initialization. */
  armWatchdog(onForcedEnd: () => void): () => void {
    const timer = setTimeout(() => void this.onWatchdog(onForcedEnd), this.watchdogMs);
    return () => clearTimeout(timer);
  }

  private async onWatchdog(onForcedEnd: () => void): Promise<void> {
    if (this._appInitStoreFacade.finished) return;
    onForcedEnd();
    const isDBOpen = await this._sqliteInitHelper.isDBOpen().catch(() => false);
    this._loggerService.error('ListComponent', 'subscribeInitAppResult', [LIST_FORCED_END_REPORT]);
    this._sentryErrorHandlerService.sendException(LIST_FORCED_END_REPORT, {
      component: 'AppInitializerHelper',
      method: 'init',
      env: {
        stateInit: safeJson(this._appInitStoreFacade.state()),
        stateNetwork: safeJson(this._appInfoStoreFacade.info()),
        isDBOpen,
      },
    });
    this._appInitStoreFacade.endInitForced();
    void this._toastNotificationHelper.info(LIST_FORCED_END_TOAST);
    void this.injector
      .get(CheckApiHelper)
      .checkAll()
      .catch((error: unknown) => this._loggerService.warn('ListComponent', 'checkAll', [error]));
  }
}
