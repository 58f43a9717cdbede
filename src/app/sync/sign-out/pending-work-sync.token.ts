import { InjectionToken } from '@angular/core';

/** The synchronization as the sign-out uses it: one run, complete when the run has ended. */
export interface PendingWorkSync {
  startSync(showProgress?: boolean): Promise<void>;
}

/**
 * The engine that sends unsent work before a sign-out deletes the database. Null until the
 * synchronization engine provides itself here; the sign-out then deletes without sending.
 */
export const PENDING_WORK_SYNC = new InjectionToken<PendingWorkSync | null>('pending-work-sync.token.inject', {
  providedIn: 'root',
  factory: () => null,
});
