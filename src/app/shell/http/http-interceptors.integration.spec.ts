// The whole interceptor chain over real HTTP against the stand-in server. Every test resets it,
// so they live in one file: tests within a file run one after another.
import {
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withFetch,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { filter, firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { TEST_ACCOUNT, TEST_CLIENT, devApiControl, devApiUrl } from '../../../testing/dev-api';
import { failureOf } from '../../../testing/failure-of';
import { storageTestProviders } from '../../data/storage/testing/storage-test-bed';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { GpsStoreFacade } from '../../device/gps/gps-store.facade';
import { provideApi } from '../api/api.providers';
import { AuthService } from '../api/services/auth.service';
import { AuthStoreFacade } from '../auth/auth-store.facade';
import { provideAuthStore } from '../auth/auth-store.providers';
import { LoggerService } from '../logging/logger.service';
import { ToastNotificationHelper } from '../toast/toast-notification.helper';
import { REFRESH_FAILED_TOAST } from './auth.interceptor';
import { HttpErrorWithUserMessage } from './http-error-with-user-message';
import { HTTP_INTERCEPTOR_PROVIDERS } from './http-interceptor.providers';
import { CONNECTION_DIAGNOSTICS_PORT } from './connection-diagnostics.port';
import { SIGN_OUT_PORT } from './sign-out.port';
import { DEVICE_INFO_PORT, DeviceHeadersInfo } from './platform/device-info.port';

const devApi = devApiUrl();
/**
 * Built from the same address the calls go to, so the faults set and the requests read back belong
 * to the server under test.
 */
const control = devApiControl(devApi);
/**
 * The segment matches the `apiVersion` given to `provideApi`: `api('check')` is the `/v2/check`
 * address under the server's own.
 */
const api = (path: string) => `${devApi}/v2/${path}`;
/**
 * Written out here and compared exactly, so a change of the wording shows up as a failing test.
 */
const SIGN_IN_AGAIN = 'Вы не авторизованы. Пожалуйста, войдите снова.';
const DEVICE: DeviceHeadersInfo = { operatingSystem: 'android', osVersion: '14', manufacturer: 'Acme', model: 'A1' };

/**
 * Left out, the device answers at once with `DEVICE`; a promise that stays pending keeps the
 * device details unknown.
 */
interface Setup {
  deviceInfo?: Promise<DeviceHeadersInfo>;
}

/**
 * Shared by the whole file and not cleared between tests here, so call counts on these mocks would
 * add up from test to test.
 */
const quietLogger = { trace: vi.fn(), debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };

/**
 * Values the stub facades below read at the moment of a call, so a test can change them between
 * two requests without a new `configure`. The coordinates may be replaced as an object; the signal
 * is handed over by reference and has to be changed through `set`.
 */
const world = {
  coords: { lat: 0, lon: 0 },
  executorId: null as number | null,
  online: signal(true),
};
/**
 * Made anew by `configure`, so their call counts start at zero there and they may be read only
 * after it.
 */
let toast: { error: ReturnType<typeof vi.fn> };
let signOut: ReturnType<typeof vi.fn<() => Promise<void>>>;
let openDiag: ReturnType<typeof vi.fn>;

/**
 * Builds a fresh injector with the real store, auth and interceptors; the device, the position and
 * the user interface are stubs. State kept in services, such as a running refresh or an ended
 * session, starts over with it. It has to run before the first use of `http` or `auth`.
 */
function configure(setup: Setup = {}): void {
  toast = { error: vi.fn(async () => undefined) };
  openDiag = vi.fn();
  // The facade is looked up when the sign-out is called, because the testing module is not
  // configured yet at this point.
  signOut = vi.fn(() => TestBed.inject(AuthStoreFacade).clear());
  const storage = storageTestProviders({ desktop: true });
  // Must come before the configuration: a testing module whose injector is already in use refuses
  // new providers.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...storage.providers,
      provideStore(),
      provideAuthStore(),
      provideHttpClient(withFetch(), withInterceptorsFromDi()),
      ...HTTP_INTERCEPTOR_PROVIDERS,
      provideApi({ apiUrl: devApi, apiVersion: '/v2/', timeout: 5000, ...TEST_CLIENT }),
      {
        provide: AppInfoStoreFacade,
        useValue: { info: () => ({ version: '3.3.10', isSupportMode: false }), isOnlineMode: world.online },
      },
      { provide: GpsStoreFacade, useValue: { getCurrentCoordinates: () => world.coords } },
      { provide: ProfileStoreFacade, useValue: { profileExtraDetails: () => ({ executorId: world.executorId }) } },
      { provide: ToastNotificationHelper, useValue: toast },
      {
        provide: CONNECTION_DIAGNOSTICS_PORT,
        useValue: { apiUrl: api('check'), otherApiUrl: '', openDiag, offerDiagnosis: async () => undefined },
      },
      {
        provide: DEVICE_INFO_PORT,
        useValue: { platform: 'web', getInfo: () => setup.deviceInfo ?? Promise.resolve(DEVICE) },
      },
      // The always-part of the real sign-out: the tokens go.
      { provide: SIGN_OUT_PORT, useValue: { signOutAndRedirectToSignInPage: () => signOut() } },
      { provide: LoggerService, useValue: quietLogger },
    ],
  });
}

/**
 * Functions rather than constants: each call takes the service from the injector of the running
 * test, while a constant would be resolved before `configure`.
 */
const http = () => TestBed.inject(HttpClient);
const auth = () => TestBed.inject(AuthStoreFacade);
/**
 * Resolves with the body and rejects with the error as it leaves the whole chain, which is what a
 * caller in the app would see.
 */
const get = (path: string) => firstValueFrom(http().get(api(path)));
/**
 * The first argument of each toast in call order, so comparing with a full list checks the texts
 * and their number together.
 */
const toastTexts = () => toast.error.mock.calls.map((call) => call[0]);

/**
 * Waits for the auth store to be ready, logs in with the test account over real HTTP and puts the
 * credentials and tokens into the store. It needs `configure` first and may be called again in a
 * test to start a new session.
 */
async function signIn(isRememberAcc = false): Promise<void> {
  await firstValueFrom(auth().isReady().pipe(filter(Boolean)));
  const tokens = await firstValueFrom(
    TestBed.inject(AuthService).login({
      username: TEST_ACCOUNT.phone,
      password: TEST_ACCOUNT.password,
      grant_type: 'password',
    }),
  );
  auth().signInSet({ username: TEST_ACCOUNT.phone, password: TEST_ACCOUNT.password, isRememberAcc });
  auth().signSuccessSet(tokens);
  // The login is dropped from the server's log, so later counts hold just what the test itself
  // sends. After a second sign-in the counts start from zero again.
  await control.clearRequests();
}

// The server and `world` live outside the injector, so `configure` alone would let faults, expired
// tokens or a position leak into the next test.
beforeEach(async () => {
  await control.reset();
  world.coords = { lat: 0, lon: 0 };
  world.executorId = null;
  world.online.set(true);
});

describe('request headers', () => {
  // The same call is made twice with a changed `world` in between, which shows that position and
  // executor are read for each request and not once at start.
  it('carry the token, app and device headers, no position at {0, 0}, and the executor once chosen', async () => {
    configure();
    await signIn();
    await get('profile/list');
    world.coords = { lat: 55.75, lon: 37.61 };
    world.executorId = 101;
    await get('profile/list');
    // The calls were awaited one after the other, so the order in the log is certain.
    const [first, second] = await control.requests('/v2/profile/list');
    // Header names ignore case in HTTP; the log holds them in lower case, hence the spelling here.
    expect(first.headers).toMatchObject({
      authorization: `Bearer ${auth().getAuthToken()}`,
      versionapp: '3.3.10',
      platform: 'web',
      operatingsystem: 'android',
      versionos: '14',
      manufacturer: 'Acme',
      model: 'A1',
    });
    expect(first.headers).not.toHaveProperty('geo-lat');
    expect(first.headers).not.toHaveProperty('geo-lon');
    expect(first.headers).not.toHaveProperty('executor-id');
    expect(second.headers).toMatchObject({ 'geo-lat': '55.75', 'geo-lon': '37.61', 'executor-id': '101' });
  });

  // The address is recognised by the word `assets` inside it. Position and executor are set
  // beforehand, so a missing header can only come from the skipping and not from a missing value.
  it('an "assets" address carries none of the token, position or device headers, but the executor id', async () => {
    configure();
    await signIn();
    world.coords = { lat: 55.75, lon: 37.61 };
    world.executorId = 101;
    // A fault with status 200 serves as an ordinary answer, so the call succeeds and its headers
    // can be read.
    await control.addFault({ path: '/v2/assets/', status: 200, body: {} });
    await get('assets/i18n.json');
    const [request] = await control.requests('/v2/assets/');
    for (const header of ['authorization', 'geo-lat', 'geo-lon', 'versionapp', 'platform', 'model']) {
      expect(request.headers).not.toHaveProperty(header);
    }
    expect(request.headers['executor-id']).toBe('101');
  });

  it('device headers are present with empty texts until the device answers', async () => {
    // This promise never settles. That the call below still completes shows that a request does
    // not wait for the device details.
    configure({ deviceInfo: new Promise(() => undefined) });
    await get('check');
    const [request] = await control.requests('/v2/check');
    expect(request.headers).toMatchObject({ operatingsystem: '', versionos: '', manufacturer: '', model: '' });
  });
});

describe('token refresh on 401', () => {
  it.each([false, true])(
    'three parallel 401s (remembered account: %s) make one refresh and go again with the new token',
    async (remembered) => {
      configure();
      await signIn(remembered);
      const oldToken = auth().getAuthToken();
      const signedIn: boolean[] = [];
      // Subscribed before the tokens expire, so even a brief signed-out value during the refresh
      // would be recorded.
      const watch = auth().isAuth$.subscribe((value) => signedIn.push(value));
      await control.expireTokens();
      // The refresh answers late, so all three 401s meet it running.
      await control.addFault({ path: '/v2/oauth2/refresh-token', delayMs: 300 });
      const answers = await Promise.all([get('profile/list'), get('profile/list'), get('profile')]);
      watch.unsubscribe();

      expect(answers).toHaveLength(3);
      // The first 401 starts the refresh; the others find it running and get the plan `wait`.
      expect(await control.requests('/v2/oauth2/refresh-token')).toHaveLength(1);
      const newToken = auth().getAuthToken();
      expect(newToken).not.toBe(oldToken);
      // This path also takes in `profile/list`, so the three calls give six entries: three with
      // the old token and three with the new one.
      const sent = (await control.requests('/v2/profile')).map((r) => r.headers['authorization']);
      expect(sent.filter((h) => h === `Bearer ${oldToken}`)).toHaveLength(3);
      expect(sent.filter((h) => h === `Bearer ${newToken}`)).toHaveLength(3);
      // The user never passes through a signed-out state and is told nothing.
      expect(signedIn.every(Boolean)).toBe(true);
      // Renewing the tokens must leave the stored sign-in as it was, which is why the test runs
      // with both values.
      expect(auth().state().signIn?.isRememberAcc).toBe(remembered);
      expect(toast.error).not.toHaveBeenCalled();
      expect(signOut).not.toHaveBeenCalled();
    },
  );

  it('a refused refresh (400) signs out plainly and fails the trigger and every waiting request with its error', async () => {
    configure();
    await signIn();
    await control.expireTokens({ refresh: true });
    // The delay keeps the refresh running until the second 401 has arrived, so one request
    // triggers it and the other waits.
    await control.addFault({ path: '/v2/oauth2/refresh-token', delayMs: 300 });
    // Plain HTTP calls have no time-out: only the failed refresh can end them.
    const failures = await Promise.all([failureOf(get('profile/list')), failureOf(get('profile'))]);
    // 400 is the status of the refresh; the requests themselves were answered 401. Both callers
    // thus get the error that ended the session.
    for (const failure of failures) expect((failure as HttpErrorResponse).status).toBe(400);
    expect(signOut).toHaveBeenCalledTimes(1);
    // This toast belongs to a refresh that got no answer; a refusal by the server must not show
    // it, nor the request to sign in again.
    expect(toastTexts()).not.toContain(REFRESH_FAILED_TOAST);
    expect(toastTexts()).not.toContain(SIGN_IN_AGAIN);
    expect(auth().state().isAuth).toBe(false);
  });

  it('a refused refresh goes once; later 401s fail quietly until the user signs in again', async () => {
    configure();
    await signIn();
    await control.expireTokens({ refresh: true });
    expect((await failureOf(get('profile/list'))) as HttpErrorResponse).toMatchObject({ status: 400 });
    // The rest of a run: each fails at once, without a resend, a refresh or a word.
    for (const path of ['services/count', 'services/count', 'profile']) {
      // The sign-out cleared the tokens and no other token is held since, so `planFor401` answers
      // `quiet` and each caller gets its own 401.
      expect((await failureOf(get(path))) as HttpErrorResponse).toMatchObject({ status: 401 });
    }
    expect(await control.requests('/v2/oauth2/refresh-token')).toHaveLength(1);
    // Two calls in the loop and two entries in the log: neither was sent a second time.
    expect(await control.requests('/v2/services/count')).toHaveLength(2);
    expect(signOut).toHaveBeenCalledTimes(1);
    // The toast may come after the failure has reached the caller, so the list is polled. Its
    // single entry shows that the quiet failures added no text.
    await vi.waitFor(() => expect(toastTexts()).toEqual(['Токен обновления недействителен']));

    // The new token differs from the one held when the session ended, which makes
    // `TokenRefreshState` forget that end and allow a refresh again.
    await signIn();
    await control.expireTokens();
    expect(await get('profile')).toBeTruthy();
    // The sign-in emptied the log, so this one entry is the refresh of the new session.
    expect(await control.requests('/v2/oauth2/refresh-token')).toHaveLength(1);
  });

  it('a refresh that gets no answer signs out once, tells the user once and fails the request', async () => {
    configure();
    await signIn();
    await control.expireTokens();
    await control.addFault({ path: '/v2/oauth2/refresh-token', dropConnection: true });
    const failure = (await failureOf(get('profile/list'))) as HttpErrorResponse;
    // Angular reports a request without any answer as status 0; here it is the failure of the
    // refresh, since the request itself was answered 401.
    expect(failure.status).toBe(0);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual([REFRESH_FAILED_TOAST]);
  });

  it('without a refresh token the request goes once more without a token, and the user is asked to sign in once', async () => {
    configure();
    await firstValueFrom(auth().isReady().pipe(filter(Boolean)));
    // A session made by hand, without a login: the server does not know the access token, and
    // there is no refresh token to renew it with.
    auth().signSuccessSet({ access_token: 'stale', refresh_token: '', token_type: 'Bearer', expires_in: 1 });
    const failure = (await failureOf(get('profile/list'))) as HttpErrorWithUserMessage;
    // The text on the error is shorter than the one in the toast, so the two are checked
    // separately.
    expect([failure.status, failure.userMessage]).toEqual([401, 'Вы не авторизованы']);
    const sent = (await control.requests('/v2/profile/list')).map((r) => r.headers['authorization']);
    // The second entry has no authorization header at all. Its 401 is not followed by a third
    // send, because a request marked as resent is not sent again.
    expect(sent).toEqual(['Bearer stale', undefined]);
    expect(await control.requests('/v2/oauth2/refresh-token')).toHaveLength(0);
    await vi.waitFor(() => expect(toastTexts()).toEqual([SIGN_IN_AGAIN]));
    expect(auth().state().isAuth).toBe(false);
    // Asked once: the next 401s say nothing.
    await failureOf(get('services/count'));
    await failureOf(get('services/count'));
    expect(toastTexts()).toEqual([SIGN_IN_AGAIN]);
    expect(await control.requests('/v2/services/count')).toHaveLength(2);
  });
});

describe('error texts through the chain', () => {
  // Each row holds a label, the expected text, the path and the fault. Field errors are flattened
  // in order and joined with commas: one text for `phone` and two for `name` give three parts. A
  // known code in a 400 becomes a readable text and other text stays as it is, while a 500 hides
  // the server's message except for the beacon call.
  it.each([
    ['500', 'Внутренняя ошибка сервера', 'profile', { status: 500, body: { message: 'boom' } }],
    [
      '422 field text',
      'Ошибка валидации: Неверный формат',
      'profile',
      { status: 422, body: { errors: { phone: 'Неверный формат' } } },
    ],
    [
      '422 field lists',
      'Ошибка валидации: Неверный формат, Пусто, Коротко',
      'profile',
      { status: 422, body: { errors: { phone: ['Неверный формат'], name: ['Пусто', 'Коротко'] } } },
    ],
    ['400 server code', 'Пользователь заблокирован', 'profile', { status: 400, body: { message: 'api.user.blocked' } }],
    ['400 other text', 'Заявка закрыта', 'profile', { status: 400, body: { message: 'Заявка закрыта' } }],
    ['403', 'Доступ запрещен', 'profile', { status: 403, body: {} }],
    ['429', 'Слишком много запросов. Пожалуйста, попробуйте позже.', 'profile', { status: 429, body: {} }],
    [
      '500 of a beacon call',
      'Маяк уже привязан',
      'beacons/attach',
      { status: 500, body: { message: 'Маяк уже привязан' } },
    ],
  ])('%s: toast and userMessage "%s"', async (_case, text, path, fault) => {
    configure();
    await control.addFault({ path: `/v2/${path}`, ...fault });
    const failure = (await failureOf(get(path))) as HttpErrorWithUserMessage;
    // The user text is an addition to Angular's own error, so callers that test for
    // `HttpErrorResponse` keep working.
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect([failure.status, failure.userMessage]).toEqual([fault.status, text]);
    expect(toastTexts()).toEqual([text]);
  });

  it.each([true, false])('no answer at all (online mode %s): no toast, diagnostics only online', async (online) => {
    configure();
    world.online.set(online);
    await control.addFault({ path: '/v2/profile', dropConnection: true });
    const failure = (await failureOf(get('profile'))) as HttpErrorWithUserMessage;
    expect([failure.status, failure.userMessage]).toEqual([0, 'Нет соединения с сервером']);
    expect(toast.error).not.toHaveBeenCalled();
    // Gives work left in the microtask queue a turn; without it the offline case could pass before
    // a late call to the diagnostics.
    await Promise.resolve();
    expect(openDiag).toHaveBeenCalledTimes(online ? 1 : 0);
    // Unforced, so the timer of the diagnostics decides whether anything opens.
    if (online) expect(openDiag).toHaveBeenCalledWith(false);
  });

  // The push status would otherwise get a validation text, and `check` is the address the
  // diagnostics stub names as its own probe. Reacting to a failed probe would start the
  // diagnostics from within themselves.
  it.each([
    ['the push subscription 422', 'push/subscribe-firebase', 422],
    ['the diagnostics probe', 'check', 500],
  ])('%s is passed on untouched', async (_case, path, status) => {
    configure();
    await control.addFault({ path: `/v2/${path}`, status, body: { message: 'x' } });
    const failure = (await failureOf(get(path))) as HttpErrorWithUserMessage;
    expect(failure.status).toBe(status);
    expect(failure.userMessage).toBeUndefined();
    expect(toast.error).not.toHaveBeenCalled();
    expect(openDiag).not.toHaveBeenCalled();
  });
});
