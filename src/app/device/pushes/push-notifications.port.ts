import { InjectionToken } from '@angular/core';

/** The device's push service, as far as the sign-out needs it. */
export interface PushNotificationsPort {
  /** Android or iOS with the push plugin; never on the desktop. */
  isAvailable(): boolean;
  removeAllListeners(): Promise<void>;
}

/** The desktop and web build: no push service exists, so there is nothing to register or remove. */
export const webPushNotifications: PushNotificationsPort = {
  isAvailable: () => false,
  removeAllListeners: async () => undefined,
};

export const PUSH_NOTIFICATIONS_PORT = new InjectionToken<PushNotificationsPort>('push-notifications.token.inject', {
  providedIn: 'root',
  factory: () => webPushNotifications,
});
