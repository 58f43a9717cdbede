/*
 * Checks what surrounds the app's pages: the host document with its scanner overlay, the toasts
 * and the console log format. No sign-in is needed; each test loads the root address, and those on
 * toasts and logging then trigger a service method through callHook and watch what appears in the
 * page or on the console.
 */
import { Page } from '@playwright/test';
import { inApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';

/** Calls a method of an app service through the development build's test hooks, without waiting for it. */
async function callHook(page: Page, service: string, method: string, ...args: unknown[]): Promise<void> {
  // The names and arguments travel as data in `arg`, so quotes and markup in a text need no
  // escaping. `void` drops the method's result, so a promise that ends only when a toast closes
  // cannot hold up the checks.
  await inApp(page, `void svc(arg.service)[arg.method](...arg.args);`, { service, method, args });
}

test.describe('host page', () => {
  test('is Russian, titled, with one root and the hidden scanner overlay', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    await expect(page).toHaveTitle('Велмаро Онлайн');
    await expect(page.locator('qv-leasing-velmaro-root')).toHaveCount(1);
    const overlay = page.locator('.scanner-overlay');
    await expect(overlay).toBeHidden();
    await expect(overlay).toContainText('Сканируйте штрихкод');
    await expect(overlay).toContainText('Ввести вручную');
    await page.evaluate(() => document.body.classList.add('scanner-active'));
    await expect(overlay).toBeVisible();
    await expect(page.locator('qv-leasing-velmaro-root')).toBeHidden();
  });
});

test.describe('toasts', () => {
  test('an error toast shows its text with a close icon for 2000 ms', async ({ page }) => {
    await page.goto('/');
    // The clock starts before the toast is requested, so the time measured covers its whole
    // display: at least 2000 ms, with the 5000 ms timeout as the upper limit on hiding.
    const started = Date.now();
    await callHook(page, 'toast', 'error', 'Не удалось сохранить');
    const toast = page.locator('ion-toast');
    await expect(toast).toBeVisible();
    await expect(toast).toContainText('Не удалось сохранить');
    await expect(toast.locator('ion-icon[name="close"], .toast-button ion-icon').first()).toBeAttached();
    await expect(toast).toBeHidden({ timeout: 5000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  });

  test('the offline toast offers "Закрыть", which closes it', async ({ page }) => {
    await page.goto('/');
    await callHook(page, 'toast', 'presentOfflineToast');
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Вы не подключены к Интернету');
    await toast.getByRole('button', { name: 'Закрыть' }).click();
    await expect(toast).toBeHidden();
  });

  test('an outside text with markup is shown as text', async ({ page }) => {
    await page.goto('/');
    // Parsed as HTML, the text would lose its <b> tags, and the broken image would run onerror and
    // set window.hacked. The checks below look for each of these effects.
    await callHook(page, 'toast', 'info', '<b>Фото</b> <img src=x onerror="window.hacked=1">');
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('<b>Фото</b> <img src=x');
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    await expect(toast.locator('b')).toHaveCount(0);
  });
});

test('a warn line on the console carries the prefix; debug stays silent', async ({ page }) => {
  const lines: string[] = [];
  // Listening starts before the page loads so that no early line is missed.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await callHook(page, 'logger', 'warn', 'ShellTest', 'probe', ['x']);
  await callHook(page, 'logger', 'debug', 'ShellTest', 'quiet', ['x']);
  // Console events arrive asynchronously, hence the polling. A matching line starts like
  // '[2024-02-10 08:00:00] [WARN] [velmaro]'.
  await expect
    .poll(() => lines.find((l) => l.includes('ShellTest: probe')))
    .toMatch(/^\[\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\] \[WARN\] \[velmaro\]/);
  expect(lines.some((l) => l.includes('ShellTest: quiet'))).toBe(false);
});
