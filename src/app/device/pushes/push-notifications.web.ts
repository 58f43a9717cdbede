import type { PushNotificationsPort } from './push-notifications.port';

/** The desktop and web build: no push service exists, so there is nothing to register or remove. */
export const webPushNotifications: PushNotificationsPort = {
  isAvailable: () => false,
  removeAllListeners: async () => undefined,
};
