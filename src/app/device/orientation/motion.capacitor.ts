import { Motion } from '@capacitor/motion';
import type { MotionPort } from './motion.port';

/** iOS's web view asks before it sends motion events; other engines have no such call. */
type PermissionAskingMotionEvent = { requestPermission?: () => Promise<string> };

const permissionAsker = (): PermissionAskingMotionEvent | undefined =>
  (globalThis as { DeviceMotionEvent?: PermissionAskingMotionEvent }).DeviceMotionEvent;

// A plain object in front of the plugin: the injector must not mistake the plugin's catch-all
// methods for lifecycle hooks.
export const capacitorMotion: MotionPort = {
  needsPermission: () => typeof permissionAsker()?.requestPermission === 'function',
  requestPermission: async () => {
    const asker = permissionAsker();
    return asker?.requestPermission ? asker.requestPermission() : 'granted';
  },
  addAccelListener: async (listener) => {
    const handle = await Motion.addListener('accel', (event) =>
      listener({
        x: event.accelerationIncludingGravity?.x ?? 0,
        y: event.accelerationIncludingGravity?.y ?? 0,
      }),
    );
    return { remove: () => handle.remove() };
  },
  removeAllListeners: () => Motion.removeAllListeners(),
};
