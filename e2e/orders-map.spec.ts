/*
 * Checks the map tab through the attributes and elements it renders. Both tests enter by openMap,
 * which signs in and fixes the device position at 55.75,37.62, so the start of the route is known
 * in advance. The route is read from data-route, written as "start;end" with latitude before
 * longitude. The first test follows a pin to its sheet and out of it, the second changes the start
 * by dragging and then empties the day through the search of the list tab.
 */
import { Page } from '@playwright/test';
import { FIXTURE_PHONES } from '../dev-api/src/fixture-accounts';
import { inApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { signInThroughLogin } from './support/page-helpers';

const tab = (page: Page) => page.locator('lib-orders-map');
const pins = (page: Page) => tab(page).locator('.map-pin');
const routeLine = (page: Page) => tab(page).locator('path.map-route');
/**
 * The sheet is looked up on the page and not inside the tab, since an ion-modal is presented
 * outside the component that opens it.
 */
const sheetButton = (page: Page, name: string) => page.locator('ion-modal').getByRole('button', { name });

async function openMap(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 55.75, longitude: 37.62 });
  await signInThroughLogin(page, FIXTURE_PHONES.singleProfile);
  await expect(page).toHaveURL(/\/crm\/list$/);
  // The position also goes straight into the gps service, so the route does not depend on when the
  // browser delivers its first reading.
  await inApp(
    page,
    `svc('gps').setCoors({ timestamp: Date.now(), coords: { latitude: 55.75, longitude: 37.62, accuracy: 5 } });`,
  );
  await page.getByRole('tab', { name: 'Карта' }).click();
  await expect(page).toHaveURL(/\/crm\/map$/);
}

test.describe('the map tab', () => {
  test("today's service as a pin with its time, the own mark and the route; the sheet's two ways out", async ({
    page,
    context,
    devApi,
  }) => {
    await openMap(page);
    await expect(tab(page).locator('[data-tour="ya-map"]')).toBeVisible();
    await expect(pins(page)).toHaveCount(1);
    await expect(pins(page).locator('.map-pin__label')).toHaveText('Сегодня 18:00');
    await expect(pins(page).locator('.map-pin__icon')).toHaveAttribute('src', 'assets/images/pngs/map-car.png');
    await expect(pins(page).locator('img').first()).toHaveAttribute('src', 'assets/images/pngs/pin-layout.png');
    await expect(routeLine(page)).toHaveAttribute('data-route', '55.75,37.62;55.8887,37.4303');
    await expect(tab(page).locator('.map-placemark--current')).toHaveCount(1);

    await pins(page).click();
    await expect(page.locator('ion-modal qv-leasing-velmaro-card-service')).toContainText('Услуга 1003');
    // The wait is set up before the click, because a page opened by the click could otherwise
    // appear before anyone listens for it.
    const popup = context.waitForEvent('page');
    await sheetButton(page, 'Маршрут в Яндекс Карте').click();
    const route = await popup;
    await route.waitForLoadState();
    // Nothing stands before the tilde, so the link carries the destination alone, while the drawn
    // route has both ends; %2C is the encoded comma.
    expect(route.url()).toBe(`${devApi.url}/maps/?rtext=~55.8887%2C37.4303`);
    await route.close();

    // Its order is in agreement, yet the map opens it.
    await sheetButton(page, 'Перейти к заявке').click();
    await expect(page).toHaveURL(/\/request-detail\/1003$/);
  });

  test('dragging the own mark builds the route from the new point; a search that matches nothing clears the day', async ({
    page,
  }) => {
    await openMap(page);
    await expect(routeLine(page)).toHaveAttribute('data-route', '55.75,37.62;55.8887,37.4303');
    const mark = tab(page).locator('.map-placemark--current');
    // Raw mouse moves need viewport pixels and do not wait for the element; the assertion holds
    // only for a visible mark, as the box is null otherwise.
    const box = (await mark.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The steps send intermediate moves, so the page sees a drag and not one jump.
    await page.mouse.move(box.x + 60, box.y - 80, { steps: 8 });
    await page.mouse.up();
    // Only the start may change: the part before the semicolon differs from 55.75,37.62 and the
    // service's point after it stays.
    await expect(routeLine(page)).not.toHaveAttribute('data-route', /^55\.75,37\.62;/);
    await expect(routeLine(page)).toHaveAttribute('data-route', /;55\.8887,37\.4303$/);

    await page.getByRole('tab', { name: 'Список' }).click();
    // The text is typed in the list, yet it filters the map too: pins and route go, while the own
    // mark does not depend on the orders found.
    await page.locator('lib-list [data-test="orders-search"] input').fill('нет такой заявки');
    await expect(page.locator('lib-list [data-test="list-empty"]')).toBeVisible();
    await page.getByRole('tab', { name: 'Карта' }).click();
    await expect(pins(page)).toHaveCount(0);
    await expect(routeLine(page)).toHaveCount(0);
    await expect(tab(page).locator('.map-placemark--current')).toHaveCount(1);
  });
});
