import { InjectionToken } from '@angular/core';
import { noVolumeKeys } from './volume-keys.web';

/** How the phone's own volume handling is kept out of the way while the keys shoot. */
export interface VolumeKeysWatchOptions {
  /** iOS: the system's volume handling off. */
  disableSystemVolumeHandler: boolean;
  /** Android: no volume indicator on screen. */
  suppressVolumeIndicator: boolean;
}

/** The hardware volume keys as a shutter of the in-app camera. */
export interface VolumeKeysPort {
  isWatching(): Promise<boolean>;
  watch(options: VolumeKeysWatchOptions, onPress: () => void): Promise<void>;
  clearWatch(): Promise<void>;
}

/**
 * A browser has no volume keys to take; the phones' key plugin is still to be bound, so every
 * platform answers "not watching" for now and the screen's shutter and double tap serve.
 */
export const VOLUME_KEYS_PORT = new InjectionToken<VolumeKeysPort>('volume-keys.token.inject', {
  providedIn: 'root',
  factory: () => noVolumeKeys,
});
