import { InjectionToken } from '@angular/core';
import { capacitorShareSheet } from './share-sheet.capacitor';

export interface ShareSheetRequest {
  title?: string;
  text?: string;
  url?: string;
  /** Device file URLs. */
  files?: string[];
}

/** The phone's share sheet; resolves when it closes without failure. */
export interface ShareSheetPort {
  /** Whether this device has a share sheet at all. */
  canShare(): Promise<boolean>;
  share(request: ShareSheetRequest): Promise<void>;
}

export const SHARE_SHEET_PORT = new InjectionToken<ShareSheetPort>('share-sheet.token.inject', {
  providedIn: 'root',
  factory: () => capacitorShareSheet,
});
