import { Page } from '@playwright/test';
import { inApp, signInThroughHooks } from './support/app-hooks';
import { expect, test } from './support/fixtures';

/** The title of the page on top (pages below stay in the stack, hidden). */
async function expectTitle(page: Page, text: string): Promise<void> {
  const title = page.locator('ion-title').filter({ visible: true });
  // While a page animates in, the one below is still shown.
  await expect(title).toHaveCount(1);
  await expect(title).toHaveText(text);
}

/** Signed in from the login page on; the app's start-up follows. */
const signIn = (page: Page) => signInThroughHooks(page, { startUrl: '/login' });

const initUrl = (page: Page) => inApp<string[]>(page, `return svc('appInit').state().initUrl;`);
const navigate = (page: Page, url: string) => inApp(page, `await svc('router').navigateByUrl(arg);`, url);

test.describe('guards while signed out', () => {
  test('a guarded page ends on the login page told that access was denied', async ({ page }) => {
    await page.goto('/crm');
    await expect(page).toHaveURL(/\/login\?accessDenied=true$/);
    await expect(page.locator('qv-leasing-velmaro-login-page h1')).toHaveText('Войти');
  });

  test("a visitor's first start reaches the login page without opening the database or its worker", async ({
    page,
  }) => {
    const requested: string[] = [];
    // Attached before the first goto, since a listener added later would miss the start's own
    // requests.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await page.goto('/');
    await expect(page).toHaveURL(/\/login\?accessDenied=true$/);
    await expect(page.locator('qv-leasing-velmaro-login-page h1')).toHaveText('Войти');
    expect(await inApp(page, `return svc('db').dbReady.value;`)).toBe(false);
    // Matches on the path alone: /a/db.wasm or /worker-1.js would be kept and fail the test,
    // /main.js is dropped.
    expect(requested.filter((path) => /\.wasm$|worker/.test(path))).toEqual([]);
  });

  test('an unknown path ends on the login page', async ({ page }) => {
    await page.goto('/nope');
    // The anchored pattern also rules out ?accessDenied=true: an unknown path is not reported as a
    // refused one.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('qv-leasing-velmaro-login-page h1')).toHaveText('Войти');
  });

  test('the fast-photo section opens without sign-in once the database is open', async ({ page }) => {
    await page.goto('/fast-photo');
    await expect(page).toHaveURL(/\/fast-photo$/);
    await expectTitle(page, 'Медиа-менеджер');
    expect(await inApp(page, `return svc('db').dbReady.value;`)).toBe(true);
  });
});

test.describe('guards while signed in', () => {
  test.beforeEach(async ({ page, devApi }) => {
    // The start-up runs for real on the init page: held at its profile list, it stays unfinished.
    await devApi.control.post('/__control/faults', {
      data: { method: 'GET', path: '/v2/profile/list', delayMs: 30000, times: 10 },
    });
    // Comes after the fault is set, or the start-up could fetch the list before the delay applies.
    await signIn(page);
  });

  const expectInitPage = (page: Page) =>
    expect(page.locator('qv-leasing-velmaro-app-initialization-page').filter({ visible: true })).toHaveCount(1);

  test('the first URL leads to the init page and is remembered; a later one is not; a finished start-up lets it through', async ({
    page,
  }) => {
    await page.goto('/crm');
    await expect(page).toHaveURL(/\/init$/);
    await expectInitPage(page);
    // "/crm" is kept as its parts around the slash, an empty string and "crm", whereas the next
    // test finds "/" kept whole.
    expect(await initUrl(page)).toEqual(['', 'crm']);

    await navigate(page, '/finance');
    await expect(page).toHaveURL(/\/init$/);
    expect(await initUrl(page)).toEqual(['', 'crm']);

    // Ends the held start-up by hand. The test then names its target itself and does not rely on
    // the remembered URL.
    await inApp(page, `svc('appInit').endInit();`);
    await navigate(page, '/crm');
    await expect(page).toHaveURL(/\/crm\/list$/);
    await expect(page.locator('lib-list [data-tour="searchProposal"]')).toBeVisible();
  });

  test('the start URL "/" is remembered as "/"', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/init$/);
    expect(await initUrl(page)).toEqual(['/']);
  });

  test('a reload on the init page opens it: its guard opens the database itself', async ({ page }) => {
    await page.goto('/init');
    await expectInitPage(page);
    expect(await inApp(page, `return svc('db').dbReady.value;`)).toBe(true);
    await page.reload();
    await expect(page).toHaveURL(/\/init$/);
    await expectInitPage(page);
  });
});

test.describe('request headers in the browser build', () => {
  test('a server call of the signed-in app carries the token, app and device headers', async ({
    page,
    context,
    devApi,
  }) => {
    // The device's own fix, should the start-up read it, agrees with the one set below.
    await context.setGeolocation({ latitude: 55.75, longitude: 37.61 });
    await signIn(page);
    await inApp(
      page,
      `svc('gps').setCoors({ coords: { latitude: 55.75, longitude: 37.61, accuracy: 5 }, timestamp: Date.now() });`,
    );
    // Everything recorded during sign-in is dropped, so that the list below can hold exactly the
    // one call made next.
    await devApi.control.delete('/__control/requests');
    // Turns the subscription into a promise: a response resolves it, an error rejects it and fails
    // the test here.
    await inApp(
      page,
      `await new Promise((done, fail) => svc('http').get('/v2/profile').subscribe({ next: done, error: fail }));`,
    );
    const recorded = await (await devApi.control.get('/__control/requests?path=/v2/profile')).json();
    expect(recorded).toHaveLength(1);
    const headers = recorded[0].headers as Record<string, string>;
    expect(headers['authorization']).toMatch(/^Bearer .+/);
    // Header values are strings, so the coordinates set as numbers come back as '55.75' and
    // '37.61'.
    expect(headers).toMatchObject({ platform: 'web', versionapp: '3.3.10', 'geo-lat': '55.75', 'geo-lon': '37.61' });
    for (const name of ['operatingsystem', 'versionos', 'manufacturer', 'model']) expect(headers).toHaveProperty(name);
    expect(headers).not.toHaveProperty('executor-id');
  });
});
