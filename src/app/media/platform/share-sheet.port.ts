import { InjectionToken } from '@angular/core';
import { capacitorShareSheet } from './share-sheet.capacitor';

export interface ShareSheetRequest {
  title: string;
  text: string;
  url: string;
}

/** The phone's share sheet; resolves when it closes without failure. */
export interface ShareSheetPort {
  share(request: ShareSheetRequest): Promise<void>;
}

export const SHARE_SHEET_PORT = new InjectionToken<ShareSheetPort>('share-sheet.token.inject', {
  providedIn: 'root',
  factory: () => capacitorShareSheet,
});
