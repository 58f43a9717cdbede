import { Injectable, inject } from '@angular/core';
import { FirebasePushesService } from '../../shell/api/services/firebase-pushes.service';
import { LoggerService } from '../../shell/logging/logger.service';
import { PUSH_NOTIFICATIONS_PORT } from './push-notifications.port';
import { PushStoreFacade } from './push-store.facade';

const COMPONENT = 'PushesHelper';

/**
 * The device's push subscription. Registration and the handling of pushes exist only where the
 * push service does (Android, iOS); this build has none, so only the server side of the
 * subscription is ended at sign-out.
 */
@Injectable({ providedIn: 'root' })
export class PushesHelper {
  private readonly _pushStoreFacade = inject(PushStoreFacade);
  private readonly _firebasePushesService = inject(FirebasePushesService);
  private readonly _loggerService = inject(LoggerService);
  private readonly push = inject(PUSH_NOTIFICATIONS_PORT);

  /** Nothing to do where the device is subscribed already or has no push service. */
  async subscribePushes(): Promise<void> {
    if (this._pushStoreFacade.state().subscribed || !this.push.isAvailable()) {
      this._loggerService.debug(COMPONENT, 'subscribePushes', ['skipped']);
    }
  }

  /**
   * Sends the unsubscription and returns at once. Only an answer of the server clears the store
   * and the listeners; a failed call leaves everything, so the next sign-out tries again.
   */
  unSubscribePushes(): void {
    const token = this._pushStoreFacade.state().pushToken;
    if (!token) return;
    this._firebasePushesService.unSubscribeDevice(token).subscribe({
      next: () => void this.afterUnsubscribed(),
      error: (error: unknown) => this._loggerService.warn(COMPONENT, 'unSubscribePushes', [error]),
    });
  }

  private async afterUnsubscribed(): Promise<void> {
    try {
      await this._pushStoreFacade.clear();
      if (this.push.isAvailable()) await this.push.removeAllListeners();
    } catch (error) {
      this._loggerService.error(COMPONENT, 'unSubscribePushes', [error]);
    }
  }
}
