/*
 * Drives the browser build through two set-ups, geolocation refused and geolocation granted, and
 * checks what the app shows, stores and sends in each. The tests act partly on the visible page
 * and partly through inApp, which runs a string of code in the page with the app's services
 * reachable through svc. The dev API's control routes plant faults and clear the request log, and
 * requestsTo reads that log back. Order matters: the report recorder goes in before sign-in, and
 * the log is cleared before a step whose requests are picked by position.
 */
import { Page } from '@playwright/test';
import { FIXTURE_LOCATOR, FIXTURE_PASSWORD, FIXTURE_PHONES } from '../dev-api/src/fixture-accounts';
import { inApp, signInThroughHooks } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { becomeVisible, button, field, requestsTo } from './support/page-helpers';

// The position in the browser build: the start-up's read, its error window, the position headers
// and the cell locator's web side against the stand-in's locator service.

const { lat, lon, accuracy } = FIXTURE_LOCATOR.position;
/**
 * The fixture's lat and lon take the key names of browser coordinates, so one object can be
 * compared with the locator's answer and with the stored position's coords.
 */
const LOCATOR_ANSWER = { latitude: lat, longitude: lon, accuracy };

const geoModal = (page: Page) => page.locator('ion-modal.geo-modal');

/** From now on the page keeps every tag and exception report, in order. */
const recordReports = (page: Page) =>
  inApp(
    page,
    `const sentry = svc('sentry');
    window.__reports = [];
    const setTag = sentry.setTag.bind(sentry);
    const send = sentry.sendException.bind(sentry);
    sentry.setTag = (name, value) => { window.__reports.push(['tag', name, value]); setTag(name, value); };
    sentry.sendException = (error, context) => { window.__reports.push(['report', context]); send(error, context); };`,
  );
/** The position service's tags and reports. */
const reports = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __reports: [string, unknown, unknown?][] }).__reports.filter(
      ([kind, detail]) => kind === 'tag' || (detail as { component?: string })?.component === 'GeoLocationHelper',
    ),
  );

/** Through both steps of the login page, on the page already open. */
async function signInHere(page: Page): Promise<void> {
  await field(page, 'Номер телефона').fill(FIXTURE_PHONES.singleProfile);
  await button(page, 'Войти').click();
  // Both steps have a button with the same label. Filling the password waits for its field, which
  // keeps the second click from landing on the first step.
  await field(page, 'Пароль').fill(FIXTURE_PASSWORD);
  await button(page, 'Войти').click();
}

test.describe('position refused', () => {
  // No permission is granted in this group, so the app's geolocation reads end in the refusal that
  // the first test expects.
  test.use({ permissions: [] });

  test('the start-up read opens the error window once; "Хорошо" keeps 20 s; a resume opens none', async ({ page }) => {
    // The page must be loaded before recordReports can wrap the sentry methods, and sign-in must
    // follow, so that the reports of the start-up read land in the list. A later full page load
    // would drop the wrappers and the list.
    await page.goto('/login');
    await recordReports(page);
    await signInHere(page);

    const modal = geoModal(page);
    await expect(modal.locator('[data-test=geo-error-title]')).toHaveText('Ошибка геолокации');
    await expect(modal.locator('[data-test=geo-error-text]')).toHaveText('Доступ к геолокации запрещен');
    // For a refusal the window has text and a button only; a slider or a checkbox would be wrong
    // here.
    await expect(modal.locator('ion-range, ion-checkbox')).toHaveCount(0);
    await modal.getByRole('button', { name: 'Хорошо' }).click();
    await expect(geoModal(page)).toHaveCount(0);
    expect(await inApp(page, `return svc('settings').settings().timeoutGpsCurrentPosition;`)).toBe(20);

    await becomeVisible(page);
    // The resume's chain ends with a watch once both reads failed.
    await expect.poll(() => inApp(page, `return svc('geo').watchId;`)).not.toBeNull();
    // This means something only after the watch id has appeared: before that, an absent window
    // could just show that the resume's reads were still running.
    await expect(geoModal(page)).toHaveCount(0);
    expect(await inApp(page, `return svc('geo').countError;`)).toBe(1);
    // One tag followed by one report, compared in order: the failed reads of the resume added
    // nothing to the list, just as the error counter stayed at 1.
    expect(await reports(page)).toEqual([
      ['tag', 'isGpsError', true],
      [
        'report',
        {
          component: 'GeoLocationHelper',
          method: 'setCurrentCoordinates',
          env: { header: '', message: 'Доступ к геолокации запрещен' },
        },
      ],
    ]);
  });

  test('the cell locator asks the locator service straight from the page, with none of the app headers', async ({
    page,
    devApi,
  }) => {
    await signInThroughHooks(page, { startUrl: '/login', services: [] });
    const answer = await inApp(page, `return svc('cellLocator').setCoordinatesByCellLocation();`);
    // The timestamp differs from run to run, so only its type is checked.
    expect(answer).toEqual({ ...LOCATOR_ANSWER, timestamp: expect.any(Number) });
    // The answer is also kept as the app's current position, with "gsm" telling it apart from the
    // browser's own "gps_fine".
    expect(await inApp(page, `return svc('gps').getCurrentPosition();`)).toMatchObject({
      source: 'gsm',
      position: { coords: LOCATOR_ANSWER },
    });
    const [request] = await requestsTo(devApi, '/v1/locate');
    // The key travels in the query, while the body holds nothing but the considerIp flag.
    expect([request.method, request.query, request.body]).toEqual([
      'POST',
      { apikey: FIXTURE_LOCATOR.apiKey },
      { considerIp: true },
    ]);
    expect(request.headers['content-type']).toBe('application/json');
    // Header names are in lower case, as Node reports them. A session token or a position in this
    // list would mean the call went through the app's own HTTP layer.
    for (const header of ['authorization', 'geo-lat', 'geo-lon', 'platform', 'executor-id']) {
      expect(request.headers).not.toHaveProperty(header);
    }

    // With the log emptied, the next locator call is its first entry, which the destructuring
    // below relies on.
    await devApi.control.delete('/__control/requests');
    // The catch turns the rejection into an ordinary result, so the test can compare the failure
    // object itself.
    const refused = await inApp(
      page,
      `return svc('cellLocatorPlugin').getCellLocation({ apiKey: 'ключ &1', timeout: 5000 }).catch((failure) => failure);`,
    );
    expect(refused).toEqual({ error: 'Yandex Locator error: Invalid api key' });
    const [encoded] = await requestsTo(devApi, '/v1/locate');
    // Each Cyrillic letter becomes two encoded bytes, the space %20 and the ampersand %26; a bare
    // ampersand would end the key and start another query parameter.
    expect(encoded.url).toBe('/v1/locate?apikey=%D0%BA%D0%BB%D1%8E%D1%87%20%261');
  });

  test('what the locator service answers, and without a key', async ({ page, devApi }) => {
    await page.goto('/login');
    // Resolves to the coordinates or to the failure object, so success and failure are checked in
    // the same way.
    const locate = (apiKey: string, timeout = 5000) =>
      inApp(page, `return svc('cellLocatorPlugin').getCellLocation(arg).catch((failure) => failure);`, {
        apiKey,
        timeout,
      });
    const fault = (spec: Record<string, unknown>) =>
      devApi.control.post('/__control/faults', { data: { path: '/v1/locate', ...spec } });

    await fault({ status: 403, body: 'Forbidden: the key is blocked' });
    expect(await locate(FIXTURE_LOCATOR.apiKey)).toEqual({
      error: 'Yandex Locator error: Forbidden: the key is blocked',
    });
    await fault({ status: 200, body: { latitude: 55.7, longitude: 37.6, accuracy: 1500 } });
    expect(await locate(FIXTURE_LOCATOR.apiKey)).toMatchObject({ latitude: 55.7, longitude: 37.6, accuracy: 1500 });
    // A 200 status alone is not enough: a body without coordinates is rejected.
    await fault({ status: 200, body: { foo: 1 } });
    expect(await locate(FIXTURE_LOCATOR.apiKey)).toEqual({
      error: 'Unexpected response structure from Yandex Locator',
    });
    // The server holds its answer for 3000 ms but the call allows 500, so the caller's own limit
    // ends it first.
    await fault({ delayMs: 3000 });
    expect(await locate(FIXTURE_LOCATOR.apiKey, 500)).toEqual({ error: 'signal timed out' });
    // Four calls so far, one request each: the 403, the coordinates, the foreign body and the
    // time-out. None was repeated, and the count is still 4 after the last call, which is
    // therefore rejected before anything is sent.
    expect(await requestsTo(devApi, '/v1/locate')).toHaveLength(4);

    expect(await locate('')).toEqual({ error: 'No geolocation available and no API key provided.' });
    expect(await requestsTo(devApi, '/v1/locate')).toHaveLength(4);
  });
});

test.describe('position granted', () => {
  test.use({ geolocation: { latitude: 55.75, longitude: 37.62 } });

  test('the start-up read stores the fix as "gps_fine" and later requests carry it', async ({ page, devApi }) => {
    await page.goto('/login');
    await signInHere(page);
    await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 30000 });
    // Polled because the fix arrives on its own time, not with the change of address. Once it is
    // stored, the missing error window below is a real result.
    await expect
      .poll(() => inApp(page, `return svc('gps').getCurrentPosition();`))
      .toMatchObject({ source: 'gps_fine', position: { coords: { latitude: 55.75, longitude: 37.62 } } });
    await expect(geoModal(page)).toHaveCount(0);

    await devApi.control.delete('/__control/requests');
    // The observable is wrapped in a promise, so inApp returns only after the answer and the
    // request is in the log by then.
    await inApp(
      page,
      `await new Promise((done, fail) => svc('http').get('/v2/profile').subscribe({ next: done, error: fail }));`,
    );
    const [request] = await requestsTo(devApi, '/v2/profile');
    expect(request.headers).toMatchObject({ 'geo-lat': '55.75', 'geo-lon': '37.62' });
  });

  test("the cell locator answers the browser's own fix and asks no service", async ({ page, devApi }) => {
    await page.goto('/login');
    // A key is passed although no service should be asked: the empty log then shows that the
    // browser's fix comes first, not that the key was missing.
    expect(
      await inApp(
        page,
        `return svc('cellLocatorPlugin').getCellLocation({ apiKey: 'dev-locator-key', timeout: 5000 });`,
      ),
    ).toMatchObject({ latitude: 55.75, longitude: 37.62 });
    expect(await requestsTo(devApi, '/v1/locate')).toEqual([]);
  });
});
