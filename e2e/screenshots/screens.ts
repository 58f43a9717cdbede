import { Page } from '@playwright/test';
import { FIXTURE_PHONES, FIXTURE_SMS_CODE } from '../../dev-api/src/fixture-accounts';
import { appSql, inApp, signInThroughHooks } from '../support/app-hooks';
import { chatHistory, showBubbles } from '../support/chat-helpers';
import { bubbles, chatInput, chatPage, openChat, seedActiveServices } from '../support/chat-page-helpers';
import { button, field, heading, signInThroughLogin, topPage } from '../support/page-helpers';
import { DevApi, expect } from '../support/fixtures';
import { extraServiceFixture } from '../../dev-api/src/fixture-services';
import { receivePush, waitForToast } from '../support/push-helpers';
import { SLOTS, Slot, holdPortrait, openSlot } from '../support/capture-helpers';
import { DETAIL_URL, detailPage, navigate, signInActAccount } from '../support/service-detail-helpers';
import { INSPECTION, cards, dropFile, openSection, useSystemCamera } from '../support/photo-section-helpers';
import { FIXTURE_ACT_SERVICES } from '../../dev-api/src/fixture-accounts';

/**
 * One screen to look at. `reach` starts from a fresh app (stand-in reset, nothing stored, the
 * page blank) and ends when the screen is drawn as it is to be shot. A new page gets a row here:
 * through the page's own road where it is short, through the test hooks (`inApp`) where not.
 */
export interface Screen {
  /** The picture's file name, without ".png". */
  name: string;
  /**
   * A rejected promise, such as a timed-out expect, fails the shot before a picture is taken.
   * Whatever must be loaded has to be awaited in here.
   */
  reach(page: Page, devApi: DevApi): Promise<void>;
}

/**
 * Stored with its first character; the places that type it key by key drop that one with slice(1).
 */
const ACTIVE = FIXTURE_PHONES.singleProfile;

/**
 * Returns right after the click, before the app has answered. Which step follows depends on the
 * phone, so each caller waits for its own: the password field, a code heading or an address.
 */
async function phoneStep(page: Page, phone: string): Promise<void> {
  await page.goto('/login');
  await field(page, 'Номер телефона').fill(phone);
  await button(page, 'Войти').click();
}

async function passwordStep(page: Page): Promise<void> {
  await phoneStep(page, ACTIVE);
  await expect(field(page, 'Пароль')).toBeVisible();
}

/**
 * Shared by two pictures: the failure itself and the phone step reached from it with "Назад".
 * Depends on 0000 not being the fixture account's password.
 */
async function wrongPassword(page: Page): Promise<void> {
  await passwordStep(page);
  await field(page, 'Пароль').fill('0000');
  await button(page, 'Войти').click();
  await expect(topPage(page).locator('.sign-in-form__failed')).toBeVisible();
}

/**
 * The base of many roads. The address may be /crm or /crm/list, as the pattern takes both, and the
 * 30 s cover the start-up between login and workspace. The list itself may still be loading when
 * this returns.
 */
async function signedIn(page: Page): Promise<void> {
  await signInThroughLogin(page, ACTIVE);
  await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 30000 });
}

const listTab = (page: Page) => page.locator('lib-list');

/** Signed in online; the list shows its cards. */
async function listShown(page: Page): Promise<void> {
  await signedIn(page);
  // Three rows are what the fixture account gets; the search picture later narrows the same three
  // to one.
  await expect(listTab(page).locator('[data-test="list-row"]')).toHaveCount(3, { timeout: 30000 });
}

/** A pull whose second step the stand-in answers late: the loading block names the step. */
async function listRefreshing(page: Page, devApi: DevApi): Promise<void> {
  // The list is loaded before the fault is set. In the other order the 20 s delay would hit the
  // first load, and its wait for three rows could run out.
  await listShown(page);
  await devApi.control.post('/__control/faults', { data: { method: 'GET', path: '/v2/services', delayMs: 20000 } });
  // Sends the refresher's own event in place of a pull gesture; bubbles lets listeners further up
  // receive it too.
  await listTab(page)
    .locator('[data-test="list-refresher"]')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
  await expect(listTab(page).locator('[data-test="list-step-name"]')).toHaveText('Загрузка новых заявок');
}

/** No active service in the database, the run over: the notice and "Проверить". */
async function listEmpty(page: Page): Promise<void> {
  await signInThroughHooks(page, { startUrl: '/login', services: [1004] });
  // The login form is bypassed, so what that road would have set up is done by hand: a profile,
  // the end of the start-up and the navigation. endInit has to come before navigateByUrl, or the
  // guard would lead to the init page.
  await inApp(
    page,
    `svc('profile').profileSet({ id: 101, name: 'Иванов', provider_type: 1 });
    svc('appInit').endInit(); await svc('router').navigateByUrl('/crm/list');`,
  );
  await expect(listTab(page).locator('[data-test="list-empty"]')).toBeVisible();
}

/** A first start with the introduction tour not seen. */
async function introTour(page: Page): Promise<void> {
  await page.goto('/login');
  // Storage belongs to the origin, so a page of the app must be open before this write. An
  // education object without entries means that no tour is marked as seen when the app reads its
  // settings.
  await page.evaluate(() => localStorage.setItem('settings', JSON.stringify({ education: {} })));
  await listShown(page);
  await expect(page.locator('ion-modal.modal-select-education [data-test="intro-guide"]')).toBeVisible();
}

/** The choice of the detailed tours, with the calendar tour finished. */
async function tourChoice(page: Page): Promise<void> {
  await listShown(page);
  // Spreads the current education entries first, so that only tour4 is replaced and the others
  // keep their state. The modal is opened after the change and shows it.
  await inApp(
    page,
    `const s = svc('settings'); s.setEducation({ ...s.settings().education, tour4: { active: false, finished: true } });
    await svc('tutorial').showStartTourModal();`,
  );
  await expect(page.locator('qv-leasing-velmaro-modal-select-tour [data-test="tour-finished"]')).toBeVisible();
}

/** The first step of the introduction tour over the list tab. */
async function tourStep(page: Page): Promise<void> {
  await listShown(page);
  // Needs the drawn list, since the tour's popover is laid over the tab.
  await inApp(page, `await svc('tutorial').startTourMain(8);`);
  await expect(page.locator('.driver-popover.velmaro-tour .tour-picture')).toBeVisible({ timeout: 3000 });
  await page.waitForTimeout(300);
}

/**
 * Numeric keys turn into strings in the object, yet a product's status 4 still finds "В пути". The
 * products of both asset pictures use codes from this table.
 */
const ASSET_STATUSES = { 0: 'Новый', 1: 'На складе', 2: 'Установлен', 3: 'Неисправен', 4: 'В пути' };

/** The asset list's cards through the widget preview: the entries given, the second one selected. */
async function assetCards(page: Page, type: string, products: object[]): Promise<void> {
  // The list is mounted on the login page by the widget preview, so no session is needed.
  // activeIdx counts from zero: 1 marks the second entry, 303 among the beacons, so at least two
  // products are required.
  await page.goto('/login');
  await inApp(page, `svc('widgetPreview').mountAssetList(arg);`, {
    type,
    products,
    statuses: ASSET_STATUSES,
    activeIdx: 1,
  });
  await expect(page.locator('[data-test="asset-list-preview"] [data-test="card-index"]').first()).toBeVisible();
}

/** The start-up held at its second list: the page shows that step until the test ends. */
async function initHeld(page: Page): Promise<void> {
  // A route handler that neither fulfills nor continues leaves the request pending, so the step
  // stays on the page. It must be set before signing in. The pattern takes only queries containing
  // status=2; requests for the other lists go through as usual.
  await page.route(/\/v2\/services\?.*status=2/, () => undefined);
  await signInThroughLogin(page, ACTIVE);
  await expect(page.locator('.init__name')).toHaveText('Загрузка заявок в работе');
}

/** The page frame with its status strip, mounted through the test hooks. */
async function frameOffline(page: Page): Promise<void> {
  await page.goto('/login');
  await inApp(page, `svc('widgetPreview').mountSingleLayout('Сеть');`);
  // Goes offline only after the page is loaded and the frame mounted, as the address could not be
  // fetched afterwards. The setting affects the whole browser context.
  await page.context().setOffline(true);
  await expect(page.locator('[data-test="widget-preview"] lib-status')).toHaveText('Оффлайн режим');
}

/** The geolocation error window as the first failed read of a run opens it. */
async function geoError(page: Page, failure: { code: number | string; message: string }): Promise<void> {
  await page.goto('/login');
  // The failure travels as arg, so its code arrives with its type, a number such as 1 or a string
  // such as OS-PLUG-GLOC-0010. The void keeps inApp from waiting on the handler's promise.
  await inApp(page, `void svc('geo').handleLocationError(arg);`, failure);
  await expect(page.locator('ion-modal.geo-modal [data-test=geo-error-text]')).toBeVisible();
}

async function recoveryCode(page: Page): Promise<void> {
  await page.goto('/recovery?type=login');
  // Typed key by key and without the first character, unlike phoneStep, which fills in the whole
  // number at once.
  await field(page, 'Номер телефона').pressSequentially(ACTIVE.slice(1));
  await button(page, 'Получить код').click();
  await expect(heading(page)).toHaveText('Отправили СМС с кодом для входа');
}

/** One slot of the act service in its capture modal, signed in as the act account. */
async function capture(page: Page, slot: Slot, drawing = false): Promise<void> {
  await signInActAccount(page);
  const size = page.viewportSize();
  // Only a viewport taller than wide is held in portrait: 390 by 844 is, 1280 by 720 is not.
  // viewportSize can be null, and then nothing is held. This has to happen before openSlot, so
  // that the modal opens in that position.
  if (size && size.height > size.width) await holdPortrait(page);
  if (drawing) await inApp(page, `svc('draw').isDrawActive.set(true);`);
  await openSlot(page, slot);
}

/** The in-app camera's live preview with the fake camera's picture; with `shoot`, the shot in the confirm view. */
async function cameraShot(page: Page, shoot: boolean): Promise<void> {
  await page.locator('[data-test="camera-take"]').click();
  await page.locator('lib-modal-choice-source [data-test="source-camera"]').click();
  // videoWidth stays 0 until the stream's metadata is in. Waiting for a positive value keeps the
  // picture from showing an empty preview and the shutter from being pressed too early.
  await expect
    .poll(() => page.locator('#cameraPreviewContainer video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  // The live-preview picture ends here; the confirm and drawing pictures go on to take the shot.
  if (!shoot) return;
  await page.locator('[data-test="camera-shutter"]').click();
  await expect(page.locator('[data-test="camera-save"]')).not.toHaveAttribute('disabled');
}

/** Cards of the stand-in's services 1001 to 1003 through the card preview, 1001 with unsent photos. */
async function serviceCards(page: Page): Promise<void> {
  await signInThroughHooks(page, { services: [1001, 1002, 1003] });
  // The photo rows are changed before the cards are mounted, since the cards are to show them as
  // unsent. The mounted result's settled() is awaited as well before inApp returns.
  await inApp(
    page,
    `svc('appInit').endInit();
    await svc('db').doSqlRequest({ sql: 'UPDATE photos SET state = 3 WHERE service_id = 1001', values: [] });
    await (await svc('cardPreview').mountCards([1001, 1002, 1003], { isShowTextStatus: true })).settled();`,
  );
  await expect(page.locator('[data-test="card-preview"] [data-test="card-service"]')).toHaveCount(3);
}

/** The chat's history of order 5001 as bubbles, an own message waiting; scrolled to `scrollTo`. */
async function chatBubbles(page: Page, devApi: DevApi, scrollTo?: string): Promise<void> {
  const history = await chatHistory(devApi);
  // Own messages are copied with sync_status 0 and so drawn as waiting; the others pass through
  // unchanged, and the fetched array is not altered.
  const waiting = history.map((message) => (message.type === 'out' ? { ...message, sync_status: 0 } : message));
  await showBubbles(page, waiting);
  await expect(page.locator('[data-test="comment-photo"] img')).toHaveCount(5);
  // Scrolling comes after the photos exist, because bubbles that grow later would push the target
  // away again.
  if (scrollTo) await page.locator(scrollTo).scrollIntoViewIfNeeded();
}

/** The action sheet of the six photos. */
async function chatPhotoSheet(page: Page, devApi: DevApi): Promise<void> {
  await chatBubbles(page, devApi, '[data-test="comment-photos-more"]');
  // Index 1 is the second photo group of the history, the one with six photos; a changed fixture
  // order would open another group's menu.
  await page.locator('[data-test="comment-photos"]').nth(1).locator('[data-test="comment-photos-menu"]').click();
  await expect(page.locator('ion-modal.comment-actions ion-label')).toHaveText(['Посмотреть все', 'Скачать все']);
}

/** Two handled service pushes, with the stand-in's new service 1010 fetched for the second. */
async function handledServicePushes(page: Page, devApi: DevApi): Promise<void> {
  await devApi.control.post('/__control/services', { data: { services: [extraServiceFixture(1010, 5010)] } });
  await signedIn(page);
  const push = { type: 'service', executor_id: '101' };
  await receivePush(page, { ...push, service_status: 'in-work', request_id: '5001', service_id: '1001' });
  await receivePush(page, { ...push, service_status: 'new', request_id: '5010', service_id: '1010' });
  // Waits for the toast of the second push, so both have been received when this returns. More
  // than one toast may still be on screen.
  await waitForToast(page, 'Доступна новая Заявка №5010 Услуга #1010');
}

/** The inspection section with shots in several states: on the device, on check, accepted, declined. */
async function photoSection(page: Page, viewMode: 'grid' | 'list'): Promise<void> {
  // Photo 321 gets left.png and state 1, photo 322 right.png and state 0, photo 323 front.png and
  // state 2, by the two CASE expressions. replace swaps only the file part of example_image, so
  // the address in front of it stays. The update runs before the section opens, as the section has
  // to read the changed rows.
  await signInActAccount(page);
  // Stored objects of the stand-in (with their previews) stand for earlier shots.
  await appSql(
    page,
    "UPDATE photos SET uploaded_photo = replace(example_image, 'examples/front.png', " +
      "'acts/Заявка_9102/Услуга_3103/' || CASE photo_id WHEN 321 THEN 'left' WHEN 322 THEN 'right' ELSE 'front' END || '.png'), " +
      'state = CASE photo_id WHEN 321 THEN 1 WHEN 322 THEN 0 ELSE 2 END WHERE service_id = 3101 AND photo_id IN (321, 322, 323)',
  );
  const section = await openSection(page, INSPECTION, { viewMode }, 10);
  // The connection goes before the file is dropped, so the new shot cannot be sent and stays on
  // the device: the fourth status next to the three set above.
  await page.context().setOffline(true);
  await dropFile(cards(section).first());
  await expect(section.locator('[data-test="card-status"]')).toHaveCount(4);
  // Toasts raised along the way would cover the cards in the picture.
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));
}

/** A field group of the act account's service, opened by its address. */
async function actGroup(page: Page, groupId: number): Promise<void> {
  await signInActAccount(page);
  await navigate(page, `${DETAIL_URL}/group/${groupId}`);
  await expect(page.locator('qv-leasing-velmaro-act-group-fields-page formly-form')).toBeVisible();
}

async function actGroupImei(page: Page): Promise<void> {
  await actGroup(page, 131);
  const imei = page.locator('qv-leasing-velmaro-formly-imei-field').last();
  // Fifteen digits with a correct check digit: the first fourteen give 61 under the IMEI's Luhn
  // rule, and the final 9 makes it 70. Changing one digit alone would make the number invalid.
  await imei.locator('input').fill('356938035643809');
  await imei.scrollIntoViewIfNeeded();
}

/** Signed in with service 1001 stored; an asset screen open with its first page drawn. */
async function assetScreen(page: Page, url: string, selector: string): Promise<void> {
  await signInThroughHooks(page, { startUrl: '/login', services: [1001] });
  // An asset address is reachable only after endInit, so both calls share one script in this
  // order.
  await inApp(page, `svc('appInit').endInit(); await svc('router').navigateByUrl(arg);`, url);
  await expect(page.locator(selector).locator('[data-test="products-list"] > *').first()).toBeVisible();
}

/** Signed in as the one-profile inspector, the start-up finished, then a settings page. */
async function settingsPage(page: Page, url: string, title: string): Promise<void> {
  await signedIn(page);
  // Moves inside the running app, which keeps the finished start-up; page.goto would load the app
  // and run it again.
  await inApp(page, `await svc('router').navigateByUrl(arg);`, url);
  // Ionic keeps left pages in the document and marks them hidden. While two are still unmarked
  // during a transition, last() picks the later one.
  await expect(page.locator('.ion-page:not(.ion-page-hidden) [data-test=layout-title]').last()).toHaveText(title);
}

/** A sheet of the app settings page, opened by a tap on its row. */
async function settingsSheet(page: Page, id: string): Promise<void> {
  await settingsPage(page, '/settings/settings-app', 'Настройки приложения');
  // One id serves twice: it names the row to tap and, as data-sheet, the modal that must appear.
  await page.locator(`#${id}`).click();
  await expect(page.locator(`ion-modal[data-sheet="${id}"] ion-button`).first()).toBeVisible();
  // the sheet's slide-in
  await page.waitForTimeout(600);
}

const financePage = (page: Page) => page.locator('lib-finance-page');
const reportStep = (page: Page) =>
  page.locator('ion-modal[data-test="finance-report-sheet"] [data-test="report-step"]');

/** The finance page of the one-profile account, its month shown. */
async function financeShown(page: Page): Promise<void> {
  await signedIn(page);
  await inApp(page, `await svc('router').navigateByUrl('/finance');`);
  // The total appears once the month's data is in, so it doubles as the sign that the page has
  // loaded. It depends on the amounts in the fixtures.
  await expect(financePage(page).locator('[data-test="finance-total"]')).toHaveText('4000 руб.', { timeout: 15000 });
}

/** The report sheet at one of its steps, after the rows' taps that lead there. */
async function reportAt(page: Page, step: number, taps: string[] = []): Promise<void> {
  await financeShown(page);
  await financePage(page).locator('[data-test="finance-report-row"]').click();
  // The taps run in the order given, each waiting until its text can be clicked. exact keeps a row
  // from matching a longer text that contains it. The steps between are not checked; data-step is
  // compared only where the taps have led.
  for (const tap of taps) await reportStep(page).getByText(tap, { exact: true }).first().click();
  await expect(reportStep(page)).toHaveAttribute('data-step', String(step), { timeout: 15000 });
  await page.waitForTimeout(500);
}

const calendarTab = (page: Page) => page.locator('lib-crm');

/** Signed in online, the calendar tab in the mode given with today's event drawn. */
async function calendarShown(page: Page, mode: 'month' | 'week' | 'day'): Promise<void> {
  await signedIn(page);
  await page.getByRole('tab', { name: 'Календарь' }).click();
  const tab = calendarTab(page);
  await expect(tab.locator('[data-test="day-event"]').first()).toBeVisible({ timeout: 30000 });
  // The tab starts in day mode, so today's event is awaited for all modes and the day picture
  // needs no further step.
  if (mode === 'day') return;
  await tab.locator('#open-change').click();
  // The two markers differ only in their last letter: list-m for the month, list-n for the week.
  await page.locator(`ion-popover [data-tour="${mode === 'month' ? 'list-m' : 'list-n'}"]`).click();
  // The popover has to be gone before the new view is checked, or it would lie over the calendar
  // in the picture.
  await expect(page.locator('ion-popover [data-tour="list-day"]')).toBeHidden();
  await expect(tab.locator(mode === 'month' ? '.cal-month-view' : '[data-test="week-event"]').first()).toBeVisible();
}

/** A modal of the help section opened from its page; its slide-in waited out. */
async function helpModal(page: Page, url: string, title: string, row: string, modalTitle: string): Promise<void> {
  await settingsPage(page, url, title);
  // row is a full selector string, so a caller can add its own position, as the manual slider does
  // with nth=7.
  await page.locator(row).click();
  await expect(page.locator('ion-modal [data-test=layout-title]').last()).toHaveText(modalTitle);
  await page.waitForTimeout(600);
}

/**
 * The order has no effect on the result, since each entry starts from a fresh app. The name
 * becomes both a test title and a file name, so it has to be unique and fit for a file system; two
 * equal titles in one file are refused by Playwright.
 */
export const SCREENS: Screen[] = [
  {
    name: 'login-phone',
    reach: async (page) => {
      await page.goto('/login');
      await expect(field(page, 'Номер телефона')).toBeVisible();
    },
  },
  {
    name: 'login-phone-focused',
    reach: async (page) => {
      await page.goto('/login');
      // Five digits leave the number unfinished and the cursor in the field, which shows the
      // focused state with partial input.
      await field(page, 'Номер телефона').pressSequentially('99900');
    },
  },
  {
    name: 'login-keyboard-focus',
    reach: async (page) => {
      await page.goto('/login');
      await field(page, 'Номер телефона').pressSequentially(ACTIVE.slice(1));
      // Moving on by keyboard gives the next element the browser's keyboard focus, whose styling a
      // mouse click may not show.
      await page.keyboard.press('Tab');
    },
  },
  { name: 'login-password', reach: passwordStep },
  { name: 'login-password-failed', reach: wrongPassword },
  {
    name: 'login-phone-failed',
    reach: async (page) => {
      await wrongPassword(page);
      await button(page, 'Назад').click();
      await expect(field(page, 'Номер телефона')).toBeVisible();
    },
  },
  {
    name: 'login-offline-button',
    reach: async (page) => {
      await page.goto('/login');
      // The button depends on two things at once: no connection and the fast-photo entry not
      // hidden. Both are set on the service, without taking the browser offline.
      await inApp(
        page,
        `svc('appInfo').setNetworkStatus({ connected: false, connectionType: 'none' }); svc('appInfo').setIsHideFastPhoto(false);`,
      );
      await expect(topPage(page).locator('ion-button', { hasText: 'Я на заказе' })).toBeVisible();
    },
  },
  {
    name: 'login-clear-sheet',
    reach: async (page) => {
      await page.goto('/login');
      const version = topPage(page).locator('.auth-layout__version');
      // The clear sheet answers to five taps on the version text; the loop makes them one by one.
      for (let i = 0; i < 5; i++) await version.click();
      await expect(page.locator('ion-modal.clear-app-sheet').getByRole('heading')).toBeVisible();
    },
  },
  {
    name: 'offline-alert',
    reach: async (page) => {
      await page.goto('/login');
      await inApp(page, `void svc('alerts').showOfflineAlertWithButton();`);
      await expect(page.locator('ion-alert .alert-sub-title')).toBeVisible();
    },
  },
  {
    name: 'register',
    reach: async (page) => {
      await page.goto('/register');
      await expect(heading(page)).toHaveText('Регистрация');
    },
  },
  {
    name: 'recovery-login-phone',
    reach: async (page) => {
      await page.goto('/recovery?type=login');
      await expect(heading(page)).toHaveText('Одноразовый вход');
    },
  },
  { name: 'recovery-login-code', reach: recoveryCode },
  {
    name: 'recovery-set-password',
    reach: async (page) => {
      // This phone leads from the same first form to the code step for setting a password. The
      // code is filled in but not sent.
      await phoneStep(page, FIXTURE_PHONES.newUser);
      await expect(heading(page)).toHaveText('Отправили СМС с кодом для установки пароля');
      await field(page, 'Пароль из СМС').fill(FIXTURE_SMS_CODE);
    },
  },
  {
    name: 'recovery-confirm',
    reach: async (page) => {
      await phoneStep(page, FIXTURE_PHONES.notActive);
      // Waits for the address first, since another page's heading would pass the not-empty check
      // as well.
      await expect(page).toHaveURL(/type=confirm/);
      await expect(heading(page)).not.toBeEmpty();
    },
  },
  {
    name: 'profiles',
    reach: async (page) => {
      await signInThroughLogin(page, FIXTURE_PHONES.twoProfiles);
      await expect(topPage(page).locator('ion-radio')).toHaveCount(2, { timeout: 30000 });
    },
  },
  {
    name: 'profiles-chosen',
    reach: async (page) => {
      await signInThroughLogin(page, FIXTURE_PHONES.twoProfiles);
      // The second profile is chosen but not saved; the next entry saves it and returns to the
      // page to show it as current.
      await topPage(page).locator('ion-card').nth(1).click();
      await expect(button(page, 'Сохранить')).toBeEnabled({ timeout: 30000 });
    },
  },
  {
    name: 'profiles-current',
    reach: async (page) => {
      await signInThroughLogin(page, FIXTURE_PHONES.twoProfiles);
      await topPage(page).locator('ion-card').nth(1).click();
      await button(page, 'Сохранить').click();
      await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 30000 });
      await inApp(page, `await svc('router').navigateByUrl('/profiles');`);
      await expect(topPage(page).locator('ion-radio')).toHaveCount(2);
    },
  },
  { name: 'init-step', reach: initHeld },
  { name: 'workspace', reach: signedIn },
  { name: 'list-tab', reach: listShown },
  {
    name: 'list-periods',
    reach: async (page) => {
      await listShown(page);
      await listTab(page).locator('[data-test="period-button"]').click();
      await expect(page.locator('[data-test="period-popover"]')).toBeVisible();
    },
  },
  {
    name: 'list-search',
    reach: async (page) => {
      await listShown(page);
      // Typed in lower case; exactly one of the three rows has to match for the wait to pass.
      await listTab(page).locator('[data-tour="searchProposal"] input').fill('тверская');
      await expect(listTab(page).locator('[data-test="list-row"]')).toHaveCount(1);
    },
  },
  { name: 'list-refreshing', reach: listRefreshing },
  { name: 'list-empty', reach: listEmpty },
  { name: 'intro-tour-modal', reach: introTour },
  { name: 'tour-choice-modal', reach: tourChoice },
  { name: 'tour-step', reach: tourStep },
  {
    name: 'asset-cards',
    // Two beacons and a balloon share one list: the first two carry beacon_code, the third
    // batch_number. The second, 303, is drawn as selected with status 4, "В пути".
    reach: (page) =>
      assetCards(page, 'beaconsOrBalloons', [
        {
          id: 302,
          beacon_code: 'BCN-0002',
          serial_number: 'SN-B-0002',
          provider: { name: 'Велмаро Лизинг' },
          status: 1,
        },
        {
          id: 303,
          beacon_code: 'BCN-0003',
          serial_number: 'SN-B-0003',
          provider: { name: 'Велмаро Лизинг' },
          status: 4,
        },
        {
          id: 503,
          batch_number: 'П-2024-02',
          serial_number: 'CYL-0003',
          provider: { name: 'Велмаро Лизинг' },
          status: 3,
        },
      ]),
  },
  {
    name: 'product-cards',
    // The second product is a batch rather than a single device: it has no id and a count of 3. It
    // is also the selected one, since activeIdx is 1.
    reach: (page) =>
      assetCards(page, 'products', [
        {
          id: 402,
          code: 'TRK-0002',
          product_variant_id: 11,
          provider: { name: 'Велмаро Лизинг' },
          description: 'Трекер М1',
          status: 1,
          variant: { id: 11, name: 'GPS-трекер М1' },
        },
        {
          code: '',
          product_variant_id: 21,
          provider: { name: 'Велмаро Лизинг' },
          description: 'ДУТ-500, партия в пути',
          count: 3,
          status: 4,
          variant: { id: 21, name: 'ДУТ-500' },
        },
      ]),
  },
  {
    name: 'settings-network',
    reach: async (page) => {
      await signedIn(page);
      await inApp(page, `await svc('router').navigateByUrl('/settings/settings-network');`);
      await expect(topPage(page).locator('[data-test=network-status-text]')).toHaveText('Подключено');
    },
  },
  {
    name: 'push-toast',
    reach: async (page, devApi) => {
      await handledServicePushes(page, devApi);
      // Removes every toast but the last: of two, index 0 goes and index 1 stays. Otherwise they
      // would overlap in the picture.
      await page.evaluate(() =>
        document.querySelectorAll('ion-toast').forEach((t, i, all) => i < all.length - 1 && t.remove()),
      );
    },
  },
  {
    name: 'push-toast-photo',
    reach: async (page) => {
      await signedIn(page);
      await receivePush(page, {
        type: 'photo',
        result: '2',
        request_id: '5001',
        service_id: '1001',
        photo_id: '1',
        section_id: '1',
      });
      await waitForToast(page, 'Фото 1: "Спереди" по услуге 1001 отклонено ');
    },
  },
  {
    name: 'notifications',
    reach: async (page, devApi) => {
      await handledServicePushes(page, devApi);
      // The rows written during a run are listed from the next start on.
      await page.goto('/crm/notifications');
      await expect(topPage(page).locator('[data-test="notification-entry"]')).toHaveCount(2, { timeout: 30000 });
    },
  },
  {
    name: 'profile-notify-modal',
    reach: async (page) => {
      await signInThroughLogin(page, FIXTURE_PHONES.twoProfiles);
      await topPage(page).locator('ion-card').first().click();
      await button(page, 'Сохранить').click();
      await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 30000 });
      // The first profile is current while the push is addressed to executor 202; the modal, not a
      // plain toast, is what the picture needs.
      await receivePush(page, {
        type: 'service',
        service_status: 'new',
        executor_id: '202',
        request_id: '7001',
        service_id: '2101',
      });
      await expect(page.locator('ion-modal.notify-modal [data-test="profile-notify-message"]')).toBeVisible();
    },
  },
  { name: 'status-offline', reach: frameOffline },
  {
    name: 'status-offline-sheet',
    reach: async (page) => {
      await frameOffline(page);
      await page.locator('[data-test="status-offline"]').click();
      await expect(page.locator('lib-modal-offline-disable h2')).toBeVisible();
      // The preview is mounted above everything, modals included: the sheet is the picture.
      await page.locator('[data-test="widget-preview"]').evaluate((host: HTMLElement) => (host.style.display = 'none'));
    },
  },
  {
    name: 'diagnostics-modal',
    reach: async (page, devApi) => {
      await page.goto('/login');
      // The 20 s delay on the server check keeps the diagnosis unfinished while the picture is
      // taken. It is set before openDiag, which starts the checks.
      await devApi.control.post('/__control/faults', { data: { method: 'GET', path: '/v2/check', delayMs: 20000 } });
      await inApp(page, `void svc('checkApi').openDiag(true);`);
      await expect(page.locator('ion-modal#modalCheckApiId [data-test="check-row"]')).toHaveCount(3);
    },
  },
  { name: 'chat-bubbles-text-photos', reach: (page, devApi) => chatBubbles(page, devApi) },
  {
    name: 'chat-bubbles-files-audio-video',
    reach: (page, devApi) => chatBubbles(page, devApi, '[data-test="comment-video"]'),
  },
  { name: 'chat-photo-sheet', reach: chatPhotoSheet },
  {
    name: 'chat-photo-download-overlay',
    reach: async (page, devApi) => {
      await chatPhotoSheet(page, devApi);
      // Set after the sheet is drawn and before the tap: the photos in the bubbles load undelayed,
      // and then the six downloads are held.
      await devApi.control.post('/__control/faults', { data: { path: '^/v2/file/', delayMs: 20000, times: 6 } });
      await page.locator('ion-modal.comment-actions').getByText('Скачать все').click();
      await expect(page.locator('ion-loading')).toContainText('Скачивание 6 файлов...');
    },
  },
  {
    name: 'slow-connection-modal',
    reach: async (page) => {
      await page.goto('/login');
      // Reports a 4g connection first. The three upload times are then handed over one after
      // another because of the await in the loop, each with a photo id of its own: 4 for photo 1,
      // then 6 for photos 2 and 3.
      await inApp(
        page,
        `const watch = svc('checkConnection');
         svc('appInfo').setNetworkStatus({ connected: true, connectionType: '4g' });
         for (const [duration, photoId] of [[4, 1], [6, 2], [6, 3]]) await watch.addUploadTime({ duration, photoId }, true);`,
      );
      await expect(page.locator('ion-modal.geo-modal')).toBeVisible();
    },
  },
  { name: 'geo-error-modal', reach: (page) => geoError(page, { code: 1, message: 'User denied Geolocation' }) },
  {
    name: 'geo-error-modal-timeout',
    reach: (page) => geoError(page, { code: 'OS-PLUG-GLOC-0010', message: 'Location timed out' }),
  },
  {
    name: 'orientation-sheet',
    reach: async (page) => {
      await page.goto('/login');
      await inApp(page, `void svc('devicePreview').openOrientationSheet();`);
      await expect(page.locator('lib-modal-orientation h2')).toBeVisible();
    },
  },
  { name: 'service-cards', reach: serviceCards },
  {
    name: 'service-description',
    reach: async (page) => {
      await serviceCards(page);
      await page.locator('[data-test="description-preview"]').first().click();
      await expect(page.locator('ion-modal.modal-service-description [data-test="description-title"]')).toBeVisible();
    },
  },
  {
    name: 'service-address-sheet',
    reach: async (page) => {
      await serviceCards(page);
      await page.locator('[data-test="address-chip"]').first().click();
      await expect(page.locator('[data-test="address-sheet"]')).toBeVisible();
    },
  },
  {
    name: 'service-vin-sheet',
    reach: async (page) => {
      await serviceCards(page);
      await page.locator('.vin-hint').first().click();
      await expect(page.locator('[data-test="vin-sheet"]')).toBeVisible();
    },
  },
  {
    name: 'service-finance-description',
    reach: async (page) => {
      await serviceCards(page);
      await inApp(page, `await svc('cardPreview').openFinanceDescription(1001);`);
      await expect(page.locator('ion-modal.modal-height-auto [data-test="finance-rows"]')).toBeVisible();
    },
  },
  {
    name: 'capture-photo-v2-empty',
    // The model's key is built from the slot's own id, so the field finds its empty value: val
    // null means that nothing has been taken, which fits 0/3 in the counter.
    reach: (page) =>
      capture(page, {
        photoId: SLOTS.leftSide,
        countPhotosInSection: '0/3',
        model: { [`field_${SLOTS.leftSide}`]: { val: null, isOtherCoords: false, exif: null } },
      }),
  },
  {
    name: 'capture-photo-v2-series-example',
    reach: (page) => capture(page, { photoId: SLOTS.vin, isAutoChangePhotoEnabled: true, countPhotosInSection: '1/3' }),
  },
  {
    name: 'capture-photo-v2-sources',
    reach: async (page) => {
      await capture(page, { photoId: SLOTS.leftSide });
      await page.locator('[data-test="photo-main"]').click();
      await expect(page.locator('lib-modal-choice-source [data-test="source-title"]')).toHaveText('Добавить');
    },
  },
  {
    name: 'capture-photo-wrapper',
    reach: (page) => capture(page, { photoId: SLOTS.leftSide, cameraMode: 'camera_v3' }),
  },
  {
    name: 'capture-camera-live',
    reach: async (page) => {
      await capture(page, { photoId: SLOTS.leftSide, cameraMode: 'camera_v3', countPhotosInSection: '0/3' });
      await cameraShot(page, false);
    },
  },
  {
    name: 'capture-camera-confirm',
    reach: async (page) => {
      await capture(page, { photoId: SLOTS.leftSide, cameraMode: 'camera_v3', countPhotosInSection: '1/3' });
      await cameraShot(page, true);
    },
  },
  {
    name: 'capture-camera-drawing',
    reach: async (page) => {
      await capture(page, { photoId: SLOTS.arrow, cameraMode: 'camera_v3' });
      await cameraShot(page, true);
      await page.locator('[data-test="camera-draw"]').click();
      await expect(page.locator('[data-test="camera-clear"]')).not.toHaveAttribute('disabled');
    },
  },
  {
    name: 'capture-empty-wrapper-series',
    reach: (page) => capture(page, { photoId: SLOTS.sign, isAutoChangePhotoEnabled: true }),
  },
  {
    name: 'capture-sign-field',
    reach: async (page) => {
      await capture(page, { photoId: SLOTS.sign, countPhotosInSection: '2/5' });
      await expect(page.locator('[data-test="sign-surface"]')).toHaveClass(/shown/);
    },
  },
  {
    name: 'capture-damage-scheme',
    reach: async (page) => {
      await capture(page, { photoId: 326, countPhotosInSection: '2/5' });
      await expect(page.locator('[data-test="scheme-surface"]')).toHaveClass(/shown/);
      await page.waitForTimeout(500);
    },
  },
  { name: 'capture-scan-field', reach: (page) => capture(page, { photoId: 328, countPhotosInSection: '2/5' }) },
  { name: 'capture-empty-wrapper-drawing', reach: (page) => capture(page, { photoId: SLOTS.arrow }, true) },
  { name: 'capture-video-wrapper', reach: (page) => capture(page, { photoId: SLOTS.video }) },
  {
    name: 'capture-description-vin',
    reach: async (page) => {
      await capture(page, { photoId: SLOTS.vin });
      await page.locator('[data-test="capture-help"]').click();
      await expect(page.locator('[data-test="media-description-vin"] b').first()).toBeVisible();
    },
  },
  { name: 'act-group-fields', reach: (page) => actGroup(page, 131) },
  {
    name: 'act-group-repeat',
    reach: async (page) => {
      await actGroup(page, 133);
      const group = page.locator('qv-leasing-velmaro-act-group-fields-page');
      // Each round adds a row and then fills the last one. Locators are resolved anew at each use,
      // so last() names the newest row in the second round too.
      for (const item of ['Аптечка', 'Огнетушитель']) {
        await group.locator('[data-test="repeat-add"]').click();
        await group.locator('[data-test="repeat-row"]').last().locator('input').first().fill(item);
      }
    },
  },
  {
    name: 'act-group-city-picker',
    reach: async (page) => {
      await actGroup(page, 131);
      await page.locator('[data-test="city-field"]').click();
      await expect(page.locator('[data-test="city-item"]')).toHaveCount(3);
    },
  },
  { name: 'act-group-imei', reach: actGroupImei },
  {
    name: 'act-group-imei-scanning',
    reach: async (page) => {
      await actGroupImei(page);
      await inApp(page, `svc('barcodeScanner').useFake();`);
      await page.locator('qv-leasing-velmaro-formly-imei-field [data-test="imei-scan"]').last().click();
      await expect(page.locator('.scanner-overlay__caption')).toBeVisible();
    },
  },
  { name: 'photo-section-grid', reach: (page) => photoSection(page, 'grid') },
  { name: 'photo-section-list', reach: (page) => photoSection(page, 'list') },
  {
    name: 'photo-declined',
    reach: async (page) => {
      await signInActAccount(page);
      await useSystemCamera(page);
      await navigate(page, `/request-detail/${FIXTURE_ACT_SERVICES.declinedServiceId}`);
      await detailPage(page).locator('[data-test="footer-declined"]').click({ timeout: 20000 });
      const declined = page.locator('qv-leasing-velmaro-declined-page');
      await expect(cards(declined)).toHaveCount(2);
      // Cards and their pictures are counted apart, because a card may be drawn before its picture
      // has come from the cache.
      await expect(declined.locator('img[data-test="cache-file-img"]')).toHaveCount(2);
    },
  },
  { name: 'products-tab', reach: (page) => assetScreen(page, '/crm/products', 'lib-products-page') },
  {
    name: 'attach-products',
    reach: async (page) => {
      await assetScreen(page, '/request-detail/1001/products', 'qv-leasing-velmaro-proposal-products-page');
      const attach = page.locator('qv-leasing-velmaro-proposal-products-page');
      // The tap on the first item comes after the change of segment, since the stepper is to
      // belong to an item of the newly shown kind.
      await attach.locator('ion-segment-button', { hasText: 'Датчики уровня топлива' }).click();
      await attach.locator('[data-test="products-list"] > *').first().click();
      await expect(attach.locator('[data-test="attach-stepper"]')).toBeVisible();
    },
  },
  {
    name: 'attach-beacons',
    reach: (page) => assetScreen(page, '/request-detail/1001/beacons', 'qv-leasing-velmaro-proposal-beacons-page'),
  },
  {
    name: 'attach-balloons',
    reach: (page) => assetScreen(page, '/request-detail/1001/balloons', 'qv-leasing-velmaro-proposal-balloons-page'),
  },
  {
    name: 'service-map',
    reach: async (page) => {
      await signInActAccount(page);
      // The position is fed to the service before the map opens, so the map has it from its first
      // drawing on.
      await inApp(
        page,
        `svc('gps').setCoors({ timestamp: Date.now(), coords: { latitude: 55.1, longitude: 36.6, accuracy: 5 } });`,
      );
      await navigate(page, `${DETAIL_URL}/map`);
      const map = page.locator('qv-leasing-velmaro-map');
      await expect(map.locator('[data-test="map-placemark"]')).toHaveCount(2);
      await map.locator('[data-test="map-placemark"]').last().click();
      await expect(map.locator('[data-test="map-balloon"]')).toBeVisible();
      // Leaflet adds this class when a tile's image has loaded; without the wait the ground of the
      // map could be blank.
      await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    },
  },
  {
    name: 'vin-manual-check',
    reach: async (page) => {
      await signInActAccount(page);
      await navigate(page, DETAIL_URL);
      const stage = detailPage(page).locator('[data-test="vin-stage"]');
      await stage.click();
      await page.locator('pwa-camera .shutter-button').click();
      await page.locator('pwa-camera .accept-use').click();
      // A closing alert may still be in the document when the next one opens, so last() picks the
      // newest each time: first the one offering the manual check, then the check itself.
      await page.locator('ion-alert').last().getByRole('button', { name: 'Ручная сверка' }).click();
      await expect(page.locator('ion-alert').last().locator('.alert-title')).toHaveText('Ручная проверка VIN');
    },
  },
  {
    name: 'fast-photo-folders',
    reach: async (page) => {
      await signInActAccount(page);
      await navigate(page, '/fast-photo');
      await expect(page.locator('lib-new-fast-photo-page [data-test="folder"]')).toHaveCount(3);
    },
  },
  {
    name: 'fast-photo-files',
    reach: async (page) => {
      await signInActAccount(page);
      // The folder name is put together from both ids and has to match the app's own scheme letter
      // for letter. The service id is passed again in the query.
      const folder = `З_${FIXTURE_ACT_SERVICES.requestId}_У_${FIXTURE_ACT_SERVICES.serviceId}`;
      await navigate(page, `/fast-photo/${folder}?serviceId=${FIXTURE_ACT_SERVICES.serviceId}`);
      const files = page.locator('lib-files-page');
      for (let i = 1; i <= 3; i++) {
        await files.locator('[data-test="files-add"]').click();
        await page.locator('pwa-camera .shutter-button').click();
        await page.locator('pwa-camera .accept-use').click();
        // The count must reach i before the next round starts, or the camera would be opened again
        // while the last shot is still being stored.
        await expect(files.locator('img[data-test="file-picture"]')).toHaveCount(i);
      }
      await files.locator('[data-test="file-select"]').first().click();
    },
  },
  {
    name: 'chat-page',
    reach: async (page) => {
      await openChat(page);
      await expect(bubbles(page).last()).toBeVisible();
      await page.waitForTimeout(1200);
    },
  },
  {
    name: 'chat-attach-sheet',
    reach: async (page) => {
      await openChat(page);
      await chatPage(page).locator('[data-test="chat-attach"]').click();
      await expect(page.locator('[data-test="chat-attach-sheet"]')).toBeVisible();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'chat-previews',
    reach: async (page) => {
      await openChat(page);
      await chatPage(page).locator('[data-test="chat-attach"]').click();
      // Registered before the tap that opens the chooser; started after it, the wait could miss
      // the event.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('[data-test="chat-attach-files"]').click();
      await (
        await chooser
      ).setFiles(
        ['акт.pdf', 'b.pdf', 'c.pdf', 'd.pdf', 'e.pdf', 'f.pdf', 'g.pdf'].map((name) => ({
          name,
          mimeType: 'application/pdf',
          buffer: Buffer.from('%PDF-1.4'),
        })),
      );
      // Seven files are more than the row of previews shows, which brings up the tile for the
      // rest.
      await expect(chatPage(page).locator('[data-test="chat-previews-more"]')).toBeVisible();
      await chatInput(page).fill('Документы по заявке');
    },
  },
  {
    name: 'chat-recording',
    reach: async (page) => {
      await openChat(page);
      await chatPage(page).locator('[data-test="chat-record"]').click();
      await expect(chatPage(page).locator('[data-test="chat-recording"]')).toBeVisible();
    },
  },
  {
    name: 'all-chats',
    reach: async (page) => {
      await openChat(page, '/crm');
      // The services are seeded before the list page opens, so its first reading finds all 12. The
      // current profile is spread into the new one, which changes provider_type alone.
      await seedActiveServices(page, 12);
      await inApp(page, `const p = svc('profile'); p.profileSet({ ...p.profile(), provider_type: 1 });`);
      await inApp(page, `await svc('router').navigateByUrl('/crm/all-chats');`);
      await expect(page.locator('lib-all-chats [data-test="chat-row"]')).toHaveCount(12);
    },
  },
  {
    name: 'all-chats-search',
    reach: async (page) => {
      await openChat(page, '/crm');
      await inApp(page, `await svc('router').navigateByUrl('/crm/all-chats');`);
      await page.locator('lib-all-chats [data-test="chats-search-open"]').click();
      await page.locator('lib-all-chats ion-searchbar input').fill('кран');
      await expect(page.locator('lib-all-chats [data-test="chats-search-clear"]')).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  { name: 'settings-menu', reach: (page) => settingsPage(page, '/settings', 'Настройки') },
  { name: 'settings-app', reach: (page) => settingsPage(page, '/settings/settings-app', 'Настройки приложения') },
  { name: 'settings-app-recovery-sheet', reach: (page) => settingsSheet(page, 'recovery') },
  { name: 'settings-app-gps-sheet', reach: (page) => settingsSheet(page, 'open-modal-gps') },
  { name: 'support-account', reach: (page) => settingsPage(page, '/support-account', 'Настройки поддержки') },
  { name: 'support-page', reach: (page) => settingsPage(page, '/support', 'Дополнительно') },
  { name: 'support-manuals', reach: (page) => settingsPage(page, '/support/new-manual', 'Инструкции') },
  {
    name: 'support-manual-slider',
    // nth counts from zero, so 7 is the eighth manual. The expected title guards against a changed
    // order of the list.
    reach: (page) =>
      helpModal(page, '/support/new-manual', 'Инструкции', '[data-test=manual-row] >> nth=7', 'Вкладка «Календарь»'),
  },
  {
    name: 'support-faq',
    reach: async (page) => {
      await helpModal(page, '/settings/guide', 'Обучение', '[data-test=guide-faq]', 'Вопросы и Ответы');
      await page.locator('ion-modal [data-test=faq-question]').nth(1).click();
    },
  },
  { name: 'settings-notify', reach: (page) => settingsPage(page, '/settings/settings-notify', 'Уведомления') },
  { name: 'settings-guide', reach: (page) => settingsPage(page, '/settings/guide', 'Обучение') },
  {
    name: 'settings-guide-sheet',
    reach: async (page) => {
      await settingsPage(page, '/settings/guide', 'Обучение');
      await page.locator('#open-modal').click();
      await expect(page.locator('ion-modal[data-sheet="open-modal"] ion-button').first()).toBeVisible();
      await page.waitForTimeout(600);
    },
  },
  { name: 'profile', reach: (page) => settingsPage(page, '/profile', 'Мой профиль') },
  {
    name: 'profile-phone-sheet',
    reach: async (page) => {
      await settingsPage(page, '/profile', 'Мой профиль');
      await page.locator('[data-test=add-phone-row]').click();
      await expect(page.locator('ion-modal [data-test=phone-sheet]')).toBeVisible();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'start-info',
    reach: async (page) => {
      await signedIn(page);
      await inApp(page, `await svc('router').navigateByUrl('/start-info');`);
      await expect(page.locator('[data-test=start-info-footer]')).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'profile-about-me',
    reach: async (page) => {
      await settingsPage(page, '/profile', 'Мой профиль');
      await page.locator('[data-test=profile-about]').click();
      await expect(page.locator('[data-test=about-me-form]')).toBeVisible();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'profile-cities',
    reach: async (page) => {
      await settingsPage(page, '/profile', 'Мой профиль');
      await page.locator('[data-test=profile-cities]').click();
      await expect(page.locator('qv-leasing-velmaro-modal-cities [data-test=city-row]')).toHaveCount(1);
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'profile-cities-picker',
    reach: async (page) => {
      await settingsPage(page, '/profile', 'Мой профиль');
      await page.locator('[data-test=profile-cities]').click();
      await page.locator('qv-leasing-velmaro-modal-cities [data-test=cities-add]').click();
      const picker = page.locator('ion-modal[data-sheet="cities-picker"]');
      // The choice goes in two steps: the region, then "Далее", and only then is one of its cities
      // ticked. Nothing is saved.
      await picker.getByText('Московская область').click();
      await picker.getByRole('button', { name: 'Далее' }).click();
      await picker.locator('ion-checkbox', { hasText: 'Химки' }).click();
      await page.waitForTimeout(600);
    },
  },
  { name: 'profile-legal', reach: (page) => settingsPage(page, '/profile/legal', 'Правовая форма') },
  {
    name: 'profile-legal-kinds',
    reach: async (page) => {
      await settingsPage(page, '/profile/legal', 'Правовая форма');
      await page.locator('[data-test=legal-add]').click();
      await expect(page.locator('ion-modal[data-sheet="legal-kinds"] [data-test=legal-kind-row]')).toHaveCount(3);
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'profile-legal-modal',
    reach: async (page) => {
      await settingsPage(page, '/profile/legal', 'Правовая форма');
      await page.locator('[data-test=legal-add]').click();
      // The same sheet as in the entry before, narrowed by text to one kind; "ИП" must occur in
      // one row only, or the click is refused as ambiguous.
      await page.locator('ion-modal[data-sheet="legal-kinds"] [data-test=legal-kind-row]', { hasText: 'ИП' }).click();
      await expect(page.locator('qv-leasing-velmaro-modal-legal [data-test=legal-kind]')).toBeVisible();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'test-code',
    reach: async (page) => {
      // Permission and position belong to the browser context and are set before the page asks for
      // them; without the grant the read would be refused.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 55.75, longitude: 37.61 });
      await settingsPage(page, '/test', 'Для тестов');
      await page.locator('[data-test=test-geo]').click();
      await expect(page.locator('[data-test=test-geo-result]')).toBeVisible();
    },
  },
  { name: 'finance-page', reach: financeShown },
  { name: 'finance-report-choice', reach: (page) => reportAt(page, 0) },
  { name: 'finance-report-built', reach: (page) => reportAt(page, 2, ['За текущий месяц']) },
  {
    name: 'finance-report-failed',
    reach: async (page, devApi) => {
      await financeShown(page);
      // Set once the finance page is loaded, so that its own total is unaffected. Up to ten failed
      // answers leave room for repeated attempts, and the sheet ends at step 3, the failure.
      await devApi.control.post('/__control/faults', {
        data: { method: 'GET', path: '/v2/services', status: 500, times: 10 },
      });
      await financePage(page).locator('[data-test="finance-report-row"]').click();
      await reportStep(page).getByText('За прошлый месяц', { exact: true }).click();
      await expect(reportStep(page)).toHaveAttribute('data-step', '3', { timeout: 20000 });
      await page.waitForTimeout(2500);
    },
  },
  { name: 'finance-report-start-picker', reach: (page) => reportAt(page, 5, ['Укажите период']) },
  {
    name: 'finance-report-period',
    // Continues the entry above: "Укажите период" leads to step 5, and two confirmations with
    // "Выбрать" then lead to step 4. The step numbers name views and do not rise with each tap.
    reach: (page) => reportAt(page, 4, ['Укажите период', 'Выбрать', 'Выбрать']),
  },
  { name: 'calendar-day', reach: (page) => calendarShown(page, 'day') },
  { name: 'calendar-week', reach: (page) => calendarShown(page, 'week') },
  { name: 'calendar-month', reach: (page) => calendarShown(page, 'month') },
  {
    name: 'calendar-working-hours',
    reach: async (page) => {
      await calendarShown(page, 'day');
      await calendarTab(page).locator('[data-test="calendar-settings"]').click();
      await expect(page.locator('qv-leasing-velmaro-modal-calendar-settings [data-test="save"]')).toBeVisible();
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'orders-map',
    reach: async (page) => {
      await signedIn(page);
      // Given before the map tab is opened, so a current position is known when the map is first
      // drawn.
      await inApp(
        page,
        `svc('gps').setCoors({ timestamp: Date.now(), coords: { latitude: 55.75, longitude: 37.62, accuracy: 5 } });`,
      );
      await page.getByRole('tab', { name: 'Карта' }).click();
      const map = page.locator('lib-orders-map');
      await expect(map.locator('.map-pin')).toHaveCount(1, { timeout: 30000 });
      await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'orders-map-sheet',
    reach: async (page) => {
      await signedIn(page);
      await page.getByRole('tab', { name: 'Карта' }).click();
      const map = page.locator('lib-orders-map');
      // There is no separate wait for the map: the click itself waits for the pin to appear and is
      // refused if there are several.
      await map.locator('.map-pin').click();
      await expect(page.locator('[data-test="map-open-service"]')).toBeVisible();
      await page.waitForTimeout(500);
    },
  },
];
