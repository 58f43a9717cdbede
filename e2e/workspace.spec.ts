/*
 * Covers the tab bar a profile gets after signing in and the service card with the sheets and
 * popovers it opens. The tab tests go through the real login page, while the card tests sign in
 * through hooks, load three services and mount cards in a preview. Data for special cases is
 * written to the local database before mounting, so the cards are built from it. The mounted cards
 * are kept on `window`, where a later call can remove them.
 */
import { Page } from '@playwright/test';
import { FIXTURE_PASSWORD, FIXTURE_PHONES } from '../dev-api/src/fixture-accounts';
import { appSql, inApp, signInThroughHooks } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { button, consoleText, expectToast, expectUrl, recordConsole, topPage } from './support/page-helpers';

/** Through the login page: phone step, password step. */
async function signIn(page: Page, phone: string): Promise<void> {
  // Both steps use a button named "Войти". Filling the password waits for its field, so the second
  // click can't hit the phone step. The phone goes in without its first character. Where the app
  // lands is left to the caller, because an account with two profiles goes to the choice of
  // profile first.
  await page.goto('/login');
  await topPage(page).getByLabel('Номер телефона', { exact: true }).fill(phone.slice(1));
  await button(page, 'Войти').click();
  await topPage(page).getByLabel('Пароль', { exact: true }).fill(FIXTURE_PASSWORD);
  await button(page, 'Войти').click();
}

const tabBar = (page: Page) => page.locator('lib-tabs ion-tab-bar');
const tabNames = (page: Page) => tabBar(page).locator('ion-tab-button').allTextContents();
/**
 * `evaluateAll` reads once and doesn't wait for the buttons, so call it after the tab names have
 * been polled.
 */
const tourAnchors = (page: Page) =>
  tabBar(page)
    .locator('ion-tab-button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-tour')));

test.describe('the workspace tab bar', () => {
  test('a leasing inspector lands on the list with five tabs; "Карта" opens the map', async ({ page }) => {
    await signIn(page, FIXTURE_PHONES.singleProfile);
    await expectUrl(page, /\/crm\/list$/);
    const leasing = ['Список', 'Карта', 'Календарь', 'Товары', 'Чат'];
    // `allTextContents` doesn't retry either; polling repeats it until the tabs are drawn. The
    // names are trimmed because template whitespace counts as text.
    await expect.poll(() => tabNames(page).then((names) => names.map((n) => n.trim()))).toEqual(leasing);
    expect(await tourAnchors(page)).toEqual(leasing);
    await expect(tabBar(page)).toHaveAttribute('data-tour', '5');
    await expect(tabBar(page).locator('ion-tab-button.tab-selected')).toHaveText('Список');
    // Looks for both the attribute and the class, as either one would mark a tab as disabled.
    await expect(tabBar(page).locator('ion-tab-button[disabled], ion-tab-button.tab-disabled')).toHaveCount(0);

    await tabBar(page).getByText('Карта', { exact: true }).click();
    await expectUrl(page, /\/crm\/map$/);
    await expect(tabBar(page).locator('ion-tab-button.tab-selected')).toHaveText('Карта');
    await expect(page.locator('lib-orders-map [data-tour="ya-map"]')).toBeVisible();

    // A later change of the provider type shows at once.
    await inApp(page, `const p = svc('profile'); p.profileSet({ ...p.profile(), provider_type: 2 });`);
    // "Календарь" and "Товары" disappear without a reload, and the remaining tabs keep their
    // order.
    await expect
      .poll(() => tabNames(page).then((names) => names.map((n) => n.trim())))
      .toEqual(['Список', 'Карта', 'Чат']);
  });

  test('an insurance profile sees "Список", "Карта" and "Чат"; "Чат" shows the chats page', async ({ page }) => {
    await signIn(page, FIXTURE_PHONES.twoProfiles);
    await expect(page).toHaveURL(/\/profiles$/);
    await topPage(page).locator('ion-card', { hasText: 'Велмаро Страхование' }).click();
    await button(page, 'Сохранить').click();
    await expectUrl(page, /\/crm\/list$/);
    await expect
      .poll(() => tabNames(page).then((names) => names.map((n) => n.trim())))
      .toEqual(['Список', 'Карта', 'Чат']);
    // The URL is the same for either profile, so the id proves that the chosen one became active.
    expect(await inApp(page, `return svc('profile').profile().id;`)).toBe(202);
    await tabBar(page).getByText('Чат', { exact: true }).click();
    await expectUrl(page, /\/crm\/all-chats$/);
  });
});

test.describe('the service card in the browser', () => {
  // The clipboard permissions are needed because a test reads back what the card copied. Console
  // recording begins before the sign-in, so messages from there on can be searched later.
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordConsole(page);
    await signInThroughHooks(page, { services: [1001, 1002, 1003] });
    await inApp(page, `svc('appInit').endInit();`);
  });

  // The handle of the mounted cards can't leave the page, so it is parked in `window.__cards` for
  // later calls.
  const mount = (page: Page, ids: number[], inputs: Record<string, boolean> = {}) =>
    inApp(page, `window.__cards = await svc('cardPreview').mountCards(arg.ids, arg.inputs);`, { ids, inputs });
  // `hasText` matches substrings, which is unambiguous here because the ids all have four digits.
  const card = (page: Page, id: number) =>
    page.locator('[data-test="card-preview"] [data-test="card-service"]').filter({ hasText: `Услуга ${id}` });

  test('the order badge copies its number; a refused clipboard shows nothing and rejects nothing', async ({ page }) => {
    const failures: string[] = [];
    // Attached before the first click, so uncaught errors from both the accepted and the refused
    // copy are collected.
    page.on('pageerror', (error) => failures.push(error.message));
    await mount(page, [1001]);
    await card(page, 1001).getByText('Заявка 5001', { exact: true }).click();
    await expectToast(page, 'Скопировано');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('5001');

    await page.evaluate(() => {
      Object.defineProperty(navigator.clipboard, 'writeText', {
        value: () => Promise.reject(new DOMException('refused', 'NotAllowedError')),
      });
      // A toast left from the first copy would spoil the check below that the refused one shows
      // none.
      document.querySelectorAll('ion-toast').forEach((t) => t.remove());
    });
    await card(page, 1001).getByText('Услуга 1001', { exact: true }).click();
    // The console entry shows that the refusal has been handled; only after it does the absence of
    // a toast mean anything.
    await expect.poll(() => consoleText(page)).toContain('copyText');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(failures).toEqual([]);
  });

  test('the address sheet copies or opens the route page of the map service at the stand-in', async ({
    page,
    context,
    devApi,
  }) => {
    await mount(page, [1001]);
    await card(page, 1001).locator('[data-test="address-chip"]').click();
    const sheet = page.locator('[data-test="address-sheet"]');
    await expect(sheet).toContainText('Адрес: г. Москва, ул. Тверская, д. 1');
    // The wait is started before the click and awaited after it. Started later it could miss the
    // new page, and awaited here it would block the click that opens it.
    const popup = context.waitForEvent('page');
    await sheet.getByRole('button', { name: 'На карте' }).click();
    const route = await popup;
    await route.waitForLoadState();
    // Nothing stands before the `~`, so the address carries the destination alone; `%2C` is the
    // comma between the coordinates.
    expect(route.url()).toBe(`${devApi.url}/maps/?rtext=~55.7575%2C37.6136`);
    await expect(route.locator('[data-test="route-destination"]')).toHaveText('Куда: 55.7575,37.6136');
    await expect(sheet).toBeHidden();
  });

  test('"Подробнее" opens the description; "Чат" closes it and opens the order chat with the type', async ({
    page,
  }) => {
    await mount(page, [1001]);
    await card(page, 1001).getByText('Подробнее').click();
    const sheet = page.locator('ion-modal.modal-service-description');
    await expect(sheet.locator('[data-test="description-title"]')).toHaveText('Описание заявки');
    await expect(sheet.locator('[data-test="description-text"]')).toHaveText(
      'Осмотр автомобиля перед передачей клиенту',
    );
    await expect(sheet).toContainText('Смирнова Анна');
    // Removing the card first proves that the open sheet can still lead to the chat without the
    // card that opened it.
    await inApp(page, `window.__cards.remove();`);
    await sheet.getByRole('button', { name: 'Чат' }).click();
    await expect(sheet).toHaveCount(0);
    // The path holds the order and then the service; the encoded type reads "Осмотр ТС".
    await expect(page).toHaveURL(/\/comments\/5001\/1001\?type=%D0%9E%D1%81%D0%BC%D0%BE%D1%82%D1%80%20%D0%A2%D0%A1$/);
  });

  test('the finance variant shows the type as title, the finance rows and no button', async ({ page }) => {
    // No card is mounted here, so this sheet opens on its own.
    await inApp(page, `await svc('cardPreview').openFinanceDescription(1001);`);
    const sheet = page.locator('ion-modal.modal-height-auto lib-modal-service-description');
    await expect(sheet.locator('[data-test="description-title"]')).toHaveText('Осмотр ТС');
    for (const label of ['Дата выполнения:', 'Провайдер:', 'Цена:']) await expect(sheet).toContainText(label);
    await expect(sheet).toContainText('1200 руб.');
    await expect(sheet.locator('ion-button')).toHaveCount(0);
  });

  test('markup from the server shows as text and never runs; the VIN hint keeps its characters', async ({ page }) => {
    await appSql(page, 'UPDATE services SET description = ? WHERE service_id = 1002', [
      '<img src=x onerror="window.hit=1">Текст',
    ]);
    await appSql(page, 'UPDATE services SET vin_description = ? WHERE service_id = 1001', [
      '1. Откройте <b>капот</b>\n2. Табличка справа',
    ]);
    await mount(page, [1001, 1002, 1003]);
    await expect(card(page, 1002).locator('[data-test="description-preview"] .preview')).toHaveText('Текст');
    // The two sentences meet without a space. The text has 85 characters, so the cut after 77
    // falls inside "зазоры", and the three dots bring the preview to 80.
    const joined = 'Повторный осмотр после ремонта кузова.Проверить лакокрасочное покрытие, зазоры дверей';
    await expect(card(page, 1003).locator('[data-test="description-preview"] .preview')).toHaveText(
      `${joined.slice(0, 77)}...`,
    );
    await card(page, 1001).getByText('Где VIN?').click();
    const vin = page.locator('[data-test="vin-sheet"]');
    await expect(vin).toHaveText('1. Откройте <b>капот</b>2. Табличка справа');
    // Only the line numbers are real `b` elements; a third match would mean that the tag from the
    // database had been parsed.
    await expect(vin.locator('b')).toHaveText(['1. ', '2. ']);
    // An image error fires asynchronously, so the pause gives the handler time to run before its
    // mark is looked for.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
  });

  test('a doubtful phone offers the check; a declined photo offers "Перейти" to the service page', async ({ page }) => {
    // Declines exactly one photo, the one with the lowest rowid, which is the 1 in the popover's
    // text further down.
    await appSql(
      page,
      'UPDATE photos SET state = 2 WHERE service_id = 1001 AND rowid = (SELECT MIN(rowid) FROM photos WHERE service_id = 1001)',
    );
    await mount(page, [1001, 1002], { isShowTextStatus: true });
    await expect(card(page, 1002).locator('[data-test="text-status"]')).toHaveText('Не прочитано');
    await card(page, 1002).locator('#contact-service-trigger_1002').click();
    await expect(page.locator('[data-test="contact-popover"]')).toHaveText('Сверьте номер с описанием');
    // Escape closes a popover once it has finished opening; a key pressed during its animation is lost.
    await expect(async () => {
      await page.keyboard.press('Escape');
      // The short limit lets a lost key press be repeated after a second instead of waiting out
      // the default timeout.
      await expect(page.locator('[data-test="contact-popover"]')).toHaveCount(0, { timeout: 1000 });
    }).toPass();

    await card(page, 1001).locator('#status-service-trigger_1001').click();
    const popover = page.locator('[data-test="status-popover"]');
    await expect(popover).toContainText('Заявка отклонена');
    await expect(popover).toContainText('Пожалуйста, повторите съемку 1 фото или видео');
    await expect(popover.getByRole('button', { name: 'Отправить' })).toHaveCount(0);
    await popover.getByRole('button', { name: 'Перейти' }).click();
    await expect(popover).toHaveCount(0);
    await expectUrl(page, /\/request-detail\/1001$/);
  });
});
