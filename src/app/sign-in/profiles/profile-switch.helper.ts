import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { ProfileExtraDetails } from '../../data/stores/profile/profile.models';
import { ExecutorSwitchOutcome, ExecutorSwitchPort } from '../../device/pushes/handlers/executor-switch.port';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { SyncHelper } from '../../sync/engine/sync.helper';
import { AppInitStoreFacade } from '../../sync/init-store/app-init-store.facade';
import { AppInitStepsEnum } from '../../sync/init-store/app-init.models';
import { ProfileSettlingHelper } from '../../sync/init/profile-settling.helper';
import { AppLogoutHelper } from '../../sync/sign-out/app-logout.helper';
import { withUnsentWork } from '../../sync/sign-out/unsent-work-warning';
import type { UnsentWorkCountRow } from '../../data/statements/unsent-work-statements';

const COMPONENT = 'ProfileSwitchHelper';
/** The longest a profile switch waits for unsent work to go out. */
export const PROFILE_SWITCH_SYNC_TIMEOUT_MS = 60000;
export const PROFILE_SWITCH_HEADER = 'Предупреждение';
export const PROFILE_SWITCH_WARNING =
  ' Данные приложения будут удалены и загружены заново для выбранного профиля. Сохраненные локально и не загруженные на сервер данные по заявкам потеряются ';
export const PROFILE_SWITCH_CANCEL = 'Отмена';
export const PROFILE_SWITCH_CONFIRM = 'Сменить профиль';

/**
 * A profile switch after a finished start-up deletes the database. Unsent work is sent first
 * when the app is online; what still could not be sent is lost only when the user agrees.
 * The profile choice page and a push for another profile switch through `switchExecutor`.
 */
@Injectable({ providedIn: 'root' })
export class ProfileSwitchHelper implements ExecutorSwitchPort {
  private readonly _appLogoutHelper = inject(AppLogoutHelper);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _syncHelper = inject(SyncHelper);
  private readonly _alertController = inject(AlertController);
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
  async mayDeleteDatabase(): Promise<boolean> {
    let left = await this.unsentWork();
    if (!left) return true;
    if (this._appInfoStoreFacade.isOnlineMode()) {
      try {
        await withTimeout(this._syncHelper.startSync(true), PROFILE_SWITCH_SYNC_TIMEOUT_MS);
      } catch (error) {
        this._loggerService.warn(COMPONENT, 'mayDeleteDatabase', ['sync', error]);
      }
      left = await this.unsentWork();
      if (!left) return true;
    }
    return this.askToLoseUnsentWork(left);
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

  /** What is still unsent; null when nothing is. */
  private async unsentWork(): Promise<UnsentWorkCountRow | null> {
    const left = await this._appLogoutHelper.countUnsentWork();
    if (!left || !(left.count > 0)) return null;
    this._loggerService.info(COMPONENT, 'mayDeleteDatabase', ['unsent', left]);
    return left;
  }

  /** The warning keeps its text and says what would be lost. */
  private async askToLoseUnsentWork(left: UnsentWorkCountRow): Promise<boolean> {
    const alert = await this._alertController.create({
      header: PROFILE_SWITCH_HEADER,
      message: withUnsentWork(PROFILE_SWITCH_WARNING, left),
      buttons: [
        { text: PROFILE_SWITCH_CANCEL, role: 'cancel' },
        { text: PROFILE_SWITCH_CONFIRM, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}

/** Settles with the promise, or rejects after `ms` while the promise runs on. */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`не завершено за ${ms} мс`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
