/*
 * Writes values through the app's stores or directly into `localStorage`, reloads the page, and
 * checks what the stores make of them. The desktop tests cover delayed writing, repair of old or
 * damaged data, the theme, the encrypted support flag and the restore store; the last group
 * repeats the basic round trip for a phone browser, where the key differs. Nearly every read first
 * waits for the store to be ready or polls, since loading is asynchronous.
 */
import { Page } from '@playwright/test';
import { inApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';

/**
 * Prefix of the stored keys. Secure items join it with an underscore, as in `_is_support`, and the
 * phone browser joins plain items with a dot, as in `.settings`.
 */
const GROUP = 'lk_executors_references_v3_0_0';

// These tests look at the stored settings themselves: nothing is stored before them.
test.use({ introTourSeen: false });

/** Runs `body` in the page with the app's services; `ready(name)` waits until a store has read its storage. */
const withServices = <T>(page: Page, body: string): Promise<T> =>
  inApp<T>(
    page,
    `const ready = (name) => new Promise((done) => svc(name).storageReady$.subscribe((value) => value && done()));
    ${body}`,
  );

/**
 * A missing key becomes the text 'null' and so parses to null, which lets callers poll until
 * something has been written.
 */
const storedJson = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

test.describe('key-value storage across reloads (desktop browser)', () => {
  test('a changed setting is written under "settings" 400 ms later and read back after a reload', async ({ page }) => {
    await page.goto('/');
    // The script looks at storage 300 ms after the change, inside the 400 ms delay, so the key
    // must still be absent.
    const before = await withServices(
      page,
      `await ready('settings');
      svc('settings').setCalendarSettings({ workingHours: { begin: 9, end: 18 } });
      await new Promise((done) => setTimeout(done, 300));
      return localStorage.getItem('settings');`,
    );
    expect(before).toBeNull();
    await expect.poll(() => storedJson(page, 'settings')).not.toBeNull();
    const saved = await storedJson(page, 'settings');
    expect(saved.calendar).toEqual({ workingHours: { begin: 9, end: 18 } });
    // The loading flag lives in the same state but must not be stored, or a reload would bring
    // back an outdated one.
    expect(saved).not.toHaveProperty('settingsLoading');
    await page.reload();
    const hours = await withServices(
      page,
      `await ready('settings'); return svc('settings').settings().calendar.workingHours;`,
    );
    expect(hours).toEqual({ begin: 9, end: 18 });
  });

  test('stored settings are repaired on load: {0, 0} hours, no calendar, a running tour', async ({ page }) => {
    await page.goto('/');
    // The text is stored first and the page then reloaded, so the repair runs on the path of a
    // normal start.
    const load = async (stored: object) => {
      await page.evaluate((text) => localStorage.setItem('settings', text), JSON.stringify(stored));
      await page.reload();
      return withServices<{
        calendar: { workingHours: object };
        education: { active: boolean; tour1: object; tour8: object };
      }>(page, `await ready('settings'); return svc('settings').settings();`);
    };
    // Hours of 0 to 0 are replaced with 8 to 20, while settings without any calendar get 8 to 23;
    // the two cases have different defaults.
    expect((await load({ calendar: { workingHours: { begin: 0, end: 0 } } })).calendar.workingHours).toEqual({
      begin: 8,
      end: 20,
    });
    expect((await load({ isGps: false })).calendar.workingHours).toEqual({ begin: 8, end: 23 });
    // A tour that was running when stored is no longer active after loading, but its `finished`
    // flag is kept. `tour8`, absent from the stored object, is filled in with both flags false.
    const education = (
      await load({ education: { active: true, finished: false, tour1: { active: true, finished: true } } })
    ).education;
    expect(education.active).toBe(false);
    expect(education.tour1).toEqual({ active: false, finished: true });
    expect(education.tour8).toEqual({ active: false, finished: false });
  });

  test('a damaged "settings" text does not stop the start', async ({ page }) => {
    await page.goto('/');
    // The JSON is cut off after the colon, so parsing it fails; the store must still become ready
    // and give `isGps` its default of true.
    await page.evaluate(() => localStorage.setItem('settings', '{"isGps":'));
    await page.reload();
    const gps = await withServices(page, `await ready('settings'); return svc('settings').settings().isGps;`);
    expect(gps).toBe(true);
  });

  test('a stored theme is shown after a reload and the start does not overwrite it', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await page.goto('/');
    const theme = {
      font: '/assets/fonts/brand.woff2',
      color: '#123456',
      color_1: '#ff521c',
      logo: 'https://cdn.example.test/logo.png',
      title_text: 'Партнёр',
    };
    await withServices(
      page,
      `await ready('theme'); svc('theme').themeSet({ theme: ${JSON.stringify(theme)}, userId: 7, provider_type: 2 });`,
    );
    await expect.poll(async () => (await storedJson(page, 'theme'))?.userId).toBe(7);
    // Emptied in place, because the listener above keeps pushing into this same array; from here
    // on it holds the requests of the reload.
    requests.length = 0;
    await page.reload();
    // The subscription is ended at once, so `theme$` has to emit its current value synchronously
    // for `current` to be set.
    const shown = await withServices(
      page,
      `
      await ready('theme');
      const t = svc('theme');
      let current; t.theme$.subscribe((v) => (current = v)).unsubscribe();
      return { current, insurance: t.isInsuranceUser() };`,
    );
    expect(shown).toEqual({ current: theme, insurance: true });
    expect(requests.filter((url) => url.includes('/v2/'))).toEqual([]);
    // A delayed write at start would show up by now: 800 ms is twice the delay of the settings
    // store.
    await page.waitForTimeout(800);
    expect(await storedJson(page, 'theme')).toEqual({ theme, userId: 7, provider_type: 2 });
  });

  test('support mode survives a reload, encrypted under the group-prefixed key', async ({ page }) => {
    await page.goto('/');
    await withServices(page, `await svc('appInfo').setIsSupportMode(true);`);
    // The raw text is read past the store. It must carry the `enc.v1:` prefix and not the plain
    // flag.
    const raw = await page.evaluate((key) => localStorage.getItem(key), `${GROUP}_is_support`);
    expect(raw).toMatch(/^enc\.v1:/);
    await page.reload();
    await withServices(page, `svc('appInfo');`);
    // Polled, as the flag is read and decrypted after the store has been created.
    await expect.poll(() => withServices(page, `return svc('appInfo').info().isSupportMode;`)).toBe(true);
  });

  test('a plain "true" found under the secure key switches support mode on and is stored again encrypted', async ({
    page,
  }) => {
    await page.goto('/');
    // Puts an unencrypted value where the store expects an encrypted one; it has to be accepted
    // once and then replaced.
    await page.evaluate((key) => localStorage.setItem(key, 'true'), `${GROUP}_is_support`);
    await page.reload();
    await withServices(page, `svc('appInfo');`);
    await expect.poll(() => withServices(page, `return svc('appInfo').info().isSupportMode;`)).toBe(true);
    expect(await page.evaluate((key) => localStorage.getItem(key), `${GROUP}_is_support`)).toMatch(/^enc\.v1:/);
  });

  test('the restore store does nothing in the browser, and clear removes its key', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() =>
      localStorage.setItem('appRestore', JSON.stringify({ isNeedRestore: true, restoreUrl: ['/', 'x'] })),
    );
    await page.reload();
    const after = await withServices<{ url: string[]; key: string | null }>(
      page,
      `
      await ready('appRestore');
      const r = svc('appRestore');
      r.setRestoreUrl(['/', 'request-detail', '1', 'section', '2'], { serviceId: 1 });
      await r.setRestoredState();
      return { url: r.state().restoreUrl, key: localStorage.getItem('appRestore') };`,
    );
    // The stored address is loaded, but `setRestoreUrl` leaves it alone: the state still holds
    // ['/', 'x'] and not the request address passed to it.
    expect(after.url).toEqual(['/', 'x']);
    // The key is still there after `setRestoredState`, so its removal below is the work of
    // `clear`.
    expect(after.key).not.toBeNull();
    await withServices(page, `await svc('appRestore').clear();`);
    expect(await page.evaluate(() => localStorage.getItem('appRestore'))).toBeNull();
  });
});

test.describe('key-value storage in a phone browser', () => {
  // The same browser is made to look like a phone with touch, which moves plain items under the
  // group key.
  test.use({ isMobile: true, hasTouch: true });

  test('keeps plain items in the preferences group, not under the bare key', async ({ page }) => {
    await page.goto('/');
    await withServices(page, `await ready('settings'); svc('settings').setGps(false);`);
    await expect.poll(() => storedJson(page, `${GROUP}.settings`)).toMatchObject({ isGps: false });
    // Checked after the grouped key has appeared, so the write is known to have happened and did
    // not go to the bare key as well.
    expect(await page.evaluate(() => localStorage.getItem('settings'))).toBeNull();
    await page.reload();
    expect(await withServices(page, `await ready('settings'); return svc('settings').settings().isGps;`)).toBe(false);
  });
});
