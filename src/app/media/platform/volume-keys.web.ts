import type { VolumeKeysPort } from './volume-keys.port';

/** No keys to watch: a watch starts nothing and is never running. */
export const noVolumeKeys: VolumeKeysPort = {
  isWatching: async () => false,
  watch: async () => undefined,
  clearWatch: async () => undefined,
};
