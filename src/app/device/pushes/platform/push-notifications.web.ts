import type { PushNotificationsPort } from './push-notifications.port';

export const PUSHES_NOT_AVAILABLE_TEXT = 'Пуш-уведомления недоступны в этой версии приложения';

const notAvailable = async (): Promise<never> => {
  throw new Error(PUSHES_NOT_AVAILABLE_TEXT);
};

/**
 * The desktop and web build: no push service exists. Callers ask `isAvailable` first; anything
 * else is refused plainly, and removing listeners that never existed is a no-op.
 */
export const webPushNotifications: PushNotificationsPort = {
  isAvailable: () => false,
  checkPermissions: notAvailable,
  requestPermissions: notAvailable,
  register: notAvailable,
  createChannel: notAvailable,
  deleteChannel: notAvailable,
  onRegistration: notAvailable,
  onRegistrationError: notAvailable,
  onPushReceived: notAvailable,
  onPushTapped: notAvailable,
  removeAllListeners: async () => undefined,
};
