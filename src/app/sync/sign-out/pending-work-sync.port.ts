import { InjectionToken } from '@angular/core';

/** The synchronization as the sign-out uses it: one run, complete when the run has ended. */
export interface PendingWorkSyncPort {
  startSync(showProgress?: boolean): Promise<void>;
}

/**
 * The engine that sends unsent work before a sign-out deletes the database; the application
 * providers bind the synchronization engine. Unbound, the sign-out deletes without sending.
 */
export const PENDING_WORK_SYNC_PORT = new InjectionToken<PendingWorkSyncPort | null>('pending-work-sync.token.inject');
