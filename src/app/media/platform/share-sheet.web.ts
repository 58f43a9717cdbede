import type { ShareSheetPort } from './share-sheet.port';

export const SHARE_SHEET_UNAVAILABLE_TEXT = 'Диалог "Поделиться" доступен только на мобильных устройствах';

/** The desktop build has no share sheet; its callers show their own message first. */
export const webShareSheet: ShareSheetPort = {
  canShare: async () => false,
  share: async () => {
    throw new Error(SHARE_SHEET_UNAVAILABLE_TEXT);
  },
};
