import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { UnsentWorkCountRow } from '../../data/statements/unsent-work-statements';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { SyncHelper } from '../engine/sync.helper';
import { AppLogoutHelper } from './app-logout.helper';
import { withTimeout } from './with-timeout';
import { withUnsentWork } from './unsent-work-warning';

const COMPONENT = 'UnsentWorkGuardHelper';
/** The longest a guard waits for unsent work to go out before it asks. */
export const UNSENT_WORK_SYNC_TIMEOUT_MS = 60000;
export const UNSENT_WORK_HEADER = 'Предупреждение';
export const UNSENT_WORK_WARNING = 'Сохраненные локально и не загруженные на сервер данные по заявкам потеряются';
export const UNSENT_WORK_CANCEL = 'Отмена';
export const SIGN_OUT_CONFIRM = 'Выйти';

/** The question asked before local data go while something is still unsent. */
export interface UnsentWorkQuestion {
  /** The method named in the log line. */
  method: string;
  message: string;
  confirm: string;
}

/**
 * Every step that deletes the database (sign-out from the menu or the profile, the clean-up of
 * the order data, a profile switch) asks here first: unsent work is sent when the app is online
 * (bounded in time), and what still could not be sent is lost only when the user agrees.
 */
@Injectable({ providedIn: 'root' })
export class UnsentWorkGuardHelper {
  private readonly _appLogoutHelper = inject(AppLogoutHelper);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _syncHelper = inject(SyncHelper);
  private readonly _alertController = inject(AlertController);
  private readonly _loggerService = inject(LoggerService);

  /** True when the local data may go now: nothing unsent is left, or the user agreed to lose it. */
  async mayLoseUnsentWork(question: UnsentWorkQuestion): Promise<boolean> {
    let left = await this.unsentWork(question.method);
    if (!left) return true;
    if (this._appInfoStoreFacade.isOnlineMode()) {
      try {
        await withTimeout(this._syncHelper.startSync(true), UNSENT_WORK_SYNC_TIMEOUT_MS);
      } catch (error) {
        this._loggerService.warn(COMPONENT, question.method, ['sync', error]);
      }
      left = await this.unsentWork(question.method);
      if (!left) return true;
    }
    return this.ask(question, left);
  }

  /**
   * The manual sign-out that deletes the profile's data: asks first when something is unsent.
   * False when the user chose to stay.
   */
  async signOutManually(): Promise<boolean> {
    const agreed = await this.mayLoseUnsentWork({
      method: 'signOutManually',
      message: UNSENT_WORK_WARNING,
      confirm: SIGN_OUT_CONFIRM,
    });
    if (!agreed) return false;
    await this._appLogoutHelper.signOutAndRedirectToSignInPage(true);
    return true;
  }

  /** What is still unsent; null when nothing is. */
  private async unsentWork(method: string): Promise<UnsentWorkCountRow | null> {
    const left = await this._appLogoutHelper.countUnsentWork();
    if (!left || !(left.count > 0)) return null;
    this._loggerService.info(COMPONENT, method, ['unsent', left]);
    return left;
  }

  /** The warning keeps its own text and says what would be lost. */
  private async ask(question: UnsentWorkQuestion, left: UnsentWorkCountRow): Promise<boolean> {
    const alert = await this._alertController.create({
      header: UNSENT_WORK_HEADER,
      message: withUnsentWork(question.message, left),
      backdropDismiss: false,
      buttons: [
        { text: UNSENT_WORK_CANCEL, role: 'cancel' },
        { text: question.confirm, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
