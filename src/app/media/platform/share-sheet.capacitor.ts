import { registerPlugin } from '@capacitor/core';
import type { ShareSheetPort, ShareSheetRequest } from './share-sheet.port';

interface SharePlugin {
  share(request: ShareSheetRequest): Promise<unknown>;
}

const plugin = registerPlugin<SharePlugin>('Share', {
  web: () => import('./share-sheet.web').then((m) => m.webShareSheet),
});

export const capacitorShareSheet: ShareSheetPort = {
  share: async (request) => {
    await plugin.share(request);
  },
};
