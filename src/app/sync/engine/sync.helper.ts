import { Injectable, inject } from '@angular/core';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { countUnsentWorkSql } from '../../data/statements/unsent-work-statements';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { defineNetworkStatus, isSameNetworkStatus } from '../../data/stores/app-info/network-status.rules';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { NetworkStatus, NetworkStatusService } from '../connection/network-status.service';
import { NetworkTypeHelper } from '../connection/network-type.helper';
import {
  SyncFailure,
  injectSyncPhaseDeps,
  sendTimeEnd,
  sendTimeStart,
  syncFields,
  syncPhotosWithS3,
  syncPhotosWithServer,
} from './sync-phases';
import { SyncStoreFacade } from '../sync-store/sync-store.facade';
import { SYNC_PHASE_PROGRESS, SyncProgress } from '../sync-store/sync.models';

const COMPONENT = 'SyncHelper';

interface FollowUp {
  showProgress: boolean;
  done: Promise<void>;
  resolve: () => void;
}

/**
 * Sends what the device holds and the server lacks, in one fixed order: start times, act
 * values, photo files to object storage, photo registrations, end times. One run at a time: a
 * request during a run schedules one follow-up run, which all such requests share.
 */
@Injectable({ providedIn: 'root' })
export class SyncHelper {
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _networkStatusService = inject(NetworkStatusService);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _syncStoreFacade = inject(SyncStoreFacade);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  /** What the phases use, one record for the whole run. */
  private readonly phaseDeps = injectSyncPhaseDeps();

  private initialized = false;
  private active = false;
  private followUp: FollowUp | null = null;

  /** True while a run (or its follow-up) is under way. */
  get isRunning(): boolean {
    return this.active;
  }

  /** Stores the current network status and follows its changes for the life of the app. */
  async init(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    try {
      if (!this.forcedOffline()) {
        defineNetworkStatus(
          this._appInfoStoreFacade,
          await this._networkStatusService.getStatus(),
          this._loggerService,
          NetworkTypeHelper.getNetworkType,
        );
      }
      await this._networkStatusService.addListener((status) => this.onNetworkReport(status));
    } catch (error) {
      this.report('init', error);
    }
  }

  /**
   * One run; completes when it has ended. Offline it does nothing. During a run the request is
   * merged into the one follow-up run and completes when that one has ended.
   */
  startSync(showProgress = true): Promise<void> {
    if (!this._appInfoStoreFacade.isOnlineMode()) {
      this._loggerService.debug(COMPONENT, 'startSync', ['offline, nothing sent']);
      return Promise.resolve();
    }
    if (this.active) {
      if (this.followUp) {
        this.followUp.showProgress ||= showProgress;
      } else {
        let resolve!: () => void;
        const done = new Promise<void>((r) => (resolve = r));
        this.followUp = { showProgress, done, resolve };
      }
      return this.followUp.done;
    }
    return this.launch(showProgress);
  }

  private async launch(showProgress: boolean): Promise<void> {
    this.active = true;
    try {
      await this.run(showProgress);
    } finally {
      const next = this.followUp;
      this.followUp = null;
      if (next) {
        void this.launch(next.showProgress).then(next.resolve);
      } else {
        this.active = false;
      }
    }
  }

  private async run(showProgress: boolean): Promise<void> {
    if (!this._appInfoStoreFacade.isOnlineMode()) return;
    this._syncStoreFacade.setSyncPhotosActive(true);
    if (showProgress) this._syncStoreFacade.startProgressBar();
    const failures: SyncFailure[] = [];
    try {
      if (!this._sqliteInitHelper.dbReady.value) {
        this._loggerService.warn(COMPONENT, 'startSync', ['database not ready, nothing sent']);
        return;
      }
      const deps = this.phaseDeps;
      const step = (progress: SyncProgress) => {
        if (showProgress) this._syncStoreFacade.setProgressBar(progress.progress, progress.status);
      };
      step(SYNC_PHASE_PROGRESS.startTimes);
      const startNotTaken = await sendTimeStart(deps, failures);
      step(SYNC_PHASE_PROGRESS.actValues);
      await syncFields(deps, failures);
      step(SYNC_PHASE_PROGRESS.photosToS3);
      await syncPhotosWithS3(deps, failures);
      step(SYNC_PHASE_PROGRESS.photosToServer);
      await syncPhotosWithServer(deps, failures);
      step(SYNC_PHASE_PROGRESS.endTimes);
      await sendTimeEnd(deps, startNotTaken, failures);
      step(SYNC_PHASE_PROGRESS.done);
    } catch (error) {
      this.report('startSync', error);
    } finally {
      this._syncStoreFacade.endSync();
    }
    if (failures.length > 0) {
      this._loggerService.warn(COMPONENT, 'startSync', ['items left unsent', failures.length]);
    }
    await this.countWhatIsLeft();
  }

  /** The run's end texts stay as they are; the strip tells what is still waiting for a later run. */
  private async countWhatIsLeft(): Promise<void> {
    if (!this._sqliteInitHelper.dbReady.value) return;
    const [left] = (await this._sqliteInitHelper.doSqlQuery(countUnsentWorkSql())).values;
    // Chat messages go with their chat, not with a run.
    const count = Number(left?.count ?? 0) - Number(left?.chat_messages ?? 0);
    if (count > 0) this._loggerService.warn(COMPONENT, 'startSync', ['left waiting', left]);
    this._syncStoreFacade.setUnsentAfterRun(count);
  }

  private onNetworkReport(status: NetworkStatus): void {
    // Checked on arrival: forced offline mode ignores every report.
    if (this.forcedOffline()) return;
    if (isSameNetworkStatus(this._appInfoStoreFacade, status)) {
      this._loggerService.debug(COMPONENT, 'networkStatusChange not changed', [status]);
      return;
    }
    defineNetworkStatus(this._appInfoStoreFacade, status, this._loggerService, NetworkTypeHelper.getNetworkType);
    this.startSync(true).catch((error: unknown) => this.report('networkStatusChange', error));
  }

  private forcedOffline(): boolean {
    return this._appInfoStoreFacade.info().isObligatoryOfflineModeEnabled;
  }

  private report(method: string, error: unknown): void {
    this._loggerService.error(COMPONENT, method, [error]);
    this._sentryErrorHandlerService.sendException(error, { component: COMPONENT, method });
  }
}
