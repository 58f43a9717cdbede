import { Injectable, signal } from '@angular/core';

export type ModalUploadState = 'opened' | 'closed';

/** The one capture modal of the app: a card opens another only while this says "closed". */
@Injectable({ providedIn: 'root' })
export class ModalUploadHelper {
  readonly modalUploadState = signal<ModalUploadState>('closed');
}
