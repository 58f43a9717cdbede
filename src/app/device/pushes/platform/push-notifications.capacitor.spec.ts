/*
 * Tests the adapter between the app's push port and the Capacitor plugin without a device. One
 * fake records the plain calls with their arguments, another stands for the runtime and reports
 * platform and plugin presence. Listeners are kept by event name, so a test can fire a plugin
 * event by hand and see what the adapter makes of it. Together the cases cover availability, the
 * arguments and answers of calls, and the reshaping of events.
 */
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { PushRecord, PushTapEvent } from '../push.models';
import { capacitorPushNotifications } from './push-notifications.capacitor';

/** The plugin's surface the adapter uses, recording calls and keeping the listeners by event. */
function fakePlugin() {
  // An entry is the method name followed by its arguments, so a call without arguments is an array
  // of one.
  const calls: unknown[][] = [];
  // One listener is kept per event; adding another for the same event would replace the first.
  const listeners = new Map<string, (value: unknown) => void>();
  // The returned function is async because the adapter awaits the plugin's answers; without a
  // given answer it resolves to undefined.
  const record =
    (name: string, answer?: unknown) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer;
    };
  // The cast is needed because only the methods the adapter calls exist here; using a further
  // plugin method would fail when the test runs.
  const plugin = {
    checkPermissions: record('checkPermissions', { receive: 'prompt' }),
    requestPermissions: record('requestPermissions', { receive: 'denied' }),
    register: record('register'),
    createChannel: record('createChannel'),
    deleteChannel: record('deleteChannel'),
    removeAllListeners: record('removeAllListeners'),
    addListener: async (event: string, listener: (value: unknown) => void) => {
      listeners.set(event, listener);
      return { remove: async () => undefined };
    },
  } as unknown as PushNotificationsPlugin;
  return { plugin, calls, listeners };
}

/**
 * The name is compared as well, so an adapter asking for a differently spelled plugin would be
 * told it is not available.
 */
const runtime = (platform: string, available = true) => ({
  name: () => platform,
  isPluginAvailable: (name: string) => available && name === 'PushNotifications',
});

describe('the push plugin adapter', () => {
  // The web row reports the plugin as present and still expects false: the platform and the plugin
  // must both fit.
  it.each<[string, boolean, boolean]>([
    ['android', true, true],
    ['ios', true, true],
    ['android', false, false],
    ['web', true, false],
  ])('on %s with the plugin %s: available %s', (platform, present, available) => {
    expect(capacitorPushNotifications(fakePlugin().plugin, runtime(platform, present)).isAvailable()).toBe(available);
  });

  it("passes permissions, channels and registration through in the plugin's own form", async () => {
    const { plugin, calls } = fakePlugin();
    const port = capacitorPushNotifications(plugin, runtime('android'));
    // The plugin answers with an object, { receive: 'prompt' }, and the port hands on just the
    // text inside it.
    expect(await port.checkPermissions()).toBe('prompt');
    expect(await port.requestPermissions()).toBe('denied');
    await port.register();
    await port.createChannel({
      id: 'sound',
      name: 'shared',
      description: 'Channel with sound',
      sound: 'icq',
      importance: 5,
    });
    await port.deleteChannel('silent');
    await port.removeAllListeners();
    // Comparing the whole list fixes the order and the exact arguments, such as the channel id
    // 'silent' becoming { id: 'silent' }, and rules out extra calls.
    expect(calls).toEqual([
      ['checkPermissions'],
      ['requestPermissions'],
      ['register'],
      [
        'createChannel',
        { id: 'sound', name: 'shared', description: 'Channel with sound', sound: 'icq', importance: 5 },
      ],
      ['deleteChannel', { id: 'silent' }],
      ['removeAllListeners'],
    ]);
  });

  it('hands the listeners the token text, the push record and the tap with its push', async () => {
    const { plugin, listeners } = fakePlugin();
    const port = capacitorPushNotifications(plugin, runtime('ios'));
    const seen: unknown[] = [];
    await port.onRegistration((token) => seen.push(token));
    await port.onRegistrationError((error) => seen.push(error));
    await port.onPushReceived((push: PushRecord) => seen.push(push));
    await port.onPushTapped((event: PushTapEvent) => seen.push(event));
    // The id is there to be dropped: the expected record below holds title, body and data only.
    const notification = { id: '1', title: 'Заголовок', body: 'Текст', data: { type: 'comment', request_id: '5001' } };
    listeners.get('registration')?.({ value: 'tok' });
    listeners.get('registrationError')?.({ error: 'no service' });
    listeners.get('pushNotificationReceived')?.(notification);
    // A tap whose push has null data must still reach the listener with an empty object, so that
    // readers can look up fields without a null check.
    listeners.get('pushNotificationActionPerformed')?.({ actionId: 'tap', notification: { id: '2', data: null } });
    expect(seen).toEqual([
      'tok',
      { error: 'no service' },
      { title: 'Заголовок', body: 'Текст', data: { type: 'comment', request_id: '5001' } },
      { actionId: 'tap', notification: { title: undefined, body: undefined, data: {} } },
    ]);
  });
});
