/*
 * Keeps the dev API's whole state in memory. The constructor resolves the date tokens in the
 * fixtures, clones each one into its own collection and then checks that the records refer to each
 * other correctly. After that, lookups scan the arrays, while services, sign-in sessions and SMS
 * codes are changed in place. Sessions sit in two maps keyed by token and are tied to an account
 * only by phone, so a change of number has to update both the user record and its sessions.
 */
import { randomBytes } from 'node:crypto';
import { resolveFixtureTokens } from './fixture-tokens.js';
import type {
  ActResult,
  ActTemplate,
  ActValue,
  Assets,
  ChatMessage,
  Dictionaries,
  Json,
  PhotoRegistration,
  PhotoSection,
  ProfileRecord,
  ProviderRecord,
  ServiceRecord,
  Settings,
  StorageSeed,
  TemplateField,
  Templates,
  UserRecord,
} from './world-types.js';

export interface TokenGrant {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  /**
   * Seconds, and only for the access token; the refresh token's lifetime is not reported.
   */
  expires_in: number;
}

interface Session {
  phone: string;
  /**
   * Milliseconds since the epoch, compared directly with Date.now().
   */
  expiresAt: number;
}

export interface SentCode {
  phone: string;
  code: string;
  type: string | null;
  at: string;
}

function required<T>(files: Record<string, unknown>, name: string): T {
  if (!(name in files)) throw new Error(`fixture ${name}.json is missing`);
  // The clone keeps later changes to the world out of the objects passed in. The cast checks
  // nothing: a fixture of the wrong shape passes here.
  return structuredClone(files[name]) as T;
}

/** Reduces a typed or masked phone ("+7(999)000-00-01", "8 999 …") to the digits the accounts are keyed by. */
export function phoneDigits(value: unknown): string {
  const digits = String(value ?? '').replace(/\D/g, '');
  // "8 999 000-00-01" becomes 89990000001 and then 79990000001, the same key as
  // "+7(999)000-00-01". Other lengths keep their digits as they are.
  return digits.length === 11 && digits.startsWith('8') ? `7${digits.slice(1)}` : digits;
}

/**
 * Whole seconds, unlike the millisecond times that sessions use.
 */
export const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The seeded world of accounts, services and assets, changed by the API calls and the control interface. */
export class World {
  readonly settings: Settings;
  readonly users: UserRecord[];
  readonly profiles: ProfileRecord[];
  readonly providers: ProviderRecord[];
  readonly services: ServiceRecord[];
  readonly templates: Templates;
  /**
   * This list and photos are not readonly, so either may be replaced by a new array; the readonly
   * collections can only be changed in place.
   */
  values: ActValue[];
  photos: PhotoRegistration[];
  readonly actResults: Map<number, ActResult>;
  readonly chat: Map<number, ChatMessage[]>;
  readonly chatFiles = new Map<number, { dataUrl: string }>();
  readonly assets: Assets;
  readonly dictionaries: Dictionaries;
  readonly storageSeed: StorageSeed[];
  readonly pushTokens = new Set<string>();
  readonly banks = new Map<number, Json[]>();
  readonly legal = new Map<number, Json>();
  readonly times = new Map<number, { start_time?: string; end_time?: string }>();
  readonly deleteRequests = new Set<number>();

  /**
   * Expired entries stay in these maps until they are revoked, so finding a token is not enough:
   * its expiry must be checked too.
   */
  private readonly accessTokens = new Map<string, Session>();
  private readonly refreshTokens = new Map<string, Session>();
  /**
   * A changed lifetime affects only tokens issued afterwards, because each session stores its own
   * expiry.
   */
  accessLifetime: number;
  refreshLifetime: number;
  smsCode: string;
  readonly sentCodes: SentCode[] = [];

  /**
   * The first id handed out is 100001. newId does not look at existing records, so ids up to
   * 100000 cannot clash with it.
   */
  private nextId = 100000;

  constructor(files: Record<string, unknown>) {
    const resolved = resolveFixtureTokens(files);
    this.settings = required<Settings>(resolved, 'settings');
    this.users = required<UserRecord[]>(resolved, 'users');
    this.profiles = required<ProfileRecord[]>(resolved, 'profiles');
    this.providers = required<ProviderRecord[]>(resolved, 'providers');
    this.services = required<ServiceRecord[]>(resolved, 'services');
    this.templates = required<Templates>(resolved, 'templates');
    this.values = required<ActValue[]>(resolved, 'act-values');
    this.photos = required<PhotoRegistration[]>(resolved, 'photo-registrations');
    // If two records name the same service, the later one wins; the chat map treats a repeated
    // request_id the same way.
    this.actResults = new Map(required<ActResult[]>(resolved, 'act-results').map((act) => [act.service_id, act]));
    this.chat = new Map(
      required<{ request_id: number; messages: ChatMessage[] }[]>(resolved, 'chat').map((entry) => [
        entry.request_id,
        entry.messages,
      ]),
    );
    this.assets = required<Assets>(resolved, 'assets');
    this.dictionaries = required<Dictionaries>(resolved, 'dictionaries');
    this.storageSeed = required<StorageSeed[]>(resolved, 'storage-seed');
    this.accessLifetime = this.settings.accessTokenLifetimeSeconds;
    this.refreshLifetime = this.settings.refreshTokenLifetimeSeconds;
    this.smsCode = this.settings.smsCode;
    // Runs last because the checks look up profiles, providers and templates that must already be
    // loaded.
    this.checkConsistency();
  }

  /** Catches fixture mistakes at start rather than as puzzling replies later. */
  private checkConsistency(): void {
    for (const user of this.users) {
      for (const id of user.profiles)
        if (!this.profile(id)) throw new Error(`user ${user.phone}: unknown profile ${id}`);
    }
    for (const profile of this.profiles) {
      if (!this.provider(profile.provider_id)) throw new Error(`profile ${profile.id}: unknown provider`);
    }
    for (const service of this.services) {
      // putServices applies this same check, so a record added later meets the rules of a seeded
      // one.
      const problem = this.serviceProblem(service);
      if (problem) throw new Error(problem);
    }
  }

  /** What keeps a service record from fitting the world, or null. */
  private serviceProblem(service: ServiceRecord): string | null {
    // The id is checked first because the later messages quote it, and the record may be any value
    // at all when it comes through putServices.
    if (!service || typeof service !== 'object' || !Number.isInteger(service.id) || service.id <= 0)
      return 'a service needs a positive whole id';
    if (!Number.isInteger(service.request_id)) return `service ${service.id}: request_id must be a whole number`;
    if (!service.status || !Number.isInteger(service.status.id)) return `service ${service.id}: status needs an id`;
    if (typeof service.created_at !== 'string') return `service ${service.id}: created_at must be a text`;
    if (!this.profile(service.executor_id)) return `service ${service.id}: unknown executor`;
    if (!this.provider(service.provider_id)) return `service ${service.id}: unknown provider`;
    // A template of 0 or none skips the check and means the service has no act template; a missing
    // or empty photo_set is treated likewise.
    if (service.template && !this.actTemplate(service.template)) return `service ${service.id}: unknown template`;
    if (service.photo_set && !this.templates.photoSets[service.photo_set])
      return `service ${service.id}: unknown photo set`;
    return null;
  }

  /**
   * Adds services in the form of the fixture file (date tokens resolved now), replacing those of
   * the same id; all or nothing: one record that does not fit refuses the whole list.
   */
  putServices(records: readonly unknown[]): number[] {
    const resolved = resolveFixtureTokens(records) as ServiceRecord[];
    // Checking is a separate pass: writing in the same loop would leave earlier records stored
    // when a later one throws.
    for (const service of resolved) {
      const problem = this.serviceProblem(service);
      if (problem) throw new Error(problem);
    }
    for (const service of resolved) {
      // An id given twice in one list ends as one record, the later one, though the returned list
      // names it twice.
      const at = this.services.findIndex((known) => known.id === service.id);
      // Replacing at the same index keeps the order of the list.
      if (at >= 0) this.services[at] = service;
      else this.services.push(service);
    }
    return resolved.map((service) => service.id);
  }

  newId(): number {
    return ++this.nextId;
  }

  user(phone: string): UserRecord | undefined {
    // The text must match exactly, so a masked number has to go through phoneDigits first.
    return this.users.find((user) => user.phone === phone);
  }

  profile(id: number): ProfileRecord | undefined {
    return this.profiles.find((profile) => profile.id === id);
  }

  provider(id: number): ProviderRecord | undefined {
    return this.providers.find((provider) => provider.id === id);
  }

  service(id: number): ServiceRecord | undefined {
    return this.services.find((service) => service.id === id);
  }

  actTemplate(id: number): ActTemplate | undefined {
    return this.templates.acts.find((template) => template.template_id === id);
  }

  photoSections(service: ServiceRecord): PhotoSection[] {
    // No photo set and an unknown one both give an empty list, so callers can loop without a null
    // check.
    return service.photo_set ? (this.templates.photoSets[service.photo_set] ?? []) : [];
  }

  /** Every key a template knows, children included: the values of repeatable rows name their own keys. */
  templateKeys(templateId: number): Map<string, number> {
    const keys = new Map<string, number>();
    const walk = (fields: TemplateField[], groupId: number) => {
      for (const field of fields) {
        // Nested children get the id of the top group, not of their parent field. A key used in
        // two groups keeps the later group's id.
        keys.set(field.key, groupId);
        if (Array.isArray(field.children)) walk(field.children, groupId);
      }
    };
    // An unknown template gives an empty map rather than an error.
    for (const group of this.actTemplate(templateId)?.groups ?? []) walk(group.fields, group.id);
    return keys;
  }

  // --- tokens -------------------------------------------------------------------------------

  issueTokens(phone: string): TokenGrant {
    const access = randomBytes(24).toString('hex');
    const refresh = randomBytes(24).toString('hex');
    const now = Date.now();
    // Lifetimes are in seconds: 60 gives an expiry 60000 ms from now. Both expiries count from the
    // same moment.
    this.accessTokens.set(access, { phone, expiresAt: now + this.accessLifetime * 1000 });
    this.refreshTokens.set(refresh, { phone, expiresAt: now + this.refreshLifetime * 1000 });
    return { access_token: access, refresh_token: refresh, token_type: 'Bearer', expires_in: this.accessLifetime };
  }

  sessionOf(accessToken: string): Session | null {
    const session = this.accessTokens.get(accessToken);
    return session && session.expiresAt > Date.now() ? session : null;
  }

  /** A refresh token works once; the pair it is exchanged for replaces it. */
  useRefreshToken(refreshToken: string): Session | null {
    const session = this.refreshTokens.get(refreshToken);
    if (!session || session.expiresAt <= Date.now()) return null;
    // Only the refresh token is removed. The caller gets the new pair from issueTokens, and access
    // tokens issued earlier last until their own expiry.
    this.refreshTokens.delete(refreshToken);
    return session;
  }

  expireTokens(alsoRefresh: boolean): void {
    // Zero fails both expiry checks at once, while the entries stay in the map and can still be
    // moved or revoked.
    for (const session of this.accessTokens.values()) session.expiresAt = 0;
    if (alsoRefresh) for (const session of this.refreshTokens.values()) session.expiresAt = 0;
  }

  /**
   * The account's sign-in phone becomes another number: its open sessions follow it, so the
   * calls of the same run still find the account. False when another account holds the number.
   */
  movePhone(from: string, to: string): boolean {
    // An unchanged number succeeds without looking for the account; below, a missing account gives
    // false, just as a taken number does.
    if (from === to) return true;
    if (this.user(to)) return false;
    const user = this.user(from);
    if (!user) return false;
    user.phone = to;
    // The spread copies only the list, not the session objects, so setting the phone here changes
    // what the maps hold.
    for (const session of [...this.accessTokens.values(), ...this.refreshTokens.values()]) {
      if (session.phone === from) session.phone = to;
    }
    return true;
  }

  revokeTokensOf(phone: string): void {
    // Deleting the current entry while looping over a Map does not make the loop skip others.
    for (const [token, session] of this.accessTokens) if (session.phone === phone) this.accessTokens.delete(token);
    for (const [token, session] of this.refreshTokens) if (session.phone === phone) this.refreshTokens.delete(token);
  }

  // --- SMS codes ------------------------------------------------------------------------------

  sendCode(phone: string, type: string | null): SentCode {
    // The code is copied at sending, so changing smsCode later does not alter codes already sent.
    const sent = { phone, code: this.smsCode, type, at: new Date().toISOString() };
    this.sentCodes.push(sent);
    return sent;
  }

  lastCode(phone?: string): SentCode | null {
    // Without a phone, the newest code sent to any number is returned.
    const list = phone ? this.sentCodes.filter((sent) => sent.phone === phone) : this.sentCodes;
    return list[list.length - 1] ?? null;
  }

  /** Checks a code against the last one sent to the phone; a used code is spent. */
  checkCode(phone: string, code: unknown): 'ok' | 'missing' | 'invalid' {
    if (code === null || code === undefined || String(code).trim() === '') return 'missing';
    const sent = this.lastCode(phone);
    if (!sent) return 'missing';
    // A wrong code is not spent, so the right one can still be entered. Numbers are accepted too,
    // since both sides are compared as text.
    if (String(code).trim() !== sent.code) return 'invalid';
    // The search is by object identity and sent came from this very list, so the index is never
    // -1.
    this.sentCodes.splice(this.sentCodes.lastIndexOf(sent), 1);
    return 'ok';
  }
}
