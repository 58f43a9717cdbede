import { Browser, BrowserContext, Page, chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/support/chromium';

// Debian's Chromium with the browser tests' flags; pages talk to the app through the
// development build's test hooks where a benchmark needs app services.

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

export async function newContext(browser: Browser, baseURL: string, options: { storageState?: string } = {}) {
  return browser.newContext({
    baseURL,
    locale: 'ru-RU',
    viewport: { width: 414, height: 860 },
    storageState: options.storageState,
  });
}

/**
 * Runs `body` in the page with `svc(name)` giving the app's services (development build only)
 * and `arg` the JSON value given. Page code goes as text: tsx would wrap functions in helpers
 * that do not exist in the page.
 */
export async function inApp<T>(page: Page, body: string, arg?: unknown): Promise<T> {
  await page.waitForFunction('"velmaroTestHooks" in window', undefined, { timeout: 30000 });
  return inPage<T>(
    page,
    `const svc = (name) => window.velmaroTestHooks.get(name);
    ${body}`,
    arg,
  );
}

/** Runs `body` (an async function body with `arg`) in the page. */
export function inPage<T>(page: Page, body: string, arg?: unknown): Promise<T> {
  return page.evaluate(`(async (arg) => { ${body} })(${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

export async function closeAll(...things: (Browser | BrowserContext | undefined)[]): Promise<void> {
  for (const thing of things) await thing?.close().catch(() => undefined);
}
