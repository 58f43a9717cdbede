/*
 * Puts the app into a signed-in state through its own services, signs out with a given pair of
 * flags, and compares a snapshot of what is left. `signIn` has to finish first, because the
 * snapshot is meaningful only if each store held something before. The three tests cover a manual
 * sign-out, a manual one that keeps data, and a plain one, which differ in how much of the state
 * survives.
 */
import { Page } from '@playwright/test';
import { inApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';

/**
 * A signed-in state as the sign-in and the start-up leave it: tokens, the chosen executor and
 * its profile, a notification, a running start-up, a push token and the device-only keys.
 * Until the login page exists, a bare "login" route stands in for it.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  // The order inside the script matters: `auth` and `appRestore` must report ready before they are
  // written to, so that a late read of storage can't replace the new values, and the database is
  // initialised before the notification is added. The route is added only when the config has no
  // "login" yet, so the final redirect has somewhere to land.
  await inApp(
    page,
    `const router = svc('router');
    if (!router.config.some((r) => r.path === 'login')) router.resetConfig([...router.config, { path: 'login', children: [] }]);
    const ready = (s) => new Promise((done) => s.isReady().subscribe((v) => v && done()));
    await ready(svc('auth'));
    await ready(svc('appRestore'));
    const db = svc('db');
    await db.init();
    svc('auth').signSuccessSet({ access_token: 'e2e-access', refresh_token: 'e2e-refresh', token_type: 'Bearer', expires_in: 3600 });
    svc('profile').profileExtraDetailsSet({ executorId: 101, isMultiProfile: false, executorName: 'Лизинг' });
    svc('profile').profileSet({ id: 101, name: 'Иванов Иван Иванович', roles: [], cities: [], emails: [], phones: [] });
    await svc('notifications').addNotification({ service_id: 5, request_id: 50, type: 'sync', title: 'Синхронизация', message: 'Готово' }, true);
    svc('appInit').setActiveStep(2);
    svc('pushes').setToken('e2e-push-token');
    svc('balance').balanceMonth.set(1500);
    localStorage.setItem('location_permission_denied', '2');
    localStorage.setItem('appRestore', JSON.stringify({ isNeedRestore: true, restoreUrl: ['/', 'fast-photo'] }));`,
  );
  // the profile row is written 400 ms after the change
  await expect
    .poll(() =>
      inApp<number>(
        page,
        `return (await svc('db').doSqlQuery({ sql: 'SELECT id FROM users', values: [] })).values.length;`,
      ),
    )
    .toBe(1);
}

/**
 * Snapshot taken in the page right after the sign-out promise resolves. It has to survive the trip
 * from the browser to the test, so it holds plain values and no services or signals.
 */
interface AfterSignOut {
  dbReady: boolean;
  /**
   * Null when the database is not ready, since no query is run then; 0 would mean an open database
   * with an empty table.
   */
  notificationRows: number | null;
  /**
   * Length of the in-memory list, read apart from the table rows so that the two can be compared.
   */
  listed: number;
  profileId: number | null;
  initRunning: boolean;
  isAuth: boolean;
  token: string | null;
  /**
   * `localStorage.getItem` gives null for a missing key, so null here means that the key was
   * removed.
   */
  keys: Record<string, string | null>;
  balance: number | null;
}

/**
 * Both flags are written into the script as the literals `true` or `false`. The state is read in
 * the same script, after the awaited sign-out and before any reload could rebuild it.
 */
async function signOut(page: Page, manual: boolean, keepData: boolean): Promise<AfterSignOut> {
  return inApp<AfterSignOut>(
    page,
    `await svc('logout').signOutAndRedirectToSignInPage(${manual}, ${keepData});
    const db = svc('db');
    return {
      dbReady: db.dbReady.value,
      notificationRows: db.dbReady.value
        ? (await db.doSqlQuery({ sql: 'SELECT id FROM notifications', values: [] })).values.length
        : null,
      listed: svc('notifications').notifications().length,
      profileId: svc('profile').profileId,
      initRunning: svc('appInit').state().activeInitProcess,
      isAuth: svc('auth').state().isAuth,
      token: svc('auth').getAuthToken(),
      keys: Object.fromEntries(['appRestore', 'profileExtraDetails', 'location_permission_denied'].map((k) => [k, localStorage.getItem(k)])),
      balance: svc('balance').balanceMonth(),
    };`,
  );
}

test.describe('sign-out', () => {
  test('a manual sign-out empties the app, deletes the database and ends on the login page', async ({
    page,
    devApi,
  }) => {
    await signIn(page);
    const after = await signOut(page, true, false);
    await expect(page).toHaveURL(/\/login$/);
    expect(after).toMatchObject({
      dbReady: false,
      listed: 0,
      profileId: null,
      initRunning: false,
      isAuth: false,
      token: null,
      keys: { appRestore: null, profileExtraDetails: null, location_permission_denied: null },
      balance: null,
    });
    // The push token set in `signIn` must appear in the recorded unsubscribe request, which shows
    // that it was still known when the request was built.
    const sent = await (await devApi.control.get('/__control/requests?path=/v2/push/unsubscribe-firebase')).json();
    expect(JSON.stringify(sent)).toContain('e2e-push-token');
    // nothing of the signed-in state comes back with a reload
    await page.reload();
    // `isAuth` is read after the store reports ready; an earlier read could see the initial false
    // and pass without proving anything.
    const restored = await inApp<{ isAuth: boolean }>(
      page,
      `const auth = svc('auth'); await new Promise((done) => auth.isReady().subscribe((v) => v && done()));
      return { isAuth: auth.state().isAuth };`,
    );
    expect(restored.isAuth).toBe(false);
  });

  test('with keepData the database and the notifications stay, the rest of the state goes', async ({ page }) => {
    await signIn(page);
    const after = await signOut(page, true, true);
    await expect(page).toHaveURL(/\/login$/);
    expect(after).toMatchObject({
      dbReady: true,
      notificationRows: 1,
      listed: 1,
      profileId: null,
      initRunning: false,
      isAuth: false,
      keys: { appRestore: null, profileExtraDetails: null, location_permission_denied: null },
    });
  });

  test('a plain sign-out keeps database, profile, notifications and start-up state', async ({ page }) => {
    await signIn(page);
    // With `manual` false, the tokens go, while the profile id 101, the balance 1500 and the
    // permission counter '2' stay as `signIn` set them.
    const after = await signOut(page, false, false);
    await expect(page).toHaveURL(/\/login$/);
    expect(after).toMatchObject({
      dbReady: true,
      notificationRows: 1,
      listed: 1,
      profileId: 101,
      initRunning: true,
      isAuth: false,
      token: null,
      balance: 1500,
      keys: { location_permission_denied: '2' },
    });
  });
});
