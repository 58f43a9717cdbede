import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './clipboard.port';

/** The clipboard plugin (the browser clipboard on the web). */
export const capacitorClipboard: ClipboardPort = {
  writeText: (text) => Clipboard.write({ string: text }),
};
