/** The seeded accounts, for tests and the start message (kept equal to fixtures/users.json by a test). */
export const FIXTURE_PASSWORD = '654321';
export const FIXTURE_SMS_CODE = '123456';
export const FIXTURE_BUCKET = 'velmaro-dev';
export const FIXTURE_CLIENT = { clientId: 'dev-client', clientSecret: 'dev-client-secret' };
/** The one key the stand-in's cell locator accepts, and the position it answers. */
export const FIXTURE_LOCATOR = { apiKey: 'dev-locator-key', position: { lat: 55.7558, lon: 37.6173, accuracy: 1200 } };
export const FIXTURE_STORAGE_KEYS = { accessKeyId: 'dev-access-key', secretAccessKey: 'dev-secret-key' };

export const FIXTURE_PHONES = {
  /** Active, password set, one executor profile (101, leasing). */
  singleProfile: '79990000001',
  /** Active, two profiles: 201 leasing and 202 insurance. */
  twoProfiles: '79990000002',
  /** Active, no executor profile. */
  noProfile: '79990000003',
  /** "api.user.new": registered, sets a password by SMS code. */
  newUser: '79990000004',
  /** "api.user.not_active": confirms the phone by SMS code. */
  notActive: '79990000005',
  blocked: '79990000006',
  deleted: '79990000007',
  /** Active, one leasing profile (103) with the act services 3101 and 3102 of request 9101 and 3103 of 9102. */
  actAccount: '79990000008',
  /** No account: "api.user.not_found". */
  unknown: '79990009999',
} as const;

export const FIXTURE_PROFILES = { single: 101, twoLeasing: 201, twoInsurance: 202, act: 103 } as const;

/**
 * The act account's requests and services: 3102 is due a few hours before 3101; 3103 (request
 * 9102, in work) has photos declined by the check in both photo sections and one accepted.
 */
export const FIXTURE_ACT_SERVICES = {
  requestId: 9101,
  serviceId: 3101,
  earlierServiceId: 3102,
  templateId: 13,
  declinedServiceId: 3103,
  declinedRequestId: 9102,
} as const;
