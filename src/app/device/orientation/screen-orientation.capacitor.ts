import { OrientationLockType, ScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientationPort } from './screen-orientation.port';

// A plain object in front of the plugin: the injector must not mistake the plugin's catch-all
// methods for lifecycle hooks. A desktop browser refuses the lock.
export const capacitorScreenOrientation: ScreenOrientationPort = {
  orientation: async () => (await ScreenOrientation.orientation()).type,
  lock: (orientation) => ScreenOrientation.lock({ orientation: orientation as OrientationLockType }),
  unlock: () => ScreenOrientation.unlock(),
  onChange: async (listener) => {
    await ScreenOrientation.addListener('screenOrientationChange', ({ type }) => listener(type));
  },
};
