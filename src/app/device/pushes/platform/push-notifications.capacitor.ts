import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { PushData, PushRecord } from '../push.models';
import type { PushNotificationsPort, PushPlatform } from './push-notifications.port';

const PLUGIN = 'PushNotifications';

/** The plugin's notification as the app's push record: its title, body and the server's data. */
function toPushRecord(notification: { title?: string; body?: string; data?: unknown }): PushRecord {
  const data = notification.data && typeof notification.data === 'object' ? (notification.data as PushData) : {};
  return { title: notification.title, body: notification.body, data };
}

/** What the adapter asks of the native runtime. */
export interface PushRuntime {
  getPlatform(): string;
  isPluginAvailable(name: string): boolean;
}

/** Android and iOS over the push plugin; tests hand in a fake plugin and runtime. */
export function capacitorPushNotifications(
  plugin: PushNotificationsPlugin = PushNotifications,
  runtime: PushRuntime = Capacitor,
): PushNotificationsPort {
  const platformName = (): PushPlatform => {
    const name = runtime.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  };
  return {
    isAvailable: () => platformName() !== 'web' && runtime.isPluginAvailable(PLUGIN),
    platform: platformName,
    checkPermissions: async () => (await plugin.checkPermissions()).receive,
    requestPermissions: async () => (await plugin.requestPermissions()).receive,
    register: () => plugin.register(),
    createChannel: (channel) => plugin.createChannel({ ...channel }),
    deleteChannel: (id) => plugin.deleteChannel({ id }),
    onRegistration: async (listener) => {
      await plugin.addListener('registration', (token) => listener(token.value));
    },
    onRegistrationError: async (listener) => {
      await plugin.addListener('registrationError', (error) => listener(error));
    },
    onPushReceived: async (listener) => {
      await plugin.addListener('pushNotificationReceived', (notification) => listener(toPushRecord(notification)));
    },
    onPushTapped: async (listener) => {
      await plugin.addListener('pushNotificationActionPerformed', (action) =>
        listener({ actionId: action.actionId, notification: toPushRecord(action.notification) }),
      );
    },
    removeAllListeners: () => plugin.removeAllListeners(),
  };
}
