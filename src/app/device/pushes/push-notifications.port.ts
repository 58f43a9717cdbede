import { InjectionToken } from '@angular/core';
import { webPushNotifications } from './push-notifications.web';

/** The device's push service, as far as the sign-out needs it. */
export interface PushNotificationsPort {
  /** Android or iOS with the push plugin; never on the desktop. */
  isAvailable(): boolean;
  removeAllListeners(): Promise<void>;
}

export const PUSH_NOTIFICATIONS_PORT = new InjectionToken<PushNotificationsPort>('push-notifications.token.inject', {
  providedIn: 'root',
  factory: () => webPushNotifications,
});
