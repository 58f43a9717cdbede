import { InjectionToken } from '@angular/core';
import { sleep } from '../../media/utils/date-time';

/** The pause between photo groups; tests put a recording one in its place. */
export const SYNC_PAUSE_PORT = new InjectionToken<(ms: number) => Promise<void>>('sync-pause.token.inject', {
  providedIn: 'root',
  factory: () => sleep,
});
