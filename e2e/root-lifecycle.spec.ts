/*
 * Drives the running app from outside through a Playwright page: it makes the page visible again
 * or dispatches a back-button event, then checks what the app did. Service calls are strings run
 * in the page by inApp, where svc(name) hands out a service. The counters __exits, __syncs and
 * __hints live on window and are fed by replaced service methods, so a page load drops both
 * counter and replacement. Each test therefore has its page open first, installs what it needs
 * next and only then triggers the event.
 */
import { Page } from '@playwright/test';
import { inApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { becomeVisible, expectToast } from './support/page-helpers';

// The root component's lifecycle in the browser build: resume is the page becoming visible
// again, and the hardware back button is the UI kit's "ionBackButton" event.

/**
 * Dispatches the kit's back-button event as its hardware back-button start does: every handler
 * registers with a priority and the highest one runs (it may hand on to the next).
 */
const pressBack = (page: Page) =>
  page.evaluate(async () => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    // dispatchEvent runs its listeners synchronously, so the list is complete before runNext reads
    // it. It starts empty at each press, hence the app registers anew every time.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }),
        },
      }),
    );
    const runNext = async (): Promise<void> => {
      if (handlers.length === 0) return;
      // Equal priorities go to the later registration because of >=: with 0, 100, 100 the third
      // one runs. The length check above matters, as reduce without a start value throws on an
      // empty list.
      const top = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best));
      // Taken out before it runs; otherwise a handler calling next would be picked again without
      // end.
      handlers.splice(handlers.indexOf(top), 1);
      // The chained run is not awaited here, so pressBack may return while a lower handler is
      // still working.
      await top.handler(() => void runNext());
    };
    await runNext();
  });

/** Counts the app's attempts to leave (the browser cannot leave the app). */
const countExits = (page: Page) =>
  inApp(
    page,
    `const port = svc('appLifecycle'); window.__exits = 0; port.exitApp = async () => { window.__exits++; };`,
  );
const exits = (page: Page) => page.evaluate(() => (window as unknown as { __exits: number }).__exits);

const EXIT_HINT = 'Нажмите кнопку назад еще раз что бы закрыть приложение';

const appUrl = (page: Page) => inApp<string>(page, `return svc('router').url;`);

test.describe('resume', () => {
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 10, longitude: 20 });
    await page.goto('/login');
    await inApp(page, `await svc('db').init();`);
  });

  test('reopens the database, refreshes the network status without a synchronization, and the position', async ({
    page,
    context,
  }) => {
    await inApp(
      page,
      `await svc('db').openedDb.close();
      svc('appInfo').setNetworkStatus({ connected: false, connectionType: 'none' });
      window.__syncs = 0;
      const sync = svc('sync'); const start = sync.startSync.bind(sync);
      sync.startSync = (p) => { window.__syncs++; return start(p); };`,
    );
    // Proves the close took effect; otherwise the poll for true below could pass without any
    // reopening.
    expect(await inApp(page, `return svc('db').isDBOpen();`)).toBe(false);
    await context.setGeolocation({ latitude: 55.7558, longitude: 37.6173 });

    await becomeVisible(page);

    await expect.poll(() => inApp(page, `return svc('db').isDBOpen();`)).toBe(true);
    await expect.poll(() => inApp(page, `return svc('appInfo').networkStatus().connected;`)).toBe(true);
    await expect
      .poll(() => inApp<{ lat: number; lon: number }>(page, `return svc('gps').getCurrentCoordinates();`))
      .toEqual({ lat: 55.7558, lon: 37.6173 });
    // Read after the three polls, when the resume work they wait for is done; right after
    // becomeVisible a zero would prove little.
    expect(await page.evaluate(() => (window as unknown as { __syncs: number }).__syncs)).toBe(0);
  });

  test('leaves the status alone while forced offline mode is on', async ({ page }) => {
    await inApp(page, `await svc('appInfo').setIsObligatoryOfflineMode(true); await svc('db').openedDb.close();`);
    await becomeVisible(page);
    // The reopened database is the sign that the resume ran; only then does an unchanged status
    // mean anything.
    await expect.poll(() => inApp(page, `return svc('db').isDBOpen();`)).toBe(true);
    expect(await inApp(page, `return svc('appInfo').networkStatus();`)).toEqual({
      connected: false,
      connectionType: 'Принудительно',
    });
  });
});

test.describe('the hardware back button', () => {
  test('on the login page: the hint first, a second press within 2000 ms leaves, a later one hints again', async ({
    page,
  }) => {
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Войти' })).toBeVisible();
    await countExits(page);
    await inApp(
      page,
      `const toast = svc('toast'); const info = toast.info.bind(toast); window.__hints = 0;
      toast.info = (m, ...rest) => { if (m === arg) window.__hints++; return info(m, ...rest); };`,
      EXIT_HINT,
    );
    const hints = () => page.evaluate(() => (window as unknown as { __hints: number }).__hints);

    await pressBack(page);
    await expectToast(page, EXIT_HINT);
    expect(await exits(page)).toBe(0);

    await pressBack(page);
    expect(await exits(page)).toBe(1);
    expect(await hints(page)).toBe(1);

    // Outlasts the 2000 ms window by 100 ms, so the third press counts as a first one: hints go
    // from 1 to 2 while exits stay at 1.
    await page.waitForTimeout(2100);
    await pressBack(page);
    expect(await hints(page)).toBe(2);
    expect(await exits(page)).toBe(1);
    expect(await appUrl(page)).toBe('/login');
  });

  test('an open modal closes first and nothing else happens', async ({ page }) => {
    await page.goto('/login');
    await countExits(page);
    await inApp(
      page,
      // The kit defines its modal element once its modal service exists.
      `svc('checkApi');
      const m = document.createElement('ion-modal');
      // Without backdrop dismissal the kit's own overlay handler stays out: the app's policy acts.
      m.backdropDismiss = false;
      m.innerHTML = '<div data-test="probe-modal">Окно</div>';
      document.querySelector('ion-app').appendChild(m);
      await m.present();`,
    );
    // Without this wait the hidden check below would also pass for a modal that never opened.
    await expect(page.locator('[data-test=probe-modal]')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('[data-test=probe-modal]')).toBeHidden();
    expect(await exits(page)).toBe(0);
    expect(await page.locator('ion-toast').count()).toBe(0);
  });

  test('elsewhere it goes one step back in the history', async ({ page }) => {
    await page.goto('/login');
    await inApp(page, `await svc('router').navigateByUrl('/register');`);
    await expect.poll(() => appUrl(page)).toBe('/register');
    await countExits(page);
    await pressBack(page);
    await expect.poll(() => appUrl(page)).toBe('/login');
    expect(await exits(page)).toBe(0);
  });
});
