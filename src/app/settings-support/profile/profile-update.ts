import type { ProfilePhone, ProfileUpdate } from '../../shell/api/models';
import type { ExecutorProfile } from '../../data/stores/profile/profile.models';

/** What an edit changes in the whole-profile body; everything else comes from the held profile. */
export interface ProfileUpdateChanges {
  phones?: readonly ProfilePhone[];
  phone_number?: string;
  cities?: readonly unknown[];
}

/** The members copied as held, in the body's order up to the roles. */
const COPIED = ['name', 'name_genitive', 'company', 'company_short_name', 'position', 'car'] as const;

/** A role or city record gives its id; a bare id stays as it is. */
const idOf = (entry: unknown): unknown =>
  typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : entry;

/** The held backup numbers as the body carries them (none held: an empty list). */
export function heldPhones(profile: ExecutorProfile | null | undefined): ProfilePhone[] {
  const phones = Array.isArray(profile?.phones) ? profile.phones : [];
  return phones.map((entry) => {
    const record = (typeof entry === 'object' && entry !== null ? entry : { phone: entry }) as Partial<ProfilePhone>;
    return { name: record.name ?? '', phone: String(record.phone ?? '') };
  });
}

/** The ids of the held cities, in the held order. */
export const heldCityIds = (profile: ExecutorProfile | null | undefined): unknown[] =>
  Array.isArray(profile?.cities) ? profile.cities.map(idOf) : [];

/**
 * The whole profile for POST profile/update, built from the profile held when an edit starts.
 * A member the profile lacks stays out of the body (a profile restored from the device has no
 * main number), a null goes out as null; the backup numbers are always a list.
 */
export function profileUpdateOf(profile: ExecutorProfile, changes: ProfileUpdateChanges = {}): ProfileUpdate {
  const body: Record<string, unknown> = {};
  for (const key of COPIED) if (key in profile) body[key] = profile[key];
  if (Array.isArray(profile.roles)) body['roles'] = profile.roles.map(idOf);
  if ('emails' in profile) body['emails'] = profile.emails;
  const mainNumber = changes.phone_number ?? profile.phone_number;
  if (mainNumber !== undefined) body['phone_number'] = mainNumber;
  body['phones'] = [...(changes.phones ?? heldPhones(profile))];
  const cities = changes.cities ?? (Array.isArray(profile.cities) ? heldCityIds(profile) : undefined);
  if (cities !== undefined) body['cities'] = [...cities];
  if ('avatar_link' in profile) body['avatar_link'] = profile.avatar_link;
  return body as ProfileUpdate;
}
