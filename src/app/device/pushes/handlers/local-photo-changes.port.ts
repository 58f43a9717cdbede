import { InjectionToken } from '@angular/core';

/** One photo slot of a service named by a push, with the state the server gave it. */
export interface PushPhotoVerdict {
  photo_id: number;
  service_id: number;
  section_id: number;
  result: number;
}

/**
 * The photo states a push changes. Failures are logged and reported by the implementation and
 * answered false or null. The application providers bind the photo manager of the synchronization.
 */
export interface LocalPhotoChangesPort {
  /** True when the photo's state was written. */
  updateStatus(verdict: PushPhotoVerdict): Promise<boolean>;
  /** Every photo of the service that holds an uploaded photo; accepted when no state is given. */
  updateStatusAllPhotoByService(serviceId: number): Promise<boolean>;
  /** The photo's row (for its name); undefined when there is none, null on failure. */
  getPhotoFromLocalDB(photo: Omit<PushPhotoVerdict, 'result'>): Promise<{ name?: string | null } | undefined | null>;
}

export const LOCAL_PHOTO_CHANGES_PORT = new InjectionToken<LocalPhotoChangesPort>('local-photo-changes.token.inject');
