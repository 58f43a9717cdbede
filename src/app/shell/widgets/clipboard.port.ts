import { InjectionToken } from '@angular/core';
import { capacitorClipboard } from './clipboard.capacitor';

/** Writes plain text to the system clipboard; rejects when the platform refuses. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

export const CLIPBOARD_PORT = new InjectionToken<ClipboardPort>('clipboard.token.inject', {
  providedIn: 'root',
  factory: () => capacitorClipboard,
});
