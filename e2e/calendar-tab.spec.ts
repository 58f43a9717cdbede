/*
 * Exercises the calendar tab in a real browser, each test starting from a fresh sign-in through
 * openCalendar. The helpers at the top take the page on each call and keep no state: some are
 * locators, some gestures, some one-off reads. Tests change mode, hours or filters through the
 * interface, then check the drawn grid, the app's services through inApp, or its database through
 * appSql. The expectations rest on fixture services due today at 18:00 and tomorrow, so dates are
 * computed from the clock at run time, and steps that need both days in one month are guarded.
 */
import { Locator, Page } from '@playwright/test';
import { FIXTURE_PHONES } from '../dev-api/src/fixture-accounts';
import { appSql, inApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { signInThroughLogin } from './support/page-helpers';

const tab = (page: Page) => page.locator('lib-crm');
const view = (page: Page) => tab(page).locator('lib-calendar-view');
/**
 * Matches one container inside the popover that holds the three mode buttons, so it serves both to
 * pick a mode and to tell whether the popover is gone.
 */
const modePopover = (page: Page) => page.locator('ion-popover [data-tour="list-day"]');
const hoursSheet = (page: Page) => page.locator('qv-leasing-velmaro-modal-calendar-settings');
const dayList = (page: Page) => page.locator('lib-modal-event-list');
const serviceSheet = (page: Page) => page.locator('ion-modal qv-leasing-velmaro-card-service');
const openButton = (page: Page) => page.locator('ion-modal [data-tour="openItemListTour"]');

/**
 * Reads the labels once, without waiting: evaluateAll returns an empty array when nothing matches
 * yet. After a change that redraws the grid, callers must poll it.
 */
const hourLabels = (page: Page) =>
  view(page)
    .locator('.cal-hour-start .cal-time')
    .evaluateAll((labels) => labels.map((label) => label.textContent?.trim()));

/**
 * Reads the persisted settings, not the ones in memory, which the tests get from svc('settings').
 * The result is null as long as no settings have been written.
 */
const storedHours = (page: Page) =>
  inApp<{ begin: number; end: number } | null>(
    page,
    `const text = await svc('storage').getItem('settings'); return text ? JSON.parse(text).calendar.workingHours : null;`,
  );

/** Escape closes a popover once it has finished opening; a key pressed during its animation is lost. */
async function closeWithEscape(page: Page, shown: Locator): Promise<void> {
  // An Escape pressed while the popover is still opening goes to the sheet under it (the popover
  // is not yet the overlay on top) and closes the sheet; so the opening animation ends first, and
  // a further Escape is pressed only while the popover is still there.
  await page.waitForTimeout(600);
  // toPass repeats the whole block until nothing in it throws. The inner limit of one second means
  // a lost key press costs one short round before the next attempt.
  await expect(async () => {
    if (await shown.isVisible()) await page.keyboard.press('Escape');
    await expect(shown).toBeHidden({ timeout: 1000 });
  }).toPass();
}

async function openCalendar(page: Page): Promise<void> {
  await signInThroughLogin(page, FIXTURE_PHONES.singleProfile);
  // Waits for the landing page after sign-in, so that a late redirect to the list can't undo the
  // click on the calendar tab.
  await expect(page).toHaveURL(/\/crm\/list$/);
  await page.getByRole('tab', { name: 'Календарь' }).click();
  await expect(page).toHaveURL(/\/crm\/calendar$/);
}

/**
 * Works from any mode: list-m is the month, list-n the week and list-d the day. It returns only
 * once the popover is hidden, because an open overlay would catch the caller's next click.
 */
async function chooseMode(page: Page, tour: 'list-m' | 'list-n' | 'list-d'): Promise<void> {
  await tab(page).locator('#open-change').click();
  await modePopover(page).locator(`[data-tour="${tour}"]`).click();
  await expect(modePopover(page)).toBeHidden();
}

/** A horizontal drag over the grid, as a finger's swipe. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // boundingBox gives null for an element that isn't visible, so the view must be on screen. With
  // a view at x 0 and 400 wide, a left swipe runs from 360 to 100 and a right swipe from 100 to
  // 380.
  const box = (await view(page).boundingBox())!;
  const y = box.y + 120;
  // Away from the left edge, where a drag is the stack's own back gesture.
  const [from, to] =
    direction === 'left' ? [box.x + box.width - 40, box.x + 100] : [box.x + 100, box.x + box.width - 20];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The travel is split into small steps so that the page gets a series of move events, as from a
  // finger, and not a single jump.
  await page.mouse.move((from + to) / 2, y, { steps: 5 });
  await page.mouse.move(to, y, { steps: 5 });
  await page.mouse.up();
}

/**
 * The index counts only cells of the shown month, so the 15th is index 14 whatever weekday the
 * month starts on. The view must already show the month of the date, since only its day number is
 * used.
 */
const monthDay = (page: Page, date: Date) =>
  view(page)
    .locator('.cal-day-cell.cal-in-month')
    .nth(date.getDate() - 1);

/** The choices of a working-hours select: their texts, and which are disabled. */
async function selectChoices(page: Page, select: 'begin' | 'end'): Promise<{ disabled: string[]; count: number }> {
  await hoursSheet(page).locator(`[data-test="${select}-select"]`).click();
  const popover = page.locator('ion-popover ion-select-popover');
  // The read below doesn't wait, so the full set of 24 choices has to be rendered first.
  await expect(popover.locator('ion-radio')).toHaveCount(24);
  const found = await popover.locator('ion-item').evaluateAll((items) => ({
    disabled: items.filter((i) => i.querySelector('ion-radio')?.disabled).map((i) => i.textContent?.trim() ?? ''),
    count: items.length,
  }));
  // The popover is still open on return; the caller closes it before touching the sheet again.
  return found;
}

async function chooseHour(page: Page, select: 'begin' | 'end', hour: number): Promise<void> {
  await hoursSheet(page).locator(`[data-test="${select}-select"]`).click();
  const popover = page.locator('ion-popover ion-select-popover');
  // The pattern is anchored at both ends: for hour 1, a plain "1:00" would also match "11:00" and
  // "21:00".
  await popover.locator('ion-item', { hasText: new RegExp(`^\\s*${hour}:00\\s*$`) }).click();
  await expect(popover).toBeHidden();
}

/**
 * Both ends are included: range(22, 24) gives 22:00, 23:00 and 24:00. There is no leading zero,
 * unlike in the grid's hour labels.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}:00`);

test.describe('the calendar tab', () => {
  test('day mode on today with its event, the mode popover, week cells, month day list and the service sheet', async ({
    page,
  }) => {
    await openCalendar(page);
    const event = view(page).locator('[data-test="day-event"]');
    await expect(event).toHaveCount(1);
    await expect(event.locator('[data-test="request-number"]')).toHaveText('Заявка 5002');
    await expect(event.locator('[data-test="service-number"]')).toHaveText('Услуга 1003');
    await expect(event).toContainText('Осмотр ТС');
    await expect(event).toContainText('Велмаро Лизинг');
    const box = (await view(page).locator('.cal-event').boundingBox())!;
    const hour = (await view(page).locator('.cal-hour').first().boundingBox())!.height;
    // 18:00 to 19:00: one hour row tall (less the event's own border).
    expect(Math.abs(box.height - hour)).toBeLessThan(4);

    await tab(page).locator('#open-change').click();
    await expect(modePopover(page).locator('ion-button')).toHaveText(['Месяц', 'Неделя', 'День']);
    // The button of the current mode carries the warning colour, so this also shows that the tab
    // opened in day mode.
    await expect(modePopover(page).locator('[data-tour="list-d"]')).toHaveAttribute('color', 'warning');
    await expect(modePopover(page).locator('[data-tour="list-m"]')).toHaveAttribute('color', 'gray');
    await modePopover(page).locator('[data-tour="list-n"]').click();
    await expect(modePopover(page)).toBeHidden();
    // Today's and tomorrow's events can fall in the same week, and a visibility check throws on
    // several matches, hence first().
    await expect(view(page).locator('[data-test="week-event"]').first()).toBeVisible();
    await expect(view(page).locator('[data-test="week-event"]', { hasText: 'Осмотр ТС' }).first()).toBeVisible();

    await chooseMode(page, 'list-m');
    const today = new Date();
    // The constructor rolls over: on 31 January this gives 1 February. That is why later steps
    // compare the months before they look for tomorrow's cell.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    await expect(monthDay(page, today).locator('.cal-day-badge')).toHaveText('1');
    // The month selected today by itself; the first tap on a day with events opens its list.
    await monthDay(page, today).click();
    await expect(dayList(page).locator('[data-test="event-list-row"]')).toHaveCount(1);
    // Genitive forms, as a Russian date needs after the day number, indexed by the zero-based
    // getMonth.
    const monthNames = [
      'января',
      'февраля',
      'марта',
      'апреля',
      'мая',
      'июня',
      'июля',
      'августа',
      'сентября',
      'октября',
      'ноября',
      'декабря',
    ];
    await expect(dayList(page).locator('[data-test="event-list-day"]')).toHaveText(
      `${today.getDate()} ${monthNames[today.getMonth()]}`,
    );
    await expect(dayList(page).locator('[data-test="event-list-row"]')).toContainText('18:00');
    await dayList(page).locator('[data-test="event-list-row"] .type').click();
    await expect(dayList(page)).toHaveCount(0);
    await expect(serviceSheet(page)).toContainText('Осмотр ТС');
    // The attribute holds the service number, 1003, and not the request number 5002 that the day
    // event shows beside it.
    await expect(openButton(page)).toHaveAttribute('data-request', '1003');
    await expect(openButton(page)).toHaveClass(/button-disabled/);
    await page
      .locator('ion-modal', { has: page.locator('qv-leasing-velmaro-card-service') })
      .evaluate((m) => (m as HTMLIonModalElement).dismiss());
    await expect(serviceSheet(page)).toHaveCount(0);

    // A day without events never opens a list.
    const empty = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 15 ? 16 : 15);
    await monthDay(page, empty).click();
    // A check for absence passes at once, so the list first gets time in which it could have
    // opened.
    await page.waitForTimeout(600);
    await expect(dayList(page)).toHaveCount(0);

    // Tomorrow's service, in its month, opens without a read mark.
    const title = tab(page).locator('[data-test="calendar-title"]');
    // Matches one word and the year, which rolls over from December to January. That the month
    // itself changed is shown by the title differing from the one read before the swipe.
    const monthTitle = (d: Date) => new RegExp(`^\\S+ ${d.getFullYear()}$`);
    const shownTitle = await title.textContent();
    await swipe(page, 'left');
    await expect(title).not.toHaveText(shownTitle ?? '');
    await expect(title).toHaveText(monthTitle(new Date(today.getFullYear(), today.getMonth() + 1, 1)));
    // On the last day of a month the left swipe has already reached tomorrow's month, so there is
    // no way back to make.
    if (tomorrow.getMonth() === today.getMonth()) {
      await swipe(page, 'right');
      await expect(title).toHaveText(shownTitle ?? '');
    }
    await expect(monthDay(page, tomorrow).locator('.cal-day-badge')).toHaveText('1');
    // The day the view selected on the way back (the empty one) has no events: the first tap only counts.
    // A tap right after a swipe is the swipe's own click and is ignored, so the taps wait a moment.
    await page.waitForTimeout(500);
    await monthDay(page, tomorrow).click();
    await page.waitForTimeout(700);
    await expect(dayList(page)).toHaveCount(0);
    await monthDay(page, tomorrow).click();
    await dayList(page).locator('[data-test="event-list-row"] .type').click();
    await expect(openButton(page)).toHaveAttribute('data-request', '1001');
    await expect(openButton(page)).not.toHaveClass(/button-disabled/);
    await openButton(page).click();
    await expect(page).toHaveURL(/\/request-detail\/1001$/);
    expect(await appSql(page, 'SELECT is_read FROM services WHERE service_id = 1001')).toEqual([{ is_read: 0 }]);
  });

  test('working hours: bounds, save rebuilds the grids, cancel and swipe store nothing', async ({ page }) => {
    await openCalendar(page);
    await expect(view(page).locator('[data-test="day-event"]')).toHaveCount(1);
    // Hours 8 to 22 give 14 rows, 08:00 to 21:00: the closing hour has no row of its own.
    expect(await hourLabels(page)).toEqual([
      '08:00',
      ...Array.from({ length: 13 }, (_, i) => `${String(9 + i).padStart(2, '0')}:00`),
    ]);

    await tab(page).locator('[data-test="calendar-settings"]').click();
    await expect(hoursSheet(page)).toContainText('Время работы');
    // The begin must stay below the end: with the end at 22, the choices from 22 up are disabled.
    // In the same way a begin of 8 disables 1 to 8 for the end.
    expect(await selectChoices(page, 'begin')).toEqual({ disabled: range(22, 24), count: 24 });
    await closeWithEscape(page, page.locator('ion-select-popover'));
    expect((await selectChoices(page, 'end')).disabled).toEqual(range(1, 8));
    await closeWithEscape(page, page.locator('ion-select-popover'));
    await chooseHour(page, 'begin', 10);
    // The bounds follow the choice made in the open sheet, before anything is saved.
    expect((await selectChoices(page, 'end')).disabled).toEqual(range(1, 10));
    await closeWithEscape(page, page.locator('ion-select-popover'));

    // " Отменить " after a change stores nothing.
    await hoursSheet(page).locator('[data-test="cancel"]').click();
    await expect(hoursSheet(page)).toHaveCount(0);
    await page.waitForTimeout(600);
    // Compared by inequality because the storage may hold nothing at all here; the exact hours are
    // checked on the settings in memory.
    expect(await storedHours(page)).not.toEqual({ begin: 10, end: 22 });
    expect(await inApp(page, `return svc('settings').settings().calendar.workingHours;`)).toEqual({
      begin: 8,
      end: 22,
    });

    // So does closing the sheet without a button.
    await tab(page).locator('[data-test="calendar-settings"]').click();
    await chooseHour(page, 'begin', 7);
    // Dismissing with the role gesture and no data closes the sheet as a downward swipe does,
    // without either button's handler.
    await page
      .locator('ion-modal.modal-calendar-settings')
      .evaluate((m) => (m as HTMLIonModalElement).dismiss(undefined, 'gesture'));
    await expect(hoursSheet(page)).toHaveCount(0);
    expect(await inApp(page, `return svc('settings').settings().calendar.workingHours;`)).toEqual({
      begin: 8,
      end: 22,
    });

    await tab(page).locator('[data-test="calendar-settings"]').click();
    await chooseHour(page, 'begin', 6);
    await chooseHour(page, 'end', 23);
    await hoursSheet(page).locator('[data-test="save"]').click();
    await expect(hoursSheet(page)).toHaveCount(0);
    // Hours 6 to 23 give 17 rows, 06:00 to 22:00.
    const expected = Array.from({ length: 17 }, (_, i) => `${String(6 + i).padStart(2, '0')}:00`);
    await expect.poll(() => hourLabels(page)).toEqual(expected);
    await expect.poll(() => storedHours(page)).toEqual({ begin: 6, end: 23 });
    await chooseMode(page, 'list-n');
    await expect.poll(() => hourLabels(page)).toEqual(expected);
  });

  test('the search of the list tab and a period with a begin date reach the calendar', async ({ page }) => {
    await openCalendar(page);
    await chooseMode(page, 'list-m');
    const today = new Date();
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    await expect(monthDay(page, today).locator('.cal-day-badge')).toHaveText('1');

    await page.getByRole('tab', { name: 'Список' }).click();
    await page.locator('lib-list [data-test="orders-search"] input').fill('тверская');
    // The single row shows that the search has taken effect before the tab is switched. The badges
    // then show that it matches tomorrow's service and not today's.
    await expect(page.locator('lib-list [data-test="list-row"]')).toHaveCount(1);
    await page.getByRole('tab', { name: 'Календарь' }).click();
    await expect(monthDay(page, today).locator('.cal-day-badge')).toHaveCount(0);
    if (tomorrow.getMonth() === today.getMonth()) {
      await expect(monthDay(page, tomorrow).locator('.cal-day-badge')).toHaveText('1');
    }
    await chooseMode(page, 'list-d');
    await expect(view(page).locator('[data-test="day-event"]')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Список' }).click();
    // The search is emptied first, so that the period alone decides what the calendar shows.
    await page.locator('lib-list [data-test="orders-search"] input').fill('');
    await page.locator('lib-list [data-test="period-button"]').click();
    await page.locator('[data-test="period-popover"] [data-period="tomorrow"]').click();
    await page.getByRole('tab', { name: 'Календарь' }).click();
    await expect(view(page).locator('[data-test="day-event"]')).toHaveCount(1);
    await expect(view(page).locator('[data-test="day-event"] [data-test="service-number"]')).toHaveText('Услуга 1001');
    // Comparing the day of the month is enough to tell today from tomorrow, as two adjacent days
    // never share a number.
    expect(await inApp(page, `return svc('crm').currentDate.getDate();`)).toBe(tomorrow.getDate());
  });
});
