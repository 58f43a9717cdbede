import { InjectionToken } from '@angular/core';

/** A verdict on a service's act; result 1 means accepted. */
export interface PushActVerdict {
  service_id: number;
  body?: string | null;
  title?: string | null;
  result: number;
}

/**
 * The changes a push makes to the local copy of one service. Every operation reports its own
 * database failures and answers without throwing. The application providers bind the service
 * manager of the synchronization.
 */
export interface LocalServiceChangesPort {
  /** Fetches the service with its template and stores it; false when the server gave nothing. */
  update(serviceId: number): Promise<boolean>;
  changeStatus(serviceId: number, statusId: number): Promise<void>;
  changeRequestStatus(serviceId: number, requestStatusId: number): Promise<void>;
  /** Field values, groups, act, photos, sections and messages; the service row stays. */
  deleteDataWithoutService(serviceId: number): Promise<void>;
  /** "full": the service row and everything of it. */
  delete(serviceId: number, mode: 'full'): Promise<boolean>;
  /** Whether the service holds work the synchronization has not sent yet; true when that cannot be read. */
  hasUnsentWork(serviceId: number): Promise<boolean>;
  setActState(act: PushActVerdict): Promise<void>;
}

export const LOCAL_SERVICE_CHANGES_PORT = new InjectionToken<LocalServiceChangesPort>(
  'local-service-changes.token.inject',
);
