import { registerPlugin } from '@capacitor/core';
import { SystemBarColorsEnum } from './system-bar-colors';
import type { SystemBarsPort } from './system-bars.port';

/** The app's own Android plugin "SystemBars"; its native side is not part of this repository. */
interface SystemBarsPlugin {
  setStatusBarVisible(options: { visible: boolean }): Promise<void>;
  setStatusBarStyle(options: { style: 'light' | 'default' }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
  setNavigationBarColor(options: { color: string }): Promise<void>;
}

/** A refused call leaves the bars as they were: the capture goes on. */
const quietly = async (call: () => Promise<void>): Promise<void> => {
  try {
    await call();
  } catch {
    // No plugin on this build.
  }
};

export function androidSystemBars(): SystemBarsPort {
  const plugin = registerPlugin<SystemBarsPlugin>('SystemBars');
  return {
    async enterCapture() {
      await quietly(() => plugin.setStatusBarVisible({ visible: false }));
      await quietly(() => plugin.setBackgroundColor({ color: '#000000' }));
      await quietly(() => plugin.setStatusBarStyle({ style: 'light' }));
      await quietly(() => plugin.setNavigationBarColor({ color: SystemBarColorsEnum.TRANSPARENT }));
    },
    async leaveCapture() {
      await quietly(() => plugin.setStatusBarVisible({ visible: true }));
      await quietly(() => plugin.setBackgroundColor({ color: '#ffffff' }));
      await quietly(() => plugin.setStatusBarStyle({ style: 'default' }));
      await quietly(() => plugin.setNavigationBarColor({ color: SystemBarColorsEnum.WHITE }));
    },
  };
}
