/*
 * Adapts the Capacitor push plugin to the app's own push port. Calls go straight to the plugin,
 * with small changes of form on the way: permission answers are unwrapped and a channel id is
 * wrapped. Events travel the other way, and both a received and a tapped push pass through the
 * same conversion into the app's record. Plugin and runtime are parameters, so nothing here
 * depends on injection.
 */
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { RuntimePlatformPort } from '../../../shell/root/platform/runtime-platform.port';
import type { PushData, PushRecord } from '../push.models';
import type { PushNotificationsPort } from './push-notifications.port';

/**
 * The runtime looks the plugin up by this name, so it must match the registered one exactly.
 */
const PLUGIN = 'PushNotifications';

/** The plugin's notification as the app's push record: its title, body and the server's data. */
function toPushRecord(notification: { title?: string; body?: string; data?: unknown }): PushRecord {
  // The null test is needed because typeof null is 'object'. A text or a missing value becomes {},
  // while the fields of a real object are taken over unchecked.
  const data = notification.data && typeof notification.data === 'object' ? (notification.data as PushData) : {};
  return { title: notification.title, body: notification.body, data };
}

/** Android and iOS over the push plugin; tests hand in a fake plugin and runtime. */
export function capacitorPushNotifications(
  plugin: PushNotificationsPlugin,
  runtime: RuntimePlatformPort,
): PushNotificationsPort {
  return {
    // The platform is tested first, so on any other platform the runtime is not asked about the
    // plugin.
    isAvailable: () => ['android', 'ios'].includes(runtime.name()) && runtime.isPluginAvailable(PLUGIN),
    checkPermissions: async () => (await plugin.checkPermissions()).receive,
    requestPermissions: async () => (await plugin.requestPermissions()).receive,
    register: () => plugin.register(),
    createChannel: (channel) => plugin.createChannel({ ...channel }),
    deleteChannel: (id) => plugin.deleteChannel({ id }),
    onRegistration: async (listener) => {
      // The handle returned by addListener is not kept, so a single listener cannot be taken off
      // later; only removeAllListeners ends it.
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
