/*
 * Exercises the sign-in, code, registration, token refresh and profile choice endpoints through
 * real requests to a test server. Apart from the fixture comparison, which only reads JSON files,
 * each test starts its own server and then builds up state by its requests, so the order of calls
 * inside a test matters. A typical path asks for a code or signs in, reads the tokens from the
 * reply, and then calls a protected path such as profile to see whether the token opens it. The
 * control helper does what a client cannot: read the last SMS code, expire tokens, or plant a
 * fault.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIXTURE_CLIENT, FIXTURE_PASSWORD, FIXTURE_PHONES, FIXTURE_SMS_CODE } from '../fixture-accounts.js';
import { DEFAULT_FIXTURES_DIR } from '../fixtures.js';
import { startTestServer } from '../testing/test-server.js';

const client = { client_id: FIXTURE_CLIENT.clientId, client_secret: FIXTURE_CLIENT.clientSecret };
/**
 * Both grant builders send the fields of the other grant as null, so the server has to choose its
 * branch by grant_type and not by which fields are present.
 */
const passwordGrant = (username: string, password: string) => ({
  username,
  password,
  phone: null,
  code: null,
  grant_type: 'password',
  ...client,
});
/**
 * The code may be null, which lets a test tell a missing code from a wrong one.
 */
const codeGrant = (phone: string, code: string | null) => ({
  username: null,
  password: null,
  phone,
  code,
  grant_type: 'authorization_code',
  ...client,
});

describe('user status', () => {
  // An unknown phone is still a 200 answer here, and the account state travels in message_code.
  // The phone without profiles is active like the others, because the status comes from the user
  // record alone. The single digit 7 is a non-empty number that matches no user, hence not_found
  // and not the 400 given for an empty phone.
  it.each([
    [FIXTURE_PHONES.singleProfile, 'api.user.active'],
    [FIXTURE_PHONES.twoProfiles, 'api.user.active'],
    [FIXTURE_PHONES.noProfile, 'api.user.active'],
    [FIXTURE_PHONES.newUser, 'api.user.new'],
    [FIXTURE_PHONES.notActive, 'api.user.not_active'],
    [FIXTURE_PHONES.blocked, 'api.user.blocked'],
    [FIXTURE_PHONES.deleted, 'api.user.deleted'],
    [FIXTURE_PHONES.unknown, 'api.user.not_found'],
    // The phone step sends whatever digits were typed so far.
    ['7', 'api.user.not_found'],
  ])('%s answers %s', async (phone, messageCode) => {
    const { api } = await startTestServer();
    const reply = await api(`user/status?phone=${phone}`);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ code: 200, message_code: messageCode });
    // Only the type is pinned, so the wording can change without breaking the test.
    expect(typeof reply.json.message).toBe('string');
  });

  // The other tests trust these constants, so a changed fixture file should fail here first, with
  // a clear cause, and not as a puzzling refusal elsewhere.
  it('keeps the fixture account constants equal to the fixture files', () => {
    const users = JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'users.json'), 'utf8')) as {
      phone: string;
      status: string;
      password: string | null;
    }[];
    const settings = JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'settings.json'), 'utf8')) as Record<
      string,
      string
    >;
    const byPhone = new Map(users.map((user) => [user.phone, user]));
    // If the user is gone from the file, the optional chaining yields undefined and the comparison
    // fails instead of throwing.
    expect(byPhone.get(FIXTURE_PHONES.singleProfile)?.password).toBe(FIXTURE_PASSWORD);
    // The not_found cases depend on this phone being absent from the fixtures.
    expect(byPhone.has(FIXTURE_PHONES.unknown)).toBe(false);
    expect(settings['smsCode']).toBe(FIXTURE_SMS_CODE);
    expect([settings['clientId'], settings['clientSecret']]).toEqual([
      FIXTURE_CLIENT.clientId,
      FIXTURE_CLIENT.clientSecret,
    ]);
  });
});

describe('password grant', () => {
  it('answers the four token fields and the token opens the API', async () => {
    const { api } = await startTestServer();
    const reply = await api('user/auth', { body: passwordGrant(FIXTURE_PHONES.singleProfile, FIXTURE_PASSWORD) });
    expect(reply.status).toBe(200);
    // Sorting makes the order of keys irrelevant, while the exact list still fails on an extra
    // field as well as on a lost one.
    expect(Object.keys(reply.json).sort()).toEqual(['access_token', 'expires_in', 'refresh_token', 'token_type']);
    expect(reply.json.token_type).toBe('Bearer');
    // The same path is asked with the issued token, with none and with an invented one, which
    // shows that the 200 is owed to the token.
    expect((await api('profile', { token: reply.json.access_token })).status).toBe(200);
    expect((await api('profile')).status).toBe(401);
    expect((await api('profile', { token: 'not-a-token' })).status).toBe(401);
  });

  // The rows follow the order of checks in the handler. The unconfirmed phone carries the right
  // password, because that state is reported only after the password matches; with a wrong one the
  // answer would be invalid_password. A blocked user is refused before the password is compared.
  it.each([
    ['wrong password', passwordGrant(FIXTURE_PHONES.singleProfile, '000000'), 'api.user.invalid_password'],
    ['user without password', passwordGrant(FIXTURE_PHONES.newUser, ''), 'api.user.invalid_password'],
    ['unknown phone', passwordGrant(FIXTURE_PHONES.unknown, FIXTURE_PASSWORD), 'api.user.not_found'],
    ['blocked user', passwordGrant(FIXTURE_PHONES.blocked, FIXTURE_PASSWORD), 'api.user.blocked'],
    ['unconfirmed phone', passwordGrant(FIXTURE_PHONES.notActive, FIXTURE_PASSWORD), 'api.user.not_active'],
  ])('%s is refused with 400 and the code the app translates', async (_name, body, message) => {
    const { api } = await startTestServer();
    const reply = await api('user/auth', { body });
    expect([reply.status, reply.json.message]).toEqual([400, message]);
  });

  it('refuses a wrong client id or secret', async () => {
    const { api } = await startTestServer();
    // The later key overrides the secret spread in from the grant, so the secret is the only wrong
    // value and must be the cause of the 400.
    const body = { ...passwordGrant(FIXTURE_PHONES.singleProfile, FIXTURE_PASSWORD), client_secret: 'guess' };
    expect((await api('user/auth', { body })).status).toBe(400);
  });
});

describe('one-time code grant and code flows', () => {
  it('signs in with the code sent by SMS, once', async () => {
    const { api, control } = await startTestServer();
    // The code is the right one but has not been sent yet, so it counts as not found and not as
    // invalid.
    expect(
      (await api('user/auth', { body: codeGrant(FIXTURE_PHONES.singleProfile, FIXTURE_SMS_CODE) })).json.message,
    ).toBe('api.code.not_found');
    // The phone is sent in its masked form and looked up below by the fixture constant, so both
    // spellings must lead to the same account.
    expect((await api('user/send-code', { body: { phone: '+7(999)000-00-01', type: 'login' } })).status).toBe(200);
    expect(await control.lastSmsCode(FIXTURE_PHONES.singleProfile)).toMatchObject({
      code: FIXTURE_SMS_CODE,
      type: 'login',
    });
    // Neither the wrong code nor the null one may use up the code that was sent, or the successful
    // sign-in further down would fail.
    expect((await api('user/auth', { body: codeGrant(FIXTURE_PHONES.singleProfile, '999999') })).json.message).toBe(
      'api.code.invalid',
    );
    expect((await api('user/auth', { body: codeGrant(FIXTURE_PHONES.singleProfile, null) })).json.message).toBe(
      'api.code.not_found',
    );
    const reply = await api('user/auth', { body: codeGrant(FIXTURE_PHONES.singleProfile, FIXTURE_SMS_CODE) });
    expect(reply.status).toBe(200);
    expect(reply.json.access_token).toBeTruthy();
    // The same request that has just succeeded is now refused, since signing in spent the code.
    expect((await api('user/auth', { body: codeGrant(FIXTURE_PHONES.singleProfile, FIXTURE_SMS_CODE) })).status).toBe(
      400,
    );
  });

  it('lets a new user set a password by code and then sign in with it', async () => {
    const { api, signIn } = await startTestServer();
    await api('user/send-code', { body: { phone: FIXTURE_PHONES.newUser, type: 'password' } });
    // The code is correct and only the passwords differ, so this also proves that a form error
    // leaves the code unspent for the later change. Both values have six characters and pass the
    // length rule, which is why repeat_password is the only error.
    const mismatch = await api('user/change-password', {
      body: { phone: FIXTURE_PHONES.newUser, code: FIXTURE_SMS_CODE, password: '111111', repeat_password: '222222' },
    });
    expect(mismatch.status).toBe(422);
    expect(Object.keys(mismatch.json.errors)).toEqual(['repeat_password']);
    const wrongCode = await api('user/change-password', {
      body: { phone: '+7(999)000-00-04', code: '000000', password: '111111', repeat_password: '111111' },
    });
    expect([wrongCode.status, wrongCode.json.message]).toEqual([400, 'api.code.invalid']);
    const changed = await api('user/change-password', {
      body: { phone: '+7(999)000-00-04', code: FIXTURE_SMS_CODE, password: '111111', repeat_password: '111111' },
    });
    expect(changed.status).toBe(200);
    // Setting a password moves the account from new to active without a separate confirmation.
    expect((await api(`user/status?phone=${FIXTURE_PHONES.newUser}`)).json.message_code).toBe('api.user.active');
    await expect(signIn(FIXTURE_PHONES.newUser, '111111')).resolves.toBeTruthy();
  });

  it('confirms an unconfirmed phone', async () => {
    const { api, signIn } = await startTestServer();
    await api('user/send-code', { body: { phone: '+7(999)000-00-05', type: 'confirm' } });
    // A wrong code comes first, to show that the sent one still works afterwards.
    expect((await api('user/confirm', { body: { phone: FIXTURE_PHONES.notActive, code: '1' } })).json.message).toBe(
      'api.code.invalid',
    );
    expect(
      (await api('user/confirm', { body: { phone: FIXTURE_PHONES.notActive, code: FIXTURE_SMS_CODE } })).status,
    ).toBe(200);
    // This account already has a password, so confirming makes it active and it can sign in at
    // once.
    await expect(signIn(FIXTURE_PHONES.notActive)).resolves.toBeTruthy();
  });

  it('sends no code to an unknown or blocked phone', async () => {
    const { api, control } = await startTestServer();
    expect((await api('user/send-code', { body: { phone: FIXTURE_PHONES.unknown, type: 'login' } })).status).toBe(400);
    expect((await api('user/send-code', { body: { phone: FIXTURE_PHONES.blocked, type: 'login' } })).json.message).toBe(
      'api.user.blocked',
    );
    // The refusals must come before a code is recorded, so after both attempts there is nothing to
    // read back.
    expect(await control.lastSmsCode()).toBeNull();
  });

  it('registers a new phone once, and says why it refuses', async () => {
    const { api } = await startTestServer();
    // Registration reports its outcome in result with status 200, even when it refuses, so the
    // checks below read result and not just the status.
    const first = await api('profile/executor-register', {
      body: { name: 'Новиков Н. Н.', phone: '+7(999)123-45-67' },
    });
    expect(first.json.result).toBe(true);
    // These are the bare digits of the masked phone above: +7(999)123-45-67 is stored as
    // 79991234567. The new account waits for a password.
    expect((await api('user/status?phone=79991234567')).json.message_code).toBe('api.user.new');
    const again = await api('profile/executor-register', { body: { name: '', phone: '+7(999)123-45-67' } });
    expect(again.status).toBe(200);
    expect(again.json.result).toBe(false);
    expect(again.json.message).toMatch(/уже зарегистрирован/);
    // This phone has six digits, 799912, where eleven are required.
    expect((await api('profile/executor-register', { body: { name: '', phone: '+7(999)12' } })).json.result).toBe(
      false,
    );
  });
});

describe('refresh grant and token lifetime', () => {
  it('exchanges a refresh token once, ignoring the expired access token it comes with', async () => {
    const { api, control } = await startTestServer();
    const first = (await api('user/auth', { body: passwordGrant(FIXTURE_PHONES.singleProfile, FIXTURE_PASSWORD) }))
      .json;
    // Called without options, this ends the access token but leaves the refresh token usable, as
    // the exchange below shows.
    await control.expireTokens();
    expect((await api('profile', { token: first.access_token })).status).toBe(401);
    const body = { ...client, grant_type: 'refresh_token', refresh_token: first.refresh_token };
    // The dead access token is sent along on purpose: it must not turn the refresh into a 401.
    const refreshed = await api('oauth2/refresh-token', { body, token: first.access_token });
    expect(refreshed.status).toBe(200);
    expect(Object.keys(refreshed.json).sort()).toEqual(['access_token', 'expires_in', 'refresh_token', 'token_type']);
    expect((await api('profile', { token: refreshed.json.access_token })).status).toBe(200);
    // The first exchange used up this refresh token, so repeating the same body gets 400, just as
    // an unknown token does.
    expect((await api('oauth2/refresh-token', { body })).status).toBe(400);
    expect((await api('oauth2/refresh-token', { body: { ...body, refresh_token: 'unknown' } })).status).toBe(400);
  });

  it('refuses expired refresh tokens and honours a short lifetime', async () => {
    const { api, control, signIn } = await startTestServer();
    // The lifetime has to be set before signing in, because the reply is expected to report it as
    // expires_in.
    await control.setTokenLifetime({ accessLifetimeSeconds: 1 });
    const auth = (await api('user/auth', { body: passwordGrant(FIXTURE_PHONES.singleProfile, FIXTURE_PASSWORD) })).json;
    expect(auth.expires_in).toBe(1);
    // Real time passes here: 1100 ms is just over the one-second lifetime.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect((await api('profile', { token: auth.access_token })).status).toBe(401);
    const token = await signIn(FIXTURE_PHONES.singleProfile);
    // This time the refresh tokens expire too, so the first session, whose access token had
    // already run out by itself, can no longer be renewed.
    await control.expireTokens({ refresh: true });
    expect((await api('profile', { token })).status).toBe(401);
    const body = { ...client, grant_type: 'refresh_token', refresh_token: auth.refresh_token };
    expect((await api('oauth2/refresh-token', { body })).status).toBe(400);
  });

  // With access, only the access token dies and the refresh still succeeds; with all, the refresh
  // token dies too and the exchange gets 400. The const assertion keeps the kinds as literal types
  // for addFault.
  it.each([
    ['access', 200],
    ['all', 400],
  ] as const)(
    'tokens expired (%s) as a request arrives: that request gets 401, the refresh %i',
    async (kind, status) => {
      const { api, control } = await startTestServer();
      const auth = (await api('user/auth', { body: passwordGrant(FIXTURE_PHONES.singleProfile, FIXTURE_PASSWORD) }))
        .json;
      // The token is valid when it is issued and expires only as the profile request comes in, the
      // case a client meets in the middle of its work. The fault path carries the v2 prefix, which
      // the paths given to api leave out.
      await control.addFault({ path: '/v2/profile', expireTokens: kind });
      expect((await api('profile', { token: auth.access_token })).status).toBe(401);
      const body = { ...client, grant_type: 'refresh_token', refresh_token: auth.refresh_token };
      expect((await api('oauth2/refresh-token', { body })).status).toBe(status);
    },
  );
});

describe('executor profile choice', () => {
  it('acts for the profile named by Executor-Id, and needs one when the phone has several', async () => {
    const { api, signIn } = await startTestServer();
    const token = await signIn(FIXTURE_PHONES.twoProfiles);
    expect((await api('profile/list', { token })).json).toEqual({
      profiles: [
        { id: 201, provider_name: 'Велмаро Лизинг' },
        { id: 202, provider_name: 'Велмаро Страхование' },
      ],
    });
    // With two profiles and none named, the server cannot choose, so it answers 400. Profile 101
    // exists but belongs to the single-profile phone, so naming it gives 403.
    expect((await api('profile', { token })).status).toBe(400);
    expect((await api('profile', { token, executorId: 101 })).status).toBe(403);
    const insurance = await api('profile', { token, executorId: 202 });
    expect(insurance.json).toMatchObject({ id: 202, provider_type: 2, phone_number: FIXTURE_PHONES.twoProfiles });
    const services = await api('services?offset=0&order=-date_service&status=1', { token, executorId: 202 });
    // The list must hold services of the chosen profile only, so one of profile 201 appearing here
    // would fail the test.
    expect(services.json.map((service: { executor_id: number }) => service.executor_id)).toEqual([202]);
    const single = await signIn(FIXTURE_PHONES.singleProfile);
    // One profile is enough to be chosen without the header.
    expect((await api('profile', { token: single })).json.id).toBe(101);
    // Having no profiles gives an empty list, not an error.
    expect((await api('profile/list', { token: await signIn(FIXTURE_PHONES.noProfile) })).json).toEqual({
      profiles: [],
    });
  });
});
