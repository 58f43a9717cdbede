/*
 * Forwards the keyboard port to the Capacitor plugin, handing listeners just the height out of
 * each event.
 */
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardPort } from './keyboard.port';

export const capacitorKeyboard: KeyboardPort = {
  onWillShow: async (listener) => {
    await Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight));
  },
  removeAllListeners: () => Keyboard.removeAllListeners(),
};
