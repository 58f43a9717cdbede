import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { inApp, signInThroughHooks } from './support/app-hooks';
import { DevApi, expect, test } from './support/fixtures';
import { expectToast, requestsTo } from './support/page-helpers';

const tab = (page: Page) => page.locator('lib-products-page');
/**
 * The number is the chip's data-chip value; the tests use 0 for "Всего", 1 for "Доступно" and 4
 * for "В пути".
 */
const chip = (page: Page, id: number) => tab(page).locator(`[data-test="products-chips"] [data-chip="${id}"]`);
const kind = (page: Page, name: string) => tab(page).locator('ion-segment-button', { hasText: name });
const cards = (page: Page) => tab(page).locator('[data-test="products-list"] > *');
const search = (page: Page) => tab(page).locator('[data-test="orders-search"] input');

/** The list requests of a kind since the last forget: their query, in order. */
const listQueries = async (devApi: DevApi, path: string) =>
  (await requestsTo(devApi, `/v2/${path}`)).filter((r) => r.method === 'GET').map((r) => r.query);

const forget = (devApi: DevApi) => devApi.control.delete('/__control/requests');

/** The infinite scroll has reached its end, as after a scroll to the bottom. */
const scrollToEnd = (page: Page) =>
  tab(page)
    .locator('ion-infinite-scroll')
    .evaluate((scroll) => scroll.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true })));

/** The badges of the shown cards, as their texts. */
const shownStatuses = async (page: Page) =>
  (await cards(page).locator('[data-test^="asset-status-"]').allTextContents()).map((text) => text.trim());

const assets = JSON.parse(readFileSync(resolve(__dirname, '../dev-api/src/fixtures/assets.json'), 'utf8')) as {
  beacons: { beacon_code: string; status: number }[];
};
/**
 * Codes of the fixture beacons with status 2. They are taken from the data and not written out
 * here, so the check follows changes to the fixtures.
 */
const USED_BEACONS = assets.beacons.filter((b) => b.status === 2).map((b) => b.beacon_code);
/**
 * Returns the texts of the offending cards and not a yes or no, so a failed comparison with an
 * empty list names them.
 */
const shownUsed = async (page: Page) =>
  (await cards(page).allTextContents()).filter((text) => USED_BEACONS.some((code) => text.includes(code)));

async function openTab(page: Page): Promise<void> {
  await signInThroughHooks(page, { startUrl: '/login', services: [1001] });
  // The start-up is marked as finished before the navigation, and the tab is then opened through
  // the router without a reload of the page.
  await inApp(page, `svc('appInit').endInit(); await svc('router').navigateByUrl('/crm/products');`);
  await expect(tab(page)).toBeVisible();
}

test.describe('the products tab', () => {
  test('opens on beacons with "Всего", counters, and every request of the entry', async ({ page, devApi }) => {
    await openTab(page);
    await expect(kind(page, 'Маяки')).toHaveClass(/segment-button-checked/);
    await expect(chip(page, 0)).toHaveAttribute('color', 'warning');
    await expect(chip(page, 0)).toContainText('Всего45');
    await expect(chip(page, 1)).toContainText('Доступно10');
    await expect(chip(page, 4)).toContainText('В пути9');
    await expect(kind(page, 'Трекеры')).toBeVisible();
    // The request asks for 20 entries but 16 cards appear, because used beacons are left out of
    // what is shown.
    await expect(cards(page)).toHaveCount(16);
    expect(await listQueries(devApi, 'beacons/list')).toEqual([{ page: '1', 'per-page': '20' }]);
    for (const path of [
      'beacons/count',
      'products/statuses',
      'beacons/statuses',
      'cylinders/statuses',
      'products/types',
    ]) {
      // The path is passed as the message, so a failure inside the loop tells which request was
      // missing or repeated.
      expect(await requestsTo(devApi, `/v2/${path}`), path).toHaveLength(1);
    }
  });

  test('chips, kinds and the search choose what is listed', async ({ page, devApi }) => {
    await openTab(page);
    await expect(cards(page)).toHaveCount(16);
    // The cards are awaited first; clearing earlier could leave the entry's own list request in
    // the new record.
    await forget(devApi);
    await chip(page, 1).click();
    await expect
      .poll(() => listQueries(devApi, 'beacons/list'))
      .toEqual([{ page: '1', 'per-page': '20', status: 'active' }]);
    await expect(cards(page)).toHaveCount(10);
    // A tap on the chip that is already chosen must not load again: after the pause the record
    // still holds the one request of the first tap.
    await chip(page, 1).click();
    await page.waitForTimeout(300);
    expect(await listQueries(devApi, 'beacons/list')).toHaveLength(1);

    await kind(page, 'Баллоны').click();
    await expect(chip(page, 0)).toHaveAttribute('color', 'warning');
    await forget(devApi);
    // The same filter has its own word in the query: chip 1 was sent as "active", chip 4 goes out
    // as "onTheWay".
    await chip(page, 4).click();
    await expect
      .poll(() => listQueries(devApi, 'cylinders/list'))
      .toEqual([{ page: '1', 'per-page': '20', status: 'onTheWay' }]);
    await expect.poll(() => shownStatuses(page)).toEqual(Array(11).fill('В пути'));

    await forget(devApi);
    // The text is trimmed and put in lower case, so " BCN " is sent as "bcn". The query has no
    // status any more, and the chip returns to 0.
    await search(page).fill(' BCN ');
    await expect.poll(() => listQueries(devApi, 'cylinders/list')).toEqual([{ page: '1', 'per-page': '20', q: 'bcn' }]);
    await expect(chip(page, 0)).toHaveAttribute('color', 'warning');
    await expect(tab(page).locator('[data-test="products-empty"]')).toContainText('Нет учтённых товаров');
    await expect(tab(page).locator('img[alt="empty-accounting"]')).toBeVisible();
    // The counters do not follow the search: the total is still 45 although the list is empty.
    await expect(chip(page, 0)).toContainText('Всего45');
  });

  test('next pages after 1500 ms, none past the last; no used entry on any page', async ({ page, devApi }) => {
    await openTab(page);
    await chip(page, 0).click();
    await expect(cards(page)).toHaveCount(16);
    await forget(devApi);
    await scrollToEnd(page);
    // One second lies inside the 1500 ms delay, so no request may exist yet; the poll after it
    // then finds page 2.
    await page.waitForTimeout(1000);
    expect(await listQueries(devApi, 'beacons/list')).toEqual([]);
    await expect.poll(() => listQueries(devApi, 'beacons/list')).toEqual([{ page: '2', 'per-page': '20' }]);
    // The cards add up page by page: 16 and 16 make 32, and the last page brings 4 more, which
    // gives 36.
    await expect(cards(page)).toHaveCount(32);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(36);
    await scrollToEnd(page);
    // The wait is longer than the delay before a next page, so a request for page 4 would have
    // been recorded by now.
    await page.waitForTimeout(2000);
    expect((await listQueries(devApi, 'beacons/list')).map((q) => q.page)).toEqual(['2', '3']);
    expect(await shownUsed(page)).toEqual([]);

    await chip(page, 1).click();
    await expect(cards(page)).toHaveCount(10);
    await forget(devApi);
    // A refresh keeps the chosen chip: it asks for page 1 again, still with the status of chip 1.
    await tab(page)
      .locator('[data-test="products-refresher"]')
      .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await expect
      .poll(() => listQueries(devApi, 'beacons/list'))
      .toEqual([{ page: '1', 'per-page': '20', status: 'active' }]);
    expect(await shownStatuses(page)).toEqual(Array(10).fill('На складе'));
  });

  test('accepting a beacon and a product; a refusal reloads nothing', async ({ page, devApi }) => {
    await openTab(page);
    await chip(page, 4).click();
    await expect(cards(page)).toHaveCount(9);
    await forget(devApi);
    // The delayed reply keeps the acceptance pending long enough to see that the button of another
    // card is disabled meanwhile.
    await devApi.control.post('/__control/faults', { data: { path: '/v2/beacons/accept', delayMs: 800 } });
    await cards(page).first().getByRole('button', { name: 'Принять маяк' }).click();
    await expect(cards(page).nth(1).getByRole('button', { name: 'Принять маяк' })).toBeDisabled();
    await expectToast(page, 'Товар добавлен');
    const [accept] = await requestsTo(devApi, '/v2/beacons/accept');
    expect(accept.body).toEqual({ beacon_code: 'BCN-0003' });
    // A successful acceptance loads the counters and the list again, so both go from 9 to 8.
    await expect.poll(() => requestsTo(devApi, '/v2/beacons/count')).toHaveLength(1);
    await expect(cards(page)).toHaveCount(8);
    await expect(chip(page, 4)).toContainText('В пути8');

    // The same beacon again: the server refuses with its own message, and nothing reloads.
    await forget(devApi);
    await devApi.control.post('/__control/faults', {
      data: {
        path: '/v2/beacons/accept',
        status: 400,
        body: { code: 400, message_code: 'api.beacon.beacon_already_accepted', message: 'Маяк уже принят' },
      },
    });
    await cards(page).first().getByRole('button', { name: 'Принять маяк' }).click();
    await expectToast(page, 'Маяк уже принят');
    await page.waitForTimeout(500);
    expect(await requestsTo(devApi, '/v2/beacons/list')).toEqual([]);

    // A reply without code 200: no toast, still a reload.
    await forget(devApi);
    // The HTTP status is 200 here and only the code in the body differs, so the success toast must
    // depend on the body.
    await devApi.control.post('/__control/faults', {
      data: { path: '/v2/beacons/accept', status: 200, body: { code: 422, message: 'Не принят' } },
    });
    await cards(page).first().getByRole('button', { name: 'Принять маяк' }).click();
    await expect.poll(() => requestsTo(devApi, '/v2/beacons/list')).toHaveLength(1);
    await expect(page.locator('ion-toast', { hasText: 'Товар добавлен' })).toHaveCount(0);

    await kind(page, 'Трекеры').click();
    await chip(page, 4).click();
    await expect(cards(page)).toHaveCount(2);
    await forget(devApi);
    // Each round waits until both the acceptance and the count request have reached its number, 1
    // and then 2. Only then is the first card tapped again.
    for (const at of [0, 1]) {
      await cards(page).first().getByRole('button', { name: 'Принять товар' }).click();
      await expect.poll(async () => (await requestsTo(devApi, '/v2/products/accept')).length).toBe(at + 1);
      await expect.poll(async () => (await requestsTo(devApi, '/v2/products/type/1/count')).length).toBe(at + 1);
    }
    await expect(cards(page).first()).not.toContainText('TRK-0003');
    // The two cards are accepted differently: the first sends a count of 1 with the id of its
    // item, the second a count of 4 and no id.
    expect((await requestsTo(devApi, '/v2/products/accept')).map((r) => r.body)).toEqual([
      { count: 1, product_variant_id: 12, product_type_id: 1, id: 403 },
      { count: 4, product_variant_id: 11, product_type_id: 1 },
    ]);
  });

  test('forced offline shows only the notice', async ({ page }) => {
    await openTab(page);
    // The mode changes while the tab is open, so the chips and the segment have to disappear
    // without a new navigation.
    await inApp(page, `await svc('appInfo').setIsObligatoryOfflineMode(true);`);
    await expect(tab(page).locator('[data-test="empty-text"]')).toHaveText('Не доступно в офлайн режиме');
    await expect(tab(page).locator('[data-test="products-chips"]')).toHaveCount(0);
    await expect(tab(page).locator('ion-segment')).toHaveCount(0);
  });
});
