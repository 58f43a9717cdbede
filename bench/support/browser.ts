import { Browser, BrowserContext, chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/support/chromium';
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
  });
  // The introduction tour offered on the list tab would cover the pages the rounds measure.
  await markIntroTourSeen(context);
  return context;
}

export async function closeAll(...things: (Browser | BrowserContext | undefined)[]): Promise<void> {
  for (const thing of things) await thing?.close().catch(() => undefined);
}
