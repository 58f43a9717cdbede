/*
 * Checks the sign-in state from outside: what AuthStoreFacade holds in memory, what reaches the
 * secure store, and when. Each test starts a fresh TestBed around a FakeSecureStore that it can
 * fill beforehand and inspect afterwards. Writes are delayed, so a test that looks at the stored
 * text first waits with `quiet`. The second group covers how the setters build the sign-in record
 * and move the running flag.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { filter, firstValueFrom } from 'rxjs';
import { FakeSecureStore, storageTestProviders } from '../../data/storage/testing/storage-test-bed';
import { AuthTokenResponse } from '../api/models/api-response';
import { AuthStoreFacade } from './auth-store.facade';
import { provideAuthStore } from './auth-store.providers';
import { createInitialAuthState } from './auth.models';

/**
 * The full key as the secure store sees it; the facade itself passes just `auth`.
 */
const STORED_KEY = 'lk_executors_references_v3_0_0_auth';
const TOKENS: AuthTokenResponse = { access_token: 'a-1', refresh_token: 'r-1', token_type: 'Bearer', expires_in: 3600 };
/**
 * Longer than the 400 ms write delay, so a pending write has landed by the time this resolves.
 */
const quiet = () => new Promise((done) => setTimeout(done, 500));

/**
 * Builds the app's store on the given secure store. Passing in a store that already has values
 * imitates a reload of the app.
 */
async function start(secureStore: FakeSecureStore, platform: { nativePhone: boolean } = { nativePhone: false }) {
  TestBed.resetTestingModule();
  const setup = storageTestProviders({
    desktop: !platform.nativePhone,
    nativePhone: platform.nativePhone,
    secureStore,
  });
  TestBed.configureTestingModule({ providers: [...setup.providers, provideStore(), provideAuthStore()] });
  const facade = TestBed.inject(AuthStoreFacade);
  // Waits until the stored state has been read; before that the restored state could still replace
  // what the test sets.
  await firstValueFrom(facade.isReady().pipe(filter(Boolean)));
  return facade;
}

/**
 * A missing key gives undefined, so "nothing written" can be told apart from a stored value.
 */
const stored = (secureStore: FakeSecureStore) => {
  const text = secureStore.values.get(STORED_KEY);
  return text === undefined ? undefined : JSON.parse(text);
};

/**
 * Does both halves of a successful sign-in: the form with the running flag, then the tokens.
 */
function signIn(facade: AuthStoreFacade, isRememberAcc: boolean) {
  facade.signInSet({ username: '79990000001', password: '654321', isRememberAcc });
  facade.signSuccessSet(TOKENS);
}

describe('AuthStoreFacade persistence', () => {
  // Columns: label, native phone, remember flag, expected stored password. The password is stored
  // on a phone alone; the remember flag does not change that on the desktop.
  it.each([
    ['the desktop', false, true, ''],
    ['the desktop', false, false, ''],
    ['a phone', true, true, '654321'],
  ])(
    'after a sign-in on %s (remember %s) the stored password is %j',
    async (_where, nativePhone, remember, password) => {
      const secureStore = new FakeSecureStore();
      const facade = await start(secureStore, { nativePhone });
      signIn(facade, remember);
      // Both dispatches have just happened and the delay has not run out, so nothing may be stored
      // yet.
      expect(stored(secureStore)).toBeUndefined();
      await quiet();
      expect(stored(secureStore)).toEqual({
        ...createInitialAuthState(),
        signIn: { username: '79990000001', password, isRememberAcc: remember },
        signSuccess: TOKENS,
        isAuth: true,
      });
      // The password typed in this run stays in memory for the sign-in pages.
      expect(facade.state().signIn?.password).toBe('654321');
    },
  );

  it('after a reload the state is restored, ready, and no request counts as running', async () => {
    const secureStore = new FakeSecureStore();
    // The saved text claims a running sign-in; the facade must turn that flag off while it keeps
    // the tokens and `isAuth`.
    secureStore.values.set(
      STORED_KEY,
      JSON.stringify({
        ...createInitialAuthState(),
        signIn: { username: '79990000001' },
        signInRun: true,
        signSuccess: TOKENS,
        isAuth: true,
      }),
    );
    const facade = await start(secureStore);
    expect(facade.state()).toMatchObject({ signInRun: false, isAuth: true });
    expect(facade.getAuthToken()).toBe('a-1');
    expect(facade.getRefreshToken()).toBe('r-1');
  });

  it('a damaged stored text counts as nothing stored', async () => {
    const secureStore = new FakeSecureStore();
    secureStore.values.set(STORED_KEY, '{not json');
    // Silences console output for the unreadable text; the test goes on to expect the initial
    // state.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const facade = await start(secureStore);
    expect(facade.state()).toEqual(createInitialAuthState());
    errors.mockRestore();
  });

  it('clear of a remembered account keeps the sign-in record, drops the tokens and writes that', async () => {
    const secureStore = new FakeSecureStore();
    // On a phone the stored copy equals the state in memory, which the last comparison relies on.
    // On the desktop the stored password would be empty while the one in memory stays.
    const facade = await start(secureStore, { nativePhone: true });
    signIn(facade, true);
    await quiet();
    await facade.clear();
    expect(facade.state()).toEqual({
      ...createInitialAuthState(),
      signIn: { username: '79990000001', password: '654321', isRememberAcc: true },
    });
    expect(facade.getAuthToken()).toBeNull();
    await quiet();
    expect(stored(secureStore)).toEqual(facade.state());
  });

  it('clear of an account not remembered removes the key at once and resets the state', async () => {
    const secureStore = new FakeSecureStore();
    const facade = await start(secureStore);
    signIn(facade, false);
    await quiet();
    await facade.clear();
    // Checked without a wait, because `clear` resolves after the removal.
    expect(secureStore.values.has(STORED_KEY)).toBe(false);
    expect(facade.state()).toEqual(createInitialAuthState());
    // The reset changes the state once more; this wait shows that no delayed write brings the key
    // back.
    await quiet();
    expect(secureStore.values.has(STORED_KEY)).toBe(false);
  });

  it('clearFull removes the key even for a remembered account', async () => {
    const secureStore = new FakeSecureStore();
    const facade = await start(secureStore);
    // With the remember flag set, `clear` would keep the sign-in record; `clearFull` must not.
    signIn(facade, true);
    await quiet();
    await facade.clearFull();
    expect(secureStore.values.has(STORED_KEY)).toBe(false);
    expect(facade.state()).toEqual(createInitialAuthState());
  });
});

describe('AuthStoreFacade setters', () => {
  let facade: AuthStoreFacade;
  beforeEach(async () => {
    facade = await start(new FakeSecureStore());
  });

  // With no record held, the password starts empty and no remember flag appears. For another
  // username the password is emptied but the flag survives.
  it.each([
    ['no record held', null, { username: '79990000002', password: '' }],
    [
      'the same username',
      { username: '79990000002', password: 'p', isRememberAcc: true },
      { username: '79990000002', password: 'p', isRememberAcc: true },
    ],
    [
      'another username',
      { username: '79990000001', password: 'p', isRememberAcc: true },
      { username: '79990000002', password: '', isRememberAcc: true },
    ],
  ])('signInSetLogin with %s', (_case, held, expected) => {
    // With null held, the initial state already has no record, so nothing is set up.
    if (held) facade.init({ signIn: held });
    facade.signInSetLogin('79990000002');
    expect(facade.state().signIn).toEqual(expected);
  });

  it('password and remember flag each create a record of their own field only', () => {
    facade.signInSetPassword('p');
    expect(facade.state().signIn).toEqual({ password: 'p' });
    // Drops the record made by the first half; otherwise the password would still be there beside
    // the flag.
    facade.init({ signIn: null });
    facade.signInSetRemember(true);
    expect(facade.state().signIn).toEqual({ isRememberAcc: true });
  });

  it('a sign-in runs, fails keeping the tokens held, then succeeds clearing the error', () => {
    facade.signSuccessSet(TOKENS);
    facade.signInSet({ username: '79990000001', password: 'x', isRememberAcc: false });
    expect(facade.state().signInRun).toBe(true);
    // The plain fields are copied by name from the Error, including its `name`, which is why a
    // partial match is used below.
    facade.signErrorSet(Object.assign(new Error('Неверный пароль'), { status: 400, userMessage: 'Неверный пароль' }));
    expect(facade.state()).toMatchObject({
      signInRun: false,
      isAuth: false,
      signSuccess: TOKENS,
      signInError: { status: 400, message: 'Неверный пароль', userMessage: 'Неверный пароль' },
    });
    // A later success must also remove the error left by the failed attempt.
    facade.signSuccessSet(TOKENS);
    expect(facade.state()).toMatchObject({ signInRun: false, isAuth: true, signInError: null });
  });
});
