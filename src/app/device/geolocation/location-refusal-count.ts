import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { LocalStorageManager } from '../../data/storage/local-storage-manager';

/** Plain key: how often the location permission was refused (a decimal text); it outlives restarts. */
export const LOCATION_PERMISSION_DENIED_KEY = 'location_permission_denied';

const storageReady = (storage: LocalStorageManager): Promise<boolean> =>
  firstValueFrom(storage.isReady().pipe(filter(Boolean)));

/** The refusals counted so far; a missing or unreadable text counts as none. */
export async function readLocationRefusals(storage: LocalStorageManager): Promise<number> {
  await storageReady(storage);
  const count = Number.parseInt((await storage.getItem(LOCATION_PERMISSION_DENIED_KEY)) ?? '', 10);
  return Number.isFinite(count) ? count : 0;
}

export async function addLocationRefusal(storage: LocalStorageManager): Promise<void> {
  const count = await readLocationRefusals(storage);
  await storage.setItem(LOCATION_PERMISSION_DENIED_KEY, String(count + 1));
}

/** Forgets the refusals: after a grant, and at sign-out so the next user is asked again. */
export async function resetLocationPermissionDenied(storage: LocalStorageManager): Promise<void> {
  await storageReady(storage);
  await storage.removeItem(LOCATION_PERMISSION_DENIED_KEY);
}
