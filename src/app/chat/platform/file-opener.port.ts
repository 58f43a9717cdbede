import { InjectionToken } from '@angular/core';
import { capacitorFileOpener } from './file-opener.capacitor';

/** Opens a device file in the app the phone chooses for its type. */
export interface FileOpenerPort {
  open(options: { filePath: string; contentType?: string }): Promise<void>;
}

export const FILE_OPENER_PORT = new InjectionToken<FileOpenerPort>('file-opener.token.inject', {
  providedIn: 'root',
  factory: () => capacitorFileOpener,
});
