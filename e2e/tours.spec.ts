/*
 * Runs the guided tours in the real app, from the welcome modal, from the choice modal or by tour
 * id, and checks titles, pages and the popover's place. A popover stands either beside its anchor
 * or in the middle of the screen when its step has no anchor to point at. The two position helpers
 * measure once without retrying, so a test first waits for the title or the popover. A finished
 * tour is confirmed through the education entry kept in localStorage. Steps are counted from 1,
 * the popover that a start shows.
 */
import { Locator, Page } from '@playwright/test';
import { FIXTURE_PHONES } from '../dev-api/src/fixture-accounts';
import { appSql, inApp, signInThroughHooks } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { button, signInThroughLogin, topPage } from './support/page-helpers';

// The guided tours over the real screens: the welcome modal, the choice modal and the tour roads.

const popover = (page: Page): Locator => page.locator('.driver-popover.velmaro-tour');
const popoverTitle = (page: Page): Locator => popover(page).locator('.driver-popover-title');
/**
 * Matches part of the text. A count of 0 is used to show that a step does not offer the button.
 */
const tourButton = (page: Page, text: string): Locator =>
  popover(page).locator('button.tour-button', { hasText: text });
/**
 * The welcome and the choice modal share the class modal-select-education, so each locator also
 * needs the content that tells them apart.
 */
const welcome = (page: Page): Locator => page.locator('ion-modal.modal-select-education [data-test="intro-guide"]');

/**
 * The popover stands next to its anchor: below it (20 px gap beyond the 8 px cut-out), or above
 * when the screen leaves no room below, as for the bottom tab bar.
 */
async function expectAttached(page: Page, anchor: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so anchor and popover must both be
  // on screen by now.
  const a = (await anchor.boundingBox())!;
  const p = (await popover(page).boundingBox())!;
  // With an anchor at y 100 and 40 high, a popover at y 168 has a gap below of 28, the 8 px
  // cut-out plus 20. With an anchor at y 700 and a popover from 500 to 672, the gap below is
  // negative and the gap above, again 28, counts.
  const gapBelow = p.y - (a.y + a.height);
  const gapAbove = a.y - (p.y + p.height);
  const gap = gapBelow >= 0 ? gapBelow : gapAbove;
  // A popover that overlaps its anchor has both gaps negative and fails here. The upper limit of
  // 40 leaves some room around the nominal 28.
  expect(gap).toBeGreaterThanOrEqual(0);
  expect(gap).toBeLessThan(40);
}

/**
 * Compares the centres of popover and viewport on both axes and allows less than 4 px of
 * difference. In a view 1000 wide, a popover 300 wide passes at x 353 (centre 503) and fails at x
 * 354.
 */
async function expectCentred(page: Page): Promise<void> {
  const p = await popover(page).boundingBox();
  const view = page.viewportSize()!;
  expect(Math.abs(p!.x + p!.width / 2 - view.width / 2)).toBeLessThan(4);
  expect(Math.abs(p!.y + p!.height / 2 - view.height / 2)).toBeLessThan(4);
}

/** Records in the page the time from a press on the button to the first popover shown. */
async function watchFirstPopover(page: Page, pressed: string): Promise<void> {
  // The selector is handed over as an argument, because the function runs in the page and cannot
  // see the test's variables. Call this before the press and after any reload, which would drop
  // the listener and the observer.
  await page.evaluate((selector) => {
    const w = window as unknown as { tourDelay: number };
    let pressedAt = 0;
    // Listening in the capture phase takes the time before the button's own handlers run, even if
    // they stop the event. closest also accepts a click on a child of the button.
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element).closest(selector)) pressedAt = performance.now();
      },
      true,
    );
    const observer = new MutationObserver(() => {
      // pressedAt is 0 until the press, so a popover that was there earlier is not counted. Both
      // times come from the page's own clock, which keeps the test runner's round trips out of the
      // result.
      if (pressedAt && document.querySelector('.driver-popover')) {
        w.tourDelay = performance.now() - pressedAt;
        // The first popover settles the measurement; later steps must not overwrite it.
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, pressed);
}

/**
 * Without stored settings this gives undefined, hence the optional chaining where the callers read
 * a tour's entry.
 */
const storedEducation = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('settings') ?? '{}').education as Record<string, unknown>);

/**
 * Returns once the list's address is reached, so a tour started next finds the app past its login
 * and start-up.
 */
async function signIn(page: Page, phone: string = FIXTURE_PHONES.singleProfile): Promise<void> {
  await signInThroughLogin(page, phone);
  await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 30000 });
}

test.describe('the introduction tour', () => {
  // These tests need the welcome modal to appear. The groups that start tours by id or from the
  // choice modal leave this option at its default.
  test.use({ introTourSeen: false });

  test('"Пропустить" brings the welcome back; the tour runs over the tabs and the menu and "Завершить" ends it', async ({
    page,
  }) => {
    await signIn(page);
    await expect(welcome(page)).toContainText('Добро пожаловать');
    // Skipping closes the modal without marking the introduction as done, which the reload then
    // proves: the welcome is back.
    await welcome(page).getByText('Пропустить').click();
    await expect(welcome(page)).toHaveCount(0);
    await page.reload();
    await expect(welcome(page)).toBeVisible({ timeout: 30000 });

    await watchFirstPopover(page, '[data-test="intro-guide-start"]');
    await welcome(page).getByText('Начать знакомство').click();
    await expect(welcome(page)).toHaveCount(0);
    await expect(popoverTitle(page)).toHaveText('Вкладка - "Список заявок"', { timeout: 3000 });
    const delay = await page.evaluate(() => (window as unknown as { tourDelay: number }).tourDelay);
    // The tour waits about 1000 ms after the press; the 600 ms above that are tolerance for a slow
    // browser.
    expect(delay).toBeGreaterThanOrEqual(1000);
    expect(delay).toBeLessThan(1600);
    const listTab = page.locator('ion-tab-button[data-tour="Список"]');
    await expectAttached(page, listTab);
    // The anchor stays usable through the cut-out.
    await listTab.click({ timeout: 2000 });

    for (const title of [
      'Маршруты',
      'Календарь',
      'Сканирование и учёт',
      'Чат по заявкам',
      'Настройки,профиль и баланс',
    ]) {
      await tourButton(page, 'Вперед').click();
      await expect(popoverTitle(page)).toHaveText(title);
    }
    // The step after the last tab leaves the list for the settings page, so the address is checked
    // before the popover's anchor there.
    await tourButton(page, 'Вперед').click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(popoverTitle(page)).toHaveText('Профиль', { timeout: 3000 });
    await expectAttached(page, topPage(page).locator('[data-tour="profile"]'));
    const rows = [
      'finance',
      'mediaManger',
      'guide-appSet',
      'guide-notify',
      'guide-network',
      'guide-other',
      'guide-supp',
    ];
    // These steps are recognised by the row they highlight, not by their title; the order of the
    // list is the order of the steps.
    for (const anchor of rows) {
      await tourButton(page, 'Вперед').click();
      await expect(topPage(page).locator(`[data-tour="${anchor}"]`)).toHaveClass(/highlight/);
    }
    await tourButton(page, 'Вперед').click();
    await expect(popoverTitle(page)).toHaveText('Обучение');
    await expectCentred(page);
    // The last step offers no way back: the exact list has no "Назад".
    expect(await popover(page).locator('button').allTextContents()).toEqual(['Пропустить', 'Завершить']);
    await tourButton(page, 'Завершить').click();
    await expect(page).toHaveURL(/\/crm(\/list)?$/);
    await expect(popover(page)).toHaveCount(0);
    // Polled, because the entry may be written a moment after the popover is gone.
    await expect.poll(async () => (await storedEducation(page))?.['tour8']).toMatchObject({ finished: true });
    await page.reload();
    await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 30000 });
    // A count of 0 would pass immediately after the load, so the pause gives the welcome time to
    // appear if it were still due.
    await page.waitForTimeout(1000);
    await expect(welcome(page)).toHaveCount(0);
  });
});

/**
 * The id matches the number in the stored key: tour 1 is recorded as tour1, tour 2 as tour2.
 */
const startTour = (page: Page, id: number) => inApp(page, `await svc('tutorial').startTourMain(arg);`, id);
const choice = (page: Page): Locator =>
  page.locator('ion-modal.modal-select-education qv-leasing-velmaro-modal-select-tour');

test.describe('the introduction tour for an insurance profile', () => {
  test.use({ introTourSeen: false });

  test('without the calendar tab and the media manager row, steps 3 and 9 stand centred', async ({ page }) => {
    await signInThroughLogin(page, FIXTURE_PHONES.twoProfiles);
    await expect(page).toHaveURL(/\/profiles$/, { timeout: 30000 });
    // This phone has two profiles, so sign-in stops at the choice of profile; the insurance one
    // has to be picked and saved before the welcome shows.
    await topPage(page).locator('ion-card', { hasText: 'Велмаро Страхование' }).click();
    await button(page, 'Сохранить').click();
    await expect(welcome(page)).toBeVisible({ timeout: 30000 });
    await welcome(page).getByText('Начать знакомство').click();
    await expect(popoverTitle(page)).toHaveText('Вкладка - "Список заявок"', { timeout: 3000 });
    // Two presses lead from step 1 to step 3, the calendar, which has no tab to stand at in this
    // profile.
    await tourButton(page, 'Вперед').click();
    await tourButton(page, 'Вперед').click();
    await expect(popoverTitle(page)).toHaveText('Календарь');
    await expectCentred(page);
    // Six presses, one for each of the steps 4 to 9. On the way the tour changes to the settings
    // page at step 7, and each click waits for its button to be ready.
    for (let step = 4; step <= 9; step++) await tourButton(page, 'Вперед').click();
    await expect(popoverTitle(page)).toHaveText('Медиа-менеджер', { timeout: 3000 });
    await expectCentred(page);
    await tourButton(page, 'Пропустить').click();
    await expect(popover(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/crm(\/list)?$/);
  });
});

test.describe('the choice modal', () => {
  test('"Пройден" on the finished row alone; "Отложить" and back close it; a row starts its tour 1000 ms later', async ({
    page,
  }) => {
    await signIn(page);
    // Marks the calendar tour as finished through the settings service; the spread keeps the
    // entries of the other tours.
    await inApp(
      page,
      `const s = svc('settings'); s.setEducation({ ...s.settings().education, tour4: { active: false, finished: true } });`,
    );
    const open = () => inApp(page, `await svc('tutorial').showStartTourModal();`);
    await open();
    await expect(choice(page).locator('[data-test="tour-row"]')).toHaveCount(4);
    // An expected list with one entry also demands exactly one matching row, so no other tour may
    // carry the mark.
    await expect(
      choice(page).locator('[data-test="tour-row"]', { has: page.locator('[data-test="tour-finished"]') }),
    ).toHaveText([/Календарь/]);
    await expect(choice(page).getByText('Пройден')).toHaveCount(1);
    // Each way of closing is tried on a freshly opened modal, and the count of 0 makes sure the
    // old one is gone before the next opens.
    await choice(page).getByText('Отложить', { exact: true }).click();
    await expect(choice(page)).toHaveCount(0);
    await open();
    await choice(page).locator('[data-test="layout-back"]').click();
    await expect(choice(page)).toHaveCount(0);

    await open();
    // Has to be in place before the press below, whose time it takes. Here only the lower limit of
    // 1000 ms is checked.
    await watchFirstPopover(page, '[data-test="tour-start"]');
    await choice(page)
      .locator('[data-test="tour-row"]', { hasText: 'Карта' })
      .locator('[data-test="tour-start"]')
      .click();
    await expect(choice(page)).toHaveCount(0);
    await expect(popoverTitle(page)).toHaveText('Вкладка', { timeout: 3000 });
    const delay = await page.evaluate(() => (window as unknown as { tourDelay: number }).tourDelay);
    expect(delay).toBeGreaterThanOrEqual(1000);
    await expectCentred(page);
  });
});

test.describe('tours started by id', () => {
  // The folders page stands in until it is built: its steps show centred.
  test('calendar: step 2 opens the calendar tab and step 3 follows there, at its mode button', async ({ page }) => {
    await signIn(page);
    await startTour(page, 4);
    await expect(popoverTitle(page)).toHaveText('Вкладка', { timeout: 3000 });
    await tourButton(page, 'Вперед').click();
    await expect(popoverTitle(page)).toHaveText('Вкладка - "Календарь"');
    await tourButton(page, 'Вперед').click();
    // The second press changes the page, so the address is awaited first and the anchor is then
    // looked up on the calendar.
    await expect(page).toHaveURL(/\/crm\/calendar$/);
    await expect(popoverTitle(page)).toHaveText('Календарь', { timeout: 3000 });
    await expectAttached(page, page.locator('lib-crm [data-tour="select-list"]'));
    // Going back returns to the step at the calendar tab.
    await tourButton(page, 'Назад').click();
    await expect(popoverTitle(page)).toHaveText('Вкладка - "Календарь"');
  });

  test('accounting: step 2 "Вперед" opens the products tab, never the login page; "Назад" shows step 1 over the list', async ({
    page,
  }) => {
    await signIn(page);
    await startTour(page, 7);
    await expect(popoverTitle(page)).toHaveText('Учет', { timeout: 3000 });
    await tourButton(page, 'Вперед').click();
    await tourButton(page, 'Назад').click();
    // The old popover has to disappear first; otherwise the next line would be satisfied by it and
    // not by the one that returns.
    await expect(popover(page)).toHaveCount(0);
    await expect(popover(page)).toHaveCount(1, { timeout: 1500 });
    await expect(page).toHaveURL(/\/crm\/list$/);
    // Step 1 has no "Назад", which identifies the popover as the first step.
    await expect(tourButton(page, 'Назад')).toHaveCount(0);
    await tourButton(page, 'Вперед').click();
    await tourButton(page, 'Вперед').click();
    await expect(page).toHaveURL(/\/crm\/products$/);
    // The popover on the products page comes late: it must still be absent after this pause and
    // then appear within another 1500 ms.
    await page.waitForTimeout(1500);
    await expect(popover(page)).toHaveCount(0);
    await expect(popover(page)).toHaveCount(1, { timeout: 1500 });
    await expect(page).not.toHaveURL(/login/);
  });

  test('fast photo: step 9 opens the folders page, steps 10 and 11 follow there; "Назад" on step 3 returns', async ({
    page,
  }) => {
    await signIn(page);
    await startTour(page, 2);
    await expect(popoverTitle(page)).toHaveText('Быстрое фото', { timeout: 3000 });
    await tourButton(page, 'Вперед').click();
    await expect(popover(page)).toHaveCount(1, { timeout: 3000 });
    await tourButton(page, 'Вперед').click();
    await expect(popoverTitle(page)).toHaveText('Информация', { timeout: 3000 });
    // This goes back to step 2, not 1: both have the title "Быстрое фото", but a single press of
    // "Вперед" reaches "Информация" again.
    await tourButton(page, 'Назад').click();
    await expect(page).toHaveURL(/\/crm(\/list)?$/);
    await expect(popoverTitle(page)).toHaveText('Быстрое фото', { timeout: 3000 });
    await tourButton(page, 'Вперед').click();
    await expect(popoverTitle(page)).toHaveText('Информация', { timeout: 3000 });
    // Steps 4 to 9 in order. Step 9 and step 10 have the same title, so the address after the next
    // press tells them apart.
    for (const title of [
      'Добавить фото',
      'Выбрать фото',
      'Выбрать фото',
      'Отправить фото',
      'Боковое меню',
      'Быстрое фото',
    ]) {
      await tourButton(page, 'Вперед').click();
      await expect(popoverTitle(page)).toHaveText(title, { timeout: 3000 });
    }
    await tourButton(page, 'Вперед').click();
    await expect(page).toHaveURL(/\/fast-photo$/);
    await expect(popoverTitle(page)).toHaveText('Быстрое фото', { timeout: 3000 });
    await tourButton(page, 'Вперед').click();
    await expect(popover(page)).toContainText('создайте свою');
    // Moves on to the closing step, the one that offers "Завершить".
    await tourButton(page, 'Вперед').click();
    await tourButton(page, 'Завершить').click();
    await expect(page).toHaveURL(/\/crm(\/list)?$/);
    await expect.poll(async () => (await storedEducation(page))?.['tour2']).toMatchObject({ finished: true });
  });
});

test.describe('the main tour', () => {
  // Waits for the new title before the next press, so that no step is skipped. The longer limit
  // covers steps that first have to open a page.
  const forward = async (page: Page, title: string) => {
    await tourButton(page, 'Вперед').click();
    await expect(popoverTitle(page)).toHaveText(title, { timeout: 4000 });
  };

  test('opens the detail page, the photo section page and the first photo card; "Завершить" sets tour1', async ({
    page,
  }) => {
    await signIn(page);
    await startTour(page, 1);
    await expect(popoverTitle(page)).toHaveText('Вкладки', { timeout: 3000 });
    for (const title of [
      'Вкладка - "Список заявок"',
      'Заявка',
      'Обновить',
      'Фильтр',
      'Уведомления',
      'Перейти в заявку',
    ]) {
      await forward(page, title);
    }
    // Leaving step 7 opens a request from the list. Which one is not fixed, so the address is
    // matched with any number.
    await forward(page, 'Информация о заявке');
    await expect(page).toHaveURL(/\/request-detail\/\d+$/);
    await expect(topPage(page).locator('[data-tour="proposalDetail"]')).toHaveClass(/highlight/);
    for (const title of [
      'Медиа-менеджер',
      'Прикрепить маяк',
      'Этапы осмотра',
      'Предварительный этап',
      'Сканирование',
    ]) {
      await forward(page, title);
    }
    await forward(page, 'Этапы заполнения полей акта');
    await forward(page, 'Этапы загрузки фото');
    // The page can hold several photo stages, but just one of them may be highlighted; the same
    // holds for the photo cards below.
    await expect(page.locator('[data-tour="photo"].highlight')).toHaveCount(1);
    await forward(page, 'Режим отображения');
    await expect(page).toHaveURL(/\/section\/\d+$/);
    await forward(page, 'Предмет для фотографирования');
    await expect(page.locator('[data-tour="photo-card"].highlight')).toHaveCount(1);
    await forward(page, 'секция для фото');
    // Step 18 explains the capture modal, so the modal has to be open behind the popover, which
    // stands centred and not at an anchor.
    await expect(
      page.locator('ion-modal').filter({ has: page.locator('qv-leasing-velmaro-modal-upload') }),
    ).toHaveCount(1);
    await expectCentred(page);
    await expect(popover(page).locator('swiper-slide')).toHaveCount(8);
    // From the section page the tour returns to the detail page for step 19; step 20 closes it.
    await forward(page, 'Акт на проверку');
    await expect(page).toHaveURL(/\/request-detail\/\d+$/);
    await forward(page, 'Обучение');
    await tourButton(page, 'Завершить').click();
    await expect(page).toHaveURL(/\/crm(\/list)?$/);
    await expect.poll(async () => (await storedEducation(page))?.['tour1']).toMatchObject({ finished: true });
  });

  test('with an empty list steps 3 and 7 and the later steps stand centred, and the tour still ends', async ({
    page,
  }) => {
    await signInThroughHooks(page, { startUrl: '/login', services: [1001] });
    // Without a WHERE this changes all stored services. It runs before the list is opened below,
    // and the empty-list marker confirms that the list has nothing to show.
    await appSql(page, 'UPDATE services SET status_id = 3');
    await inApp(page, `svc('appInit').endInit(); await svc('router').navigateByUrl('/crm/list');`);
    await expect(page.locator('[data-test="list-empty"]')).toBeVisible();
    await startTour(page, 1);
    await expect(popoverTitle(page)).toHaveText('Вкладки', { timeout: 3000 });
    // Step numbers as in the full tour above: 3 and 7 point at a request, 8 and 16 would open
    // pages that need one, 18 belongs to the capture modal and 20 is the closing step.
    const centred = new Set([3, 7, 8, 16, 18, 20]);
    // Step 1 is already showing, so the loop starts at 2 and its 19 presses end on step 20. Steps
    // outside the set only have to show a popover.
    for (let step = 2; step <= 20; step++) {
      await tourButton(page, 'Вперед').click();
      await expect(popover(page)).toHaveCount(1, { timeout: 3000 });
      if (centred.has(step)) await expectCentred(page);
    }
    await expect(popoverTitle(page)).toHaveText('Обучение');
    await tourButton(page, 'Завершить').click();
    await expect(page).toHaveURL(/\/crm(\/list)?$/);
    await expect.poll(async () => (await storedEducation(page))?.['tour1']).toMatchObject({ finished: true });
  });
});
