/*
 * Drives the app in a browser and checks its help, instructions, guide, notification and
 * what's-new screens, both what they show and where their buttons lead. A test usually starts with
 * `openPage`, which signs in through hooks, ends the start-up and moves by the app's own router;
 * the two-profile test goes through the login page instead, and the signed-out one loads its
 * address directly. Lookups go through the page on top or the last open modal. What a switch or
 * button has saved is read back from the `settings` entry in localStorage, and one test compares
 * picture paths with the build directory on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { BrowserContext, Page } from '@playwright/test';
import { FIXTURE_PHONES } from '../dev-api/src/fixture-accounts';
import { NEW_MANUALS } from '../src/resources/new-manuals';
import { START_INFO_IMAGES } from '../src/resources/start-info-slides';
import { inApp, signInThroughHooks } from './support/app-hooks';
import { APP_DIR, expect, test } from './support/fixtures';
import { button, signInThroughLogin, topPage } from './support/page-helpers';

// The help section, the what's-new page and the notification and guide pages against the stand-in.

const SITE = 'https://velmaro.invalid/';
/**
 * `SITE` ends in a slash because a browser reports a bare host with the path `/`; this address has
 * a path of its own and is compared as written.
 */
const PRIVACY = 'https://velmaro.invalid/privacy-policy';
/**
 * The name goes unquoted into the attribute selector, so it must be a plain identifier such as
 * `support-policy`; a space or a leading digit would make the selector invalid.
 */
const byTest = (page: Page, name: string) => topPage(page).locator(`[data-test=${name}]`);
const title = (page: Page) => topPage(page).locator('[data-test=layout-title]');
/**
 * An overlay marked `overlay-hidden` is skipped, and `last()` takes the latest of the rest in
 * document order. The locator is resolved again at each use, so one kept in a variable follows
 * whichever modal is open then.
 */
const modal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();
/**
 * Without a stored entry this gives an empty object, so a key not yet written reads as
 * `undefined`. The polls below compare with `false` or `true` exactly and therefore wait for a
 * real write.
 */
const storedSettings = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('settings') ?? '{}') as Record<string, unknown>);

/** The development values sit on a reserved host; a window opened there gets a blank page. */
const answerOutsidePages = (context: BrowserContext) =>
  context.route('https://velmaro.invalid/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p></p>' }));

/** Signed in as the one-profile inspector, the start-up over, then this page. */
async function openPage(page: Page, url: string, pageTitle: string): Promise<void> {
  // The order matters: signed in first, start-up ended next, and only then the awaited router
  // move, so the title check looks at the requested page.
  await signInThroughHooks(page, { startUrl: '/login', services: [1001] });
  await inApp(page, `svc('appInit').endInit(); await svc('router').navigateByUrl(arg);`, url);
  await expect(title(page)).toHaveText(pageTitle);
}

/** Notes, for each modal presented, the path the app showed at that moment. */
const watchModalPaths = (page: Page) =>
  page.evaluate(() => {
    // The same array is filled by the listener and exposed on `window`, which is how `modalPaths`
    // reads it later. A full page load would drop both the array and the listener, so after this
    // call the tests move inside the app only.
    const seen: string[][] = [];
    (window as unknown as { modalPaths: string[][] }).modalPaths = seen;
    document.addEventListener('ionModalWillPresent', (event) =>
      seen.push([(event.target as HTMLElement).className, location.pathname]),
    );
  });
/**
 * Returns a copy of the notes as they stand at the call; it waits for nothing, so call it once the
 * modal in question is known to be visible.
 */
const modalPaths = (page: Page) => page.evaluate(() => (window as unknown as { modalPaths: string[][] }).modalPaths);

test.describe('the help page', () => {
  test('shows the configured contacts as links; the site and the privacy policy open in new windows', async ({
    page,
    context,
  }) => {
    // The route is set on the context, not the page, because the links open new windows that a
    // page route would not cover. It must be in place before the first click.
    await answerOutsidePages(context);
    await openPage(page, '/support', 'Дополнительно');
    const tech = topPage(page).locator('ion-card', { hasText: 'Техническая поддержка' });
    await expect(tech.locator('[data-test=support-phone]')).toHaveAttribute('href', 'tel:+70000000000');
    await expect(tech.locator('[data-test=support-phone]')).toHaveText('+7 000 000-00-00');
    const contacts = topPage(page).locator('ion-card', { hasText: 'Контакты' });
    const mail = contacts.locator('[data-test=support-email]');
    await expect(mail).toHaveAttribute('href', 'mailto:info@velmaro.invalid');
    await expect(mail).toContainText('Общие вопросы');
    const site = contacts.locator('[data-test=support-site]');
    await expect(site).toHaveText('velmaro.invalid');
    await expect(site).toHaveAttribute('target', '_blank');

    // The wait for the new window starts together with the click; started after it, it could miss
    // a window that opens at once.
    const [sitePage] = await Promise.all([context.waitForEvent('page'), site.click()]);
    // A new window can still report a blank address when its event arrives, so the address is
    // polled until the navigation has taken hold.
    await expect.poll(() => sitePage.url()).toBe(SITE);
    await expect(byTest(page, 'support-policy')).toHaveText('Политика конфеденциальности');
    const [policyPage] = await Promise.all([context.waitForEvent('page'), byTest(page, 'support-policy').click()]);
    await expect.poll(() => policyPage.url()).toBe(PRIVACY);
    // The app's own page must have stayed where it was while both windows opened.
    await expect(page).toHaveURL(/\/support$/);
  });
});

test.describe('the instructions', () => {
  test('list the 36 entries in order; entry 8 opens its nine pictures, entry 1 none', async ({ page }) => {
    await openPage(page, '/support/new-manual', 'Инструкции');
    await expect(topPage(page).locator('ion-card-title')).toHaveText('О работе с приложением');
    const rows = byTest(page, 'manual-row');
    // Given an array, `toHaveText` checks the number of rows and their order as well as each text.
    await expect(rows).toHaveText(NEW_MANUALS.map((entry) => entry.titleText));

    // `nth` counts from zero: entry 8 is `nth(7)`, matching `NEW_MANUALS[7]` below.
    await rows.nth(7).click();
    await expect(modal(page).locator('[data-test=layout-title]')).toHaveText('Вкладка «Календарь»');
    await expect(modal(page).locator('[data-test=manual-heading]')).toHaveText('Вкладка «Календарь»');
    const pictures = modal(page).locator('[data-test=picture-slide] img');
    // This assertion waits until the pictures are there. `evaluateAll` below does not wait and
    // would read a half-filled list without it.
    await expect(pictures).toHaveCount(9);
    // `getAttribute` gives the path as written in the markup; the `src` property would give a full
    // address that never equals the resource's path.
    expect(await pictures.evaluateAll((all) => all.map((img) => img.getAttribute('src')))).toEqual(NEW_MANUALS[7].img);
    await expect(pictures.first()).toHaveAttribute('alt', 'Instruction image');
    // `naturalWidth` stays 0 until an image has loaded and also when loading fails, so a value
    // above 0 proves the file was really served.
    await expect.poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(modal(page).locator('.swiper-pagination-bullet')).toHaveCount(9);
    await modal(page).locator('[data-test=layout-back]').click();
    // The first modal must be gone from the document before the next row is clicked, or
    // `modal(page)` could still find the closing one.
    await expect(page.locator('qv-leasing-velmaro-short-description')).toHaveCount(0);

    await rows.first().click();
    await expect(modal(page).locator('[data-test=manual-heading]')).toHaveText('Обзор функций приложения');
    await expect(modal(page).locator('[data-test=manual-content]')).toContainText('Велмаро Онлайн');
    await expect(modal(page).locator('[data-test=picture-slide]')).toHaveCount(0);
  });

  test("the build output holds every picture the instructions and the what's-new page name", () => {
    // A path named by several entries counts once, so 99 is the number of distinct pictures and
    // has to change when the set of pictures does.
    const paths = [...new Set(NEW_MANUALS.flatMap((entry) => entry.img))];
    expect(paths).toHaveLength(99);
    // Keeping the missing paths, instead of counting them, makes a failure print exactly which
    // files are absent from the build directory.
    const missing = [...paths, ...START_INFO_IMAGES].filter((path) => !existsSync(join(APP_DIR, path)));
    expect(missing).toEqual([]);
  });
});

test.describe('the guide page', () => {
  test('"Вопросы и ответы" opens 38 collapsed entries; one opened leaves the others; reopened all collapsed', async ({
    page,
  }) => {
    await openPage(page, '/settings/guide', 'Обучение');
    await byTest(page, 'guide-faq').click();
    const faq = modal(page);
    await expect(faq.locator('[data-test=layout-title]')).toHaveText('Вопросы и Ответы');
    await expect(faq.locator('[data-test=faq-heading]')).toHaveText('Общие вопросы');
    await expect(faq.locator('[data-test=faq-question]')).toHaveCount(38);
    // A collapsed entry has no answer element at all, so counting answers counts the open entries.
    await expect(faq.locator('[data-test=faq-answer]')).toHaveCount(0);
    await faq.locator('[data-test=faq-question]').nth(7).click();
    await faq.locator('[data-test=faq-question]').nth(2).click();
    await expect(faq.locator('[data-test=faq-answer]')).toHaveCount(2);
    // `last()` follows document order, not click order: with entries 8 and 3 open it is the answer
    // of entry 8, although entry 3 was opened later.
    await expect(faq.locator('[data-test=faq-answer]').last()).toContainText('Отклонено');
    // A second click on the same question closes it again, taking the count from 2 to 1.
    await faq.locator('[data-test=faq-question]').nth(2).click();
    await expect(faq.locator('[data-test=faq-answer]')).toHaveCount(1);
    await faq.locator('[data-test=layout-back]').click();
    await expect(page.locator('qv-leasing-velmaro-modal-faq')).toHaveCount(0);

    await byTest(page, 'guide-faq').click();
    await expect(modal(page).locator('[data-test=faq-question]')).toHaveCount(38);
    await expect(modal(page).locator('[data-test=faq-answer]')).toHaveCount(0);
  });

  test('"Инструкции" opens the list; the back button leads to the menu, which "/settings" alone opens', async ({
    page,
  }) => {
    await openPage(page, '/settings/guide', 'Обучение');
    await byTest(page, 'guide-manuals').click();
    await expect(page).toHaveURL(/\/support\/new-manual$/);
    // The guide is entered again after the instructions were visited, so the back button is tried
    // with that page in the history and must still lead to the menu.
    await inApp(page, `await svc('router').navigateByUrl('/settings/guide');`);
    await expect(title(page)).toHaveText('Обучение');
    await byTest(page, 'layout-back').click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(title(page)).toHaveText('Настройки');
  });

  // Each pair holds a button's text and the selector of the modal it should bring up; one test is
  // made per pair. `as const` keeps the texts as literal types, so the comparison with `choice`
  // below is checked by the compiler.
  for (const [choice, shown] of [
    ['Вводное', 'ion-modal.modal-select-education [data-test=intro-guide]'],
    ['Детальное', 'ion-modal.modal-select-education qv-leasing-velmaro-modal-select-tour'],
  ] as const) {
    test(`"${choice}" leaves for the workspace before its tour modal opens`, async ({ page }) => {
      await openPage(page, '/settings/guide', 'Обучение');
      // The listener notes only modals presented after this call, so it has to be set before the
      // sheet is opened.
      await watchModalPaths(page);
      await page.locator('#open-modal').click();
      await expect(page.locator('[data-test=guide-sheet] h2')).toHaveText('Выберите обучение');
      await page.locator('[data-test=guide-sheet] ion-button', { hasText: choice }).click();
      await expect(page.locator(shown)).toBeVisible();
      if (choice === 'Вводное') await expect(page.locator(shown)).toContainText('Добро пожаловать');
      else await expect(page.locator(`${shown} [data-test=layout-title]`)).toHaveText('Обучение');
      await expect(page).toHaveURL(/\/crm(\/list)?$/);
      await expect(page.locator('[data-test=guide-sheet]')).toHaveCount(0);
      // The sheet may have left a note too, so the tour modal is picked by its class. A note is a
      // pair like `['modal-select-education', '/crm/list']`, and its second part must already be
      // the workspace; the final address alone would not show which came first.
      const tourModal = (await modalPaths(page)).find(([classes]) => classes.includes('modal-select-education'));
      expect(tourModal?.[1]).toMatch(/^\/crm/);
    });
  }

  test.describe('with the introduction tour not seen', () => {
    // Applies to this block only; the tests outside it keep the fixture's own setting.
    test.use({ introTourSeen: false });

    test('"Вводное" shows one welcome although the new list tab offers its own', async ({ page }) => {
      await openPage(page, '/settings/guide', 'Обучение');
      await page.locator('#open-modal').click();
      await page.locator('[data-test=guide-sheet] ion-button', { hasText: 'Вводное' }).click();
      await expect(page.locator('[data-test=intro-guide]')).toBeVisible();
      await expect(page).toHaveURL(/\/crm(\/list)?$/);
      // The list tab's own offer waits for the stored settings; give it the time.
      await page.waitForTimeout(1500);
      // The count is taken after the pause because a count of 1 taken at once would pass before a
      // second welcome had time to appear.
      await expect(page.locator('ion-modal.modal-select-education')).toHaveCount(1);
      await expect(page.locator('[data-test=guide-sheet]')).toHaveCount(0);
    });
  });
});

test.describe('the notification settings', () => {
  test('the web build shows only "Пуш-уведомления"; switched off it stays off and is stored', async ({ page }) => {
    await openPage(page, '/settings/settings-notify', 'Уведомления');
    const labels = topPage(page).locator('ion-item ion-label');
    await expect(labels).toHaveText(['Пуш-уведомления']);
    await topPage(page).getByRole('switch', { name: 'Пуш-уведомления' }).click();
    await expect.poll(async () => (await storedSettings(page)).isPushNewOrders).toBe(false);
    // Leaving and coming back makes the check below cover what the page shows on a later visit,
    // not just the state right after the click.
    await inApp(page, `await svc('router').navigateByUrl('/settings');`);
    await inApp(page, `await svc('router').navigateByUrl('/settings/settings-notify');`);
    await expect(topPage(page).getByRole('switch', { name: 'Пуш-уведомления' })).not.toBeChecked();
  });

  test("with two profiles the other profile's row shows and its switch is stored", async ({ page }) => {
    await signInThroughLogin(page, FIXTURE_PHONES.twoProfiles);
    await expect(page).toHaveURL(/\/profiles$/, { timeout: 30000 });
    await topPage(page).locator('ion-card', { hasText: 'Велмаро Страхование' }).click();
    await button(page, 'Сохранить').click();
    await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 30000 });
    await inApp(page, `await svc('router').navigateByUrl('/settings/settings-notify');`);
    await expect(topPage(page).locator('ion-item ion-label')).toHaveText([
      'Пуш-уведомления',
      'Уведомления от другого Вашего профиля',
    ]);
    const other = topPage(page).getByRole('switch', { name: 'Уведомления от другого Вашего профиля' });
    // The switch must start on; otherwise the click would turn it on and the stored `false` could
    // not follow.
    await expect(other).toBeChecked();
    await other.click();
    await expect.poll(async () => (await storedSettings(page)).IsNotifiMultiProfile).toBe(false);
  });
});

test.describe("the what's-new page", () => {
  test('shows ten slides; "Приступить к работе" stores the acceptance and lands on the workspace, also a second time', async ({
    page,
  }) => {
    await openPage(page, '/settings', 'Настройки');
    // The second round runs with the acceptance already stored and shows that the page still opens
    // and its button still leads to the workspace.
    for (let round = 0; round < 2; round += 1) {
      await inApp(page, `await svc('router').navigateByUrl('/start-info');`);
      // Scoped to this page's element, since the instructions use the same `picture-slide` mark.
      const slides = page.locator('qv-leasing-velmaro-start-info-page [data-test=picture-slide]');
      await expect(slides).toHaveCount(10);
      await expect(slides.first().locator('[data-test=picture-slide-caption]')).toHaveText(
        'Новый интерфейс с вкладками',
      );
      await expect(slides.first().locator('img')).toHaveAttribute('alt', 'Instruction image');
      // Some text, then ` v ` and a three-part number, as in `Name v 2.10.0`; the number itself is
      // left open so that a release does not break the test.
      await expect(page.locator('[data-test=start-info-footer]')).toHaveText(/^.+ v \d+\.\d+\.\d+$/);
      await page.locator('[data-test=start-info-accept]').click();
      await expect(page).toHaveURL(/\/crm(\/list)?$/);
      await expect.poll(async () => (await storedSettings(page)).isAcceptNewManualsV1).toBe(true);
    }
  });

  test('signed out, "/start-info" ends on the login page', async ({ page }) => {
    await page.goto('/start-info');
    // Both forms of the login address are accepted, with and without the `accessDenied` query.
    await expect(page).toHaveURL(/\/login(\?accessDenied=true)?$/);
  });
});
