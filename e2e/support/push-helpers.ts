import type { Page } from '@playwright/test';
import { inApp } from './app-hooks';
import { expect } from './fixtures';

/** The server's data of a push; every value a text, as the push service delivers it. */
export type PushFields = Record<string, string>;

/** A push that arrives while the app is open, through the received listener's entry point. */
export const receivePush = (page: Page, data: PushFields, texts: { title?: string; body?: string } = {}) =>
  inApp(page, `await svc('pushFeed').received(arg);`, { ...texts, data });

/** A push the user tapped in the system tray, through the tapped listener's entry point. */
export const tapPush = (page: Page, data: PushFields, texts: { title?: string; body?: string } = {}) =>
  inApp(page, `await svc('pushFeed').tapped(arg);`, { ...texts, data });

export interface ShownToast {
  text: string | null | undefined;
  duration: number;
  buttons: string[];
}

/** The toasts on the page: their text as drawn, their duration and the labels of their buttons. */
export const pushToasts = (page: Page): Promise<ShownToast[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')].map((toast) => {
      const element = toast as HTMLElement & { duration: number; buttons?: ({ text?: string } | string)[] };
      return {
        text: element.shadowRoot?.querySelector('.toast-message')?.textContent,
        duration: element.duration,
        buttons: (element.buttons ?? []).map((b) => (typeof b === 'string' ? b : (b.text ?? ''))),
      };
    }),
  );

/** Waits for the toast with exactly this text and answers it. */
export async function waitForToast(page: Page, text: string): Promise<ShownToast> {
  await expect.poll(async () => (await pushToasts(page)).map((toast) => toast.text)).toContain(text);
  return (await pushToasts(page)).find((toast) => toast.text === text) as ShownToast;
}

/** Presses "Перейти" on the toast with this text. */
export async function pressGo(page: Page, text: string): Promise<void> {
  await page.locator('ion-toast', { hasText: text }).locator('button', { hasText: 'Перейти' }).click();
}

/** From now on, the URLs the router is asked to open, in order. */
export async function openedUrls(page: Page): Promise<() => Promise<string[]>> {
  await inApp(
    page,
    `const urls = []; window.__openedUrls = urls;
    // 0 is the start of a navigation: the URL asked for, before any redirect.
    svc('router').events.subscribe((event) => { if (event.type === 0) urls.push(event.url); });`,
  );
  return () => page.evaluate(() => (window as unknown as { __openedUrls: string[] }).__openedUrls);
}

export const forcedOffline = (page: Page, on: boolean) =>
  inApp(page, `await svc('appInfo').setIsObligatoryOfflineMode(arg);`, on);
