/*
 * Forwards open requests to the native FileOpener plugin; the web version is imported lazily, only
 * when needed.
 */
import { registerPlugin } from '@capacitor/core';
import type { FileOpenerPort } from './file-opener.port';

const plugin = registerPlugin<FileOpenerPort>('FileOpener', {
  web: () => import('./file-opener.web').then((m) => m.webFileOpener),
});

export const capacitorFileOpener: FileOpenerPort = {
  open: (options) => plugin.open(options),
};
