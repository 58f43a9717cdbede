import { Locator, Page } from '@playwright/test';
import { FIXTURE_PASSWORD } from '../../dev-api/src/fixture-accounts';
import { DevApi, expect } from './fixtures';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
  /** The stand-in has finished with it. */
  handled: boolean;
}

export async function requestsTo(devApi: DevApi, path: string): Promise<RecordedRequest[]> {
  return (await devApi.control.get(`/__control/requests?path=${encodeURIComponent(path)}`)).json();
}

/** The page on top of the stack (Ionic keeps the pages below it, hidden). */
export const topPage = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The native input of the visible field with this label. */
export const field = (page: Page, label: string): Locator =>
  topPage(page).getByLabel(label, { exact: true }).filter({ visible: true });

export const button = (page: Page, name: string): Locator =>
  topPage(page).getByRole('button', { name, exact: true }).filter({ visible: true });

export const heading = (page: Page): Locator => topPage(page).locator('h1');

/** Through both steps of the login page with the seeded password; ends where the start-up leads. */
export async function signInThroughLogin(page: Page, phone: string): Promise<void> {
  await page.goto('/login');
  await field(page, 'Номер телефона').fill(phone);
  await button(page, 'Войти').click();
  await field(page, 'Пароль').fill(FIXTURE_PASSWORD);
  await button(page, 'Войти').click();
}

/**
 * Some toast shows exactly this text (as rendered, blanks included), now or since the last look.
 * Each toast counts once, live or kept, so a second call needs a second toast.
 */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((wanted) => {
        const state = window as unknown as {
          shownToasts?: { toast: EventTarget; text: string }[];
          countedToasts?: WeakSet<EventTarget>;
        };
        const counted = (state.countedToasts ??= new WeakSet<EventTarget>());
        const textOf = (toast: Element) => toast.shadowRoot?.querySelector('.toast-message')?.textContent;
        const live = [...document.querySelectorAll('ion-toast')].filter((toast) => !counted.has(toast));
        const hit =
          live.find((toast) => textOf(toast) === wanted) ??
          (state.shownToasts ?? []).find((kept) => !counted.has(kept.toast) && kept.text === wanted)?.toast;
        if (hit) {
          counted.add(hit);
          return [wanted];
        }
        return live.map(textOf);
      }, text),
    )
    .toContain(text);
}

/** What the browser does when the tab comes back to the front: the app resumes. */
export const becomeVisible = (page: Page): Promise<void> =>
  page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });

/** Waits until the app's router has settled on a URL matching `url`. */
export async function expectUrl(page: Page, url: RegExp): Promise<void> {
  await expect(page).toHaveURL(url);
}

/** From the next page load on, every console call is kept as JSON text, objects in full. */
export async function recordConsole(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const kept: string[] = [];
    (window as unknown as { consoleLines: string[] }).consoleLines = kept;
    for (const level of ['trace', 'debug', 'info', 'log', 'warn', 'error'] as const) {
      const original = console[level].bind(console);
      console[level] = (...args: unknown[]) => {
        const seen = new WeakSet();
        kept.push(
          JSON.stringify(args, (_key, value) => {
            if (typeof value === 'object' && value !== null) {
              if (seen.has(value)) return '[circular]';
              seen.add(value);
            }
            return value instanceof Error ? { ...value, name: value.name, message: value.message } : value;
          }),
        );
        original(...args);
      };
    }
  });
}

export const consoleText = (page: Page): Promise<string> =>
  page.evaluate(() => (window as unknown as { consoleLines: string[] }).consoleLines.join('\n'));
