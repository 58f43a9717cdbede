/*
 * Answers both platform questions by asking Capacitor again on each call, with nothing cached
 * here.
 */
import { Capacitor } from '@capacitor/core';
import type { RuntimePlatformPort } from './runtime-platform.port';

export const capacitorRuntimePlatform: RuntimePlatformPort = {
  name: () => Capacitor.getPlatform(),
  isPluginAvailable: (plugin) => Capacitor.isPluginAvailable(plugin),
};
