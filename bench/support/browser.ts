import { Browser, BrowserContext, Page, chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/support/chromium';
import { inApp } from '../../e2e/support/app-hooks';
import { markIntroTourSeen } from '../../e2e/support/intro-tour';

// Debian's Chromium with the browser tests' flags; pages talk to the app through the
// development build's test hooks, with the browser tests' own helpers, where a benchmark needs
// app services.

export { inApp, inPage } from '../../e2e/support/app-hooks';

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

export async function newContext(browser: Browser, baseURL: string, options: { storageState?: string } = {}) {
  const context = await browser.newContext({
    baseURL,
    locale: 'ru-RU',
    viewport: { width: 414, height: 860 },
    storageState: options.storageState,
    // As in the browser tests: a refused position would put the location error modal over the rounds.
    permissions: ['geolocation'],
    geolocation: { latitude: 55.7558, longitude: 37.6173 },
  });
  // The introduction tour offered on the list tab would cover the pages the rounds measure.
  await markIntroTourSeen(context);
  return context;
}

export async function closeAll(...things: (Browser | BrowserContext | undefined)[]): Promise<void> {
  for (const thing of things) await thing?.close().catch(() => undefined);
}

/** Goes to `url` inside the app and waits until the page drawn by `selector` has left the stack. */
export const leavePage = (page: Page, url: string, selector: string) =>
  inApp(
    page,
    `await svc('router').navigateByUrl(arg.url);
    while (document.querySelector(arg.selector)) await new Promise((r) => setTimeout(r, 20));`,
    { url, selector },
  );

/**
 * One timed trip from the workspace to a page, until an element of `shown` is on screen and one
 * more frame is drawn; the way back to the workspace runs after the clock stopped.
 */
export const openedPageRound = (page: Page, url: string, shown: string) =>
  inApp<number>(
    page,
    `const router = svc('router');
    const onScreen = () => [...document.querySelectorAll(arg.shown)].some((e) => e.offsetParent !== null);
    const started = performance.now();
    await router.navigateByUrl(arg.url);
    while (!onScreen()) await new Promise((r) => requestAnimationFrame(r));
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    const ms = performance.now() - started;
    await router.navigateByUrl('/crm/list');
    while (onScreen()) await new Promise((r) => requestAnimationFrame(r));
    return ms;`,
    { url, shown },
  );

/**
 * The baseline of a page opened from the workspace: plain cards with the page's texts, drawn by
 * `cards` (a script calling `card(...lines)`), until the next frame.
 */
export const plainCardsRound = (page: Page, cards: string) =>
  inApp<number>(
    page,
    `const started = performance.now();
    const frame = document.createElement('div');
    frame.style.cssText = 'position:fixed;inset:0;z-index:1000;overflow-y:auto;background:#fff';
    document.body.appendChild(frame);
    const card = (...lines) => {
      const el = document.createElement('div');
      el.style.cssText = 'margin:12px 16px;padding:12px;border-radius:12px;box-shadow:0 1px 4px rgba(0,0,0,.12)';
      el.textContent = lines.join('\\n');
      frame.appendChild(el);
    };
    ${cards}
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    const ms = performance.now() - started;
    frame.remove();
    return ms;`,
  );
