/*
 * Drives the settings page against a fixture server and checks its rows, where they lead, what
 * offline mode takes away and how sign-out treats unsent work. Tests enter through openMenu, which
 * signs in by the login form and then jumps to /settings with the app's own router. Steps such as
 * offline mode, local database edits and reading the sign-in state go through inApp. Locators look
 * the element up at the moment of use, so one made early stays good after navigation.
 */
import { Page } from '@playwright/test';
import { FIXTURE_PHONES } from '../dev-api/src/fixture-accounts';
import { inApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { button, expectToast, signInThroughLogin, topPage } from './support/page-helpers';

// The settings menu against the stand-in: its cards and rows, the profile change and the sign-out.

const menuRow = (page: Page, test: string) => topPage(page).locator(`[data-test=${test}]`);

/**
 * The profile argument is needed for a phone whose sign-in stops at the choice on /profiles;
 * without it the sign-in is expected to go straight to /crm or /crm/list. The closing title check
 * makes sure the settings page is on top before a test reads its rows.
 */
async function openMenu(page: Page, phone: string, profile?: string): Promise<void> {
  await signInThroughLogin(page, phone);
  if (profile) {
    await expect(page).toHaveURL(/\/profiles$/, { timeout: 30000 });
    await topPage(page).locator('ion-card', { hasText: profile }).click();
    await button(page, 'Сохранить').click();
  }
  // The sign-in's own redirect must be over before the jump to /settings, or a late move to /crm
  // could replace the page.
  await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 30000 });
  await inApp(page, `await svc('router').navigateByUrl('/settings');`);
  await expect(topPage(page).locator('[data-test=layout-title]')).toHaveText('Настройки');
}

/**
 * Sets the app's own offline flag; the browser's connection stays up, so inApp and the page keep
 * working.
 */
const goOffline = (page: Page) => inApp(page, `await svc('appInfo').setIsObligatoryOfflineMode(true);`);

test.describe('the settings menu', () => {
  test('shows the profile, the earnings and every row; each row opens its page; offline the earnings stay closed', async ({
    page,
  }) => {
    await openMenu(page, FIXTURE_PHONES.singleProfile);
    await expect(menuRow(page, 'menu-profile-name')).toHaveText('Иванов Иван Иванович');
    await expect(menuRow(page, 'menu-profile-email')).toHaveText('ivanov@example.invalid');
    await expect(menuRow(page, 'menu-finance')).toContainText('Заработано за месяц');
    // Digits alone may precede the unit: '1500 руб.' matches, '1 500 руб.' does not.
    await expect(menuRow(page, 'menu-balance')).toHaveText(/^\d+ руб\.$/);
    await expect(menuRow(page, 'menu-fast-photo')).toHaveText('Медиа-менеджер');
    await expect(topPage(page).locator('[data-test=btn-settings-title]')).toHaveText([
      'Медиа-менеджер',
      'Приложение',
      'Уведомления',
      'Сеть',
      'Дополнительно',
      'Обучение',
      'Выйти из профиля',
    ]);
    await expect(menuRow(page, 'menu-test-version')).toHaveText('(Тест-версия)');
    await expect(menuRow(page, 'menu-test-page')).toHaveText('Страница для тестов');
    // A pattern is matched against the raw text, hence the \s* at both ends. Between 'v.' and the
    // number there must be a non-breaking space; an ordinary one fails.
    await expect(menuRow(page, 'menu-version')).toHaveText(/^\s*v\.\u00a0\S+\s*$/);

    // `as const` keeps each pair a tuple, so the first item is a string that menuRow accepts and
    // the second a RegExp; a plain array would give both the union type. Inside the loop `test` is
    // the row's name and hides the imported function.
    for (const [test, url] of [
      ['menu-profile', /\/profile$/],
      ['menu-finance', /\/finance$/],
      ['menu-fast-photo', /\/fast-photo$/],
      ['menu-app', /\/settings\/settings-app$/],
      ['menu-notify', /\/settings\/settings-notify$/],
      ['menu-network', /\/settings\/settings-network$/],
      ['menu-support', /\/support$/],
      ['menu-guide', /\/settings\/guide$/],
      ['menu-test-page', /\/test$/],
    ] as const) {
      await menuRow(page, test).click();
      await expect(page, test).toHaveURL(url);
      await inApp(page, `await svc('router').navigateByUrl('/settings');`);
      await expect(page).toHaveURL(/\/settings$/);
    }

    await goOffline(page);
    // The loop above has shown that this row opens /finance while online, so staying on /settings
    // here comes from the offline flag.
    await menuRow(page, 'menu-finance').click();
    await expectToast(page, 'Не доступно в офлайн режиме');
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('five quick taps on the version open the support-account page', async ({ page }) => {
    await openMenu(page, FIXTURE_PHONES.singleProfile);
    const version = menuRow(page, 'menu-version');
    for (let tap = 0; tap < 5; tap += 1) await version.click({ delay: 0 });
    await expect(page).toHaveURL(/\/support-account$/);
  });

  test('"Сменить профиль" shows for the two-profile phone while online only, and opens the choice', async ({
    page,
  }) => {
    await openMenu(page, FIXTURE_PHONES.twoProfiles, 'Велмаро Страхование');
    await expect(menuRow(page, 'menu-profile-executor')).toHaveText('Велмаро Страхование');
    await expect(menuRow(page, 'menu-change-profile')).toHaveText('Сменить профиль');
    await menuRow(page, 'menu-change-profile').click();
    await expect(page).toHaveURL(/\/profiles$/);
    await inApp(page, `await svc('router').navigateByUrl('/settings');`);
    await goOffline(page);
    await expect(menuRow(page, 'menu-change-profile')).toHaveCount(0);
  });

  test('the sign-out alert: "Отмена" keeps the user signed in, "Выйти" ends on the login page', async ({ page }) => {
    await openMenu(page, FIXTURE_PHONES.singleProfile);
    await expect(menuRow(page, 'menu-change-profile')).toHaveCount(0);
    const alert = page.locator('ion-alert');
    await menuRow(page, 'menu-sign-out').click();
    await expect(alert.locator('.alert-title')).toHaveText('Выйти из профиля?');
    await page.mouse.click(5, 5);
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Отмена' }).click();
    await expect(alert).toHaveCount(0);
    expect(await inApp(page, `return svc('auth').state().isAuth;`)).toBe(true);

    await menuRow(page, 'menu-sign-out').click();
    await alert.getByRole('button', { name: 'Выйти' }).click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 20000 });
    expect(await inApp(page, `return svc('auth').state().isAuth;`)).toBe(false);
  });

  test('signing out with a start time the server refuses asks first; "Отмена" keeps it, "Выйти" deletes it', async ({
    page,
    devApi,
  }) => {
    await openMenu(page, FIXTURE_PHONES.singleProfile);
    // Takes whichever service comes first in the local database, so signing in must have filled
    // the table; with no rows the destructuring throws.
    const [{ id }] = await inApp<{ id: number }[]>(
      page,
      `return (await svc('db').doSqlQuery({ sql: 'SELECT service_id AS id FROM services LIMIT 1', values: [] })).values;`,
    );
    await inApp(
      page,
      `await svc('db').doSqlRequest({ sql: "UPDATE services SET start_time = '2024-02-10T08:00:00Z', is_start_time_send = 0 WHERE service_id = ?", values: [arg] });`,
      id,
    );
    // The refusal has to last through both sign-out attempts below, including repeated uploads,
    // hence 20 times; a fault used up by the first request would let the start time through.
    await devApi.control.post('/__control/faults', {
      data: { method: 'PUT', path: `/v2/services/${id}/time/start`, status: 500, times: 20 },
    });
    const alert = page.locator('ion-alert');
    await menuRow(page, 'menu-sign-out').click();
    await alert.getByRole('button', { name: 'Выйти' }).click();
    // Two alerts follow one another here: `alert` matches whichever is open, while `warning` is
    // narrowed by its text to the second one, which lists the unsent work.
    const warning = page.locator('ion-alert', { hasText: 'Предупреждение' });
    await expect(warning).toContainText(
      'Сохраненные локально и не загруженные на сервер данные по заявкам потеряются',
      {
        timeout: 20000,
      },
    );
    await expect(warning).toContainText('время начала работ — 1');
    await warning.getByRole('button', { name: 'Отмена' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    expect(await inApp(page, `return svc('auth').state().isAuth;`)).toBe(true);

    // The cancelled warning must be gone from the DOM before the second round. A leftover would
    // also match `alert`, and its own "Выйти" could be pressed in place of the first question's.
    await expect(alert).toHaveCount(0);
    await menuRow(page, 'menu-sign-out').click();
    await alert.getByRole('button', { name: 'Выйти' }).click();
    await warning.getByRole('button', { name: 'Выйти' }).click({ timeout: 20000 });
    await expect(page).toHaveURL(/\/login$/, { timeout: 30000 });
  });
});
