import { Injectable, inject } from '@angular/core';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { ProfileExtraDetails } from '../../data/stores/profile/profile.models';
import { ExecutorSwitchOutcome, ExecutorSwitchPort } from '../../device/pushes/handlers/executor-switch.port';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { AppInitStoreFacade } from '../../sync/init-store/app-init-store.facade';
import { AppInitStepsEnum } from '../../sync/init-store/app-init.models';
import { ProfileSettlingHelper } from '../../sync/init/profile-settling.helper';
import {
  UNSENT_WORK_CANCEL,
  UNSENT_WORK_HEADER,
  UnsentWorkGuardHelper,
} from '../../sync/sign-out/unsent-work-guard.helper';

const COMPONENT = 'ProfileSwitchHelper';
export const PROFILE_SWITCH_HEADER = UNSENT_WORK_HEADER;
export const PROFILE_SWITCH_WARNING =
  ' Данные приложения будут удалены и загружены заново для выбранного профиля. Сохраненные локально и не загруженные на сервер данные по заявкам потеряются ';
export const PROFILE_SWITCH_CANCEL = UNSENT_WORK_CANCEL;
export const PROFILE_SWITCH_CONFIRM = 'Сменить профиль';

/**
 * A profile switch after a finished start-up deletes the database. Unsent work is sent first
 * when the app is online; what still could not be sent is lost only when the user agrees.
 * The profile choice page and a push for another profile switch through `switchExecutor`.
 */
@Injectable({ providedIn: 'root' })
export class ProfileSwitchHelper implements ExecutorSwitchPort {
  private readonly _unsentWorkGuardHelper = inject(UnsentWorkGuardHelper);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _profileStoreFacade = inject(ProfileStoreFacade);
  private readonly _appInitStoreFacade = inject(AppInitStoreFacade);
  private readonly _profileSettlingHelper = inject(ProfileSettlingHelper);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);

  /**
   * Makes `choice` the chosen executor profile and loads it. After a finished start-up the
   * database is asked about first (while the old profile's Executor-Id still goes out), then
   * emptied, and the start-up runs again; during a run the profile only loads into it. Offline
   * nothing changes: the profile could not load, and the emptied database would stay empty.
   */
  async switchExecutor(choice: ProfileExtraDetails): Promise<ExecutorSwitchOutcome> {
    if (!this._appInfoStoreFacade.isOnlineMode()) {
      await this._toastNotificationHelper.presentOfflineToast();
      return 'offline';
    }
    const finished = this._appInitStoreFacade.finished;
    if (finished && !(await this.mayDeleteDatabase())) return 'refused';
    this._profileStoreFacade.profileExtraDetailsSet(choice);
    // The new database is open before the profile is asked for, so the profile's row is
    // written into it and not into the file about to go.
    if (finished) await this.recreateDatabase();
    this._profileSettlingHelper.loadChosenProfile();
    if (!finished) return 'loading';
    this._appInitStoreFacade.setActiveStep(AppInitStepsEnum.STEP2);
    return 'reloading';
  }

  /** True when the database may be deleted now: nothing unsent is left, or the user agreed to lose it. */
  mayDeleteDatabase(): Promise<boolean> {
    return this._unsentWorkGuardHelper.mayLoseUnsentWork({
      method: 'mayDeleteDatabase',
      message: PROFILE_SWITCH_WARNING,
      confirm: PROFILE_SWITCH_CONFIRM,
    });
  }

  /** A failure is reported; the start-up then works on what the database holds. */
  private async recreateDatabase(): Promise<void> {
    try {
      await this._sqliteInitHelper.deleteDB();
      await this._sqliteInitHelper.openDB();
    } catch (error) {
      this._loggerService.error(COMPONENT, 'switchExecutor', ['recreate database', error]);
      this._sentryErrorHandlerService.sendException(error, {
        component: COMPONENT,
        method: 'switchExecutor recreateDB',
      });
    }
  }
}
