import { LocalStorageManager } from '../../data/storage/local-storage-manager';

/** Plain key: how often the location permission was refused (an integer text). */
export const LOCATION_PERMISSION_DENIED_KEY = 'location_permission_denied';

/** Forgets the refusals, so the next user is asked for the permission again. */
export async function resetLocationRefusalCount(storage: LocalStorageManager): Promise<void> {
  await storage.removeItem(LOCATION_PERMISSION_DENIED_KEY);
}
