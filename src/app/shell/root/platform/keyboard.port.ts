import { InjectionToken } from '@angular/core';
import { capacitorKeyboard } from './keyboard.capacitor';

/** Keyboard events of the phone; the web has none, so only phone platforms register them. */
export interface KeyboardPort {
  onWillShow(listener: (keyboardHeight: number) => void): Promise<void>;
  removeAllListeners(): Promise<void>;
}

export const KEYBOARD_PORT = new InjectionToken<KeyboardPort>('keyboard.token.inject', {
  providedIn: 'root',
  factory: () => capacitorKeyboard,
});
