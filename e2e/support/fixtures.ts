import { test as base, expect, APIRequestContext } from '@playwright/test';
import { resolve } from 'node:path';
import { DevApiProcess, startDevApiProcess } from '../../tools/dev-api-process';
import { markIntroTourSeen } from './intro-tour';

export { INTRO_TOUR_SEEN_SETTINGS } from './intro-tour';

export const APP_DIR = resolve(__dirname, '../../dist/velmaro-online/browser');

export interface DevApi {
  url: string;
  /** Fixtures back to their seed, recorded requests, faults and sink cleared. */
  reset(): Promise<void>;
  control: APIRequestContext;
}

/**
 * `devApi` is one stand-in server per worker, serving the built app; every test starts from
 * reset fixtures and opens pages relative to it.
 */
export const test = base.extend<
  { resetDevApi: void; introTourSeen: boolean; markIntroTourSeen: void },
  { devApi: DevApi; devApiProcess: DevApiProcess }
>({
  devApiProcess: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDevApiProcess({ staticDir: APP_DIR });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  devApi: [
    async ({ devApiProcess, playwright }, use) => {
      const control = await playwright.request.newContext({ baseURL: devApiProcess.url });
      await use({
        url: devApiProcess.url,
        control,
        reset: async () => {
          const answer = await control.post('/__control/reset');
          expect(answer.ok()).toBe(true);
        },
      });
      await control.dispose();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devApi }, use) => use(devApi.url),
  // A test of the tour offer or of the stored settings turns this off.
  introTourSeen: [true, { option: true }],
  markIntroTourSeen: [
    async ({ context, introTourSeen }, use) => {
      if (introTourSeen) await markIntroTourSeen(context);
      await use();
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    await page.addInitScript(keepShownToasts);
    await use(page);
  },
  resetDevApi: [
    async ({ devApi }, use) => {
      await devApi.reset();
      await use();
    },
    { auto: true },
  ],
});

/**
 * Every toast's text as it was shown, kept in the page: a toast lasts two seconds, which a loaded
 * machine can miss between two looks at the live toasts.
 */
function keepShownToasts(): void {
  const shown: { toast: EventTarget; text: string }[] = [];
  (window as unknown as { shownToasts: typeof shown }).shownToasts = shown;
  const noted = new WeakSet<EventTarget>();
  const note = (event: Event) => {
    if (!event.target || noted.has(event.target)) return;
    const text = (event.target as HTMLElement).shadowRoot?.querySelector('.toast-message')?.textContent;
    if (!text) return;
    noted.add(event.target);
    shown.push({ toast: event.target, text });
  };
  document.addEventListener('ionToastWillPresent', note);
  document.addEventListener('ionToastDidPresent', note);
}

export { expect };
