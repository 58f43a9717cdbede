import { UserDbRow } from '../../models/service-side-rows';
import { SqlValue } from '../../statements/statement';
import { ExecutorProfile } from './profile.models';

const text = (value: unknown): string | null => {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
};

const numberOrNull = (value: unknown): number | null => {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

const listText = (value: unknown): string => JSON.stringify(Array.isArray(value) ? value : []);

/** The users row of a profile that has an id; the four lists as JSON texts, provider type 1 when missing. */
export function profileToUserRow(profile: ExecutorProfile & { id: number }): UserDbRow {
  return {
    id: profile.id,
    name: text(profile.name),
    name_genitive: text(profile.name_genitive),
    executor_type: numberOrNull(profile.executor_type),
    company: text(profile.company),
    company_short_name: text(profile.company_short_name),
    position: text(profile.position),
    car: text(profile.car),
    roles: listText(profile.roles),
    cities: listText(profile.cities),
    emails: listText(profile.emails),
    phones: listText(profile.phones),
    _role: profile._role ?? 0,
    provider_type: numberOrNull(profile.provider_type) ?? 1,
    avatar_link: text(profile.avatar_link),
  };
}

/** An empty, missing or damaged list text reads as an empty list. */
const parseList = (value: SqlValue | undefined): unknown[] => {
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
};

/**
 * The profile kept offline. The table has no phone number column, so a restored profile has
 * none until the server's profile replaces it.
 */
export function userRowToProfile(row: UserDbRow & { phone_number?: string | null }): ExecutorProfile {
  const profile: ExecutorProfile = {
    car: row.car ?? undefined,
    company: row.company ?? undefined,
    company_short_name: row.company_short_name ?? undefined,
    executor_type: row.executor_type ?? undefined,
    name: row.name ?? undefined,
    name_genitive: row.name_genitive ?? undefined,
    position: row.position ?? undefined,
    id: row.id,
    _role: row._role ?? 0,
    provider_type: row.provider_type ?? 1,
    avatar_link: row.avatar_link,
    cities: parseList(row.cities),
    emails: parseList(row.emails),
    phones: parseList(row.phones),
    roles: parseList(row.roles),
  };
  if (typeof row.phone_number === 'string') profile.phone_number = row.phone_number;
  return profile;
}
