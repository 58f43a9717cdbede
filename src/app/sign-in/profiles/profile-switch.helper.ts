import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { SyncHelper } from '../../sync/engine/sync.helper';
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
 */
@Injectable({ providedIn: 'root' })
export class ProfileSwitchHelper {
  private readonly _appLogoutHelper = inject(AppLogoutHelper);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _syncHelper = inject(SyncHelper);
  private readonly _alertController = inject(AlertController);
  private readonly _loggerService = inject(LoggerService);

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
