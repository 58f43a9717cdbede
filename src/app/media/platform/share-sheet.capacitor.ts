/*
 * Puts the native Share plugin behind the app's share contract, loading the browser version on
 * demand.
 */
import { registerPlugin } from '@capacitor/core';
import type { ShareSheetPort, ShareSheetRequest } from './share-sheet.port';

interface SharePlugin {
  canShare(): Promise<{ value: boolean }>;
  share(request: ShareSheetRequest): Promise<unknown>;
}

const plugin = registerPlugin<SharePlugin>('Share', {
  web: () => import('./share-sheet.web').then((m) => m.webShareSheet),
});

export const capacitorShareSheet: ShareSheetPort = {
  canShare: async () => {
    try {
      return (await plugin.canShare()).value;
    } catch {
      // A failed query counts as having no share sheet.
      return false;
    }
  },
  share: async (request) => {
    // The plugin's answer is dropped, but its rejection still reaches the caller.
    await plugin.share(request);
  },
};
