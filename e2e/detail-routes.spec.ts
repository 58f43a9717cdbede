/*
 * Opens the pages below a service by address and checks that the right one is in front, then looks
 * closely at the map. Both groups sign in before each test, and the map group also supplies a
 * position, which the map needs for its own mark and for one end of the route. The map tests cover
 * a service with coordinates, one without and one that does not exist.
 */
import { DETAIL_URL, REQUEST, detailPage, navigate, signInActAccount } from './support/service-detail-helpers';
import { INSPECTION } from './support/photo-section-helpers';
import { expect, test } from './support/fixtures';
import { inApp } from './support/app-hooks';
import { expectToast } from './support/page-helpers';
import { FIXTURE_ACT_SERVICES } from '../dev-api/src/fixture-accounts';

// The child routes of the service page, opened by their addresses, and the service map.

test.describe('the service routes', () => {
  test.beforeEach(async ({ page }) => {
    await signInActAccount(page);
  });

  test('each child path opens its page; the attach pages stand in', async ({ page }) => {
    // Pairs a path ending with the element expected for it. Three endings share the placeholder
    // element, so for them only the address check tells one from another.
    const pages: [string, string][] = [
      ['', 'qv-leasing-velmaro-proposal-detail-page'],
      ['/group/131', 'qv-leasing-velmaro-act-group-fields-page'],
      [`/section/${INSPECTION}`, 'qv-leasing-velmaro-section-page'],
      ['/declined', 'qv-leasing-velmaro-declined-page'],
      [`/comments/${REQUEST}`, 'qv-leasing-velmaro-comments-page'],
      ['/beacons', 'qv-leasing-velmaro-page-placeholder'],
      ['/balloons', 'qv-leasing-velmaro-page-placeholder'],
      ['/products', 'qv-leasing-velmaro-page-placeholder'],
    ];
    for (const [path, selector] of pages) {
      await navigate(page, `${DETAIL_URL}${path}`);
      // The closing anchor matters most for the empty ending: an address still showing a child
      // path would otherwise match.
      await expect(page).toHaveURL(new RegExp(`${DETAIL_URL}${path}$`));
      // Ionic keeps earlier pages in the document and marks them hidden, so those are left out.
      // During a transition two pages can be visible, and the last is the newer one.
      await expect(page.locator(`${selector}.ion-page:not(.ion-page-hidden)`).last()).toBeAttached();
    }
    // After all the child pages, returning must leave a single detail page in the document, not a
    // second copy stacked on the first.
    await navigate(page, DETAIL_URL);
    await expect(detailPage(page)).toHaveCount(1);
  });
});

test.describe('the service map', () => {
  test.beforeEach(async ({ page }) => {
    await signInActAccount(page);
    // Sets the position before the map opens; it becomes the "Вы здесь" mark.
    await inApp(
      page,
      `svc('gps').setCoors({ timestamp: Date.now(), coords: { latitude: 55.1, longitude: 36.6, accuracy: 5 } });`,
    );
  });

  test('shows the menu, back and notifications buttons, "Вы здесь", the service placemark and a two-point route; the balloon shows the markup as text', async ({
    page,
  }) => {
    await navigate(page, `${DETAIL_URL}/map`);
    const mapPage = page.locator('qv-leasing-velmaro-map');
    const layout = mapPage.locator('qv-leasing-velmaro-main-layout');
    await expect(layout.locator('ion-toolbar [data-test^="main-layout-"]')).toHaveCount(3);
    for (const name of ['menu', 'back', 'notifications']) {
      await expect(layout.locator(`[data-test="main-layout-${name}"]`)).toBeVisible();
    }
    await expect(layout.locator('[data-test="main-layout-title"]')).toHaveCount(0);
    const marks = mapPage.locator('[data-test="map-placemark"]');
    // A list of texts checks number and order too, so a third mark would fail.
    await expect(marks).toHaveText(['Вы здесь', 'Осмотр ТС']);
    // The two points are the current position and the service.
    await expect(mapPage.locator('path.map-route')).toHaveAttribute('data-points', '2');
    await expect(mapPage.locator('.leaflet-tile-loaded').first()).toBeAttached();

    await marks.filter({ hasText: 'Осмотр ТС' }).click();
    const balloon = mapPage.locator('[data-test="map-balloon"]');
    await expect(balloon.locator('.map-balloon__header')).toHaveText('Осмотр ТС');
    // The comparison uses the text as displayed, so finding the tags in it means they were shown
    // as characters.
    await expect(balloon.locator('.map-balloon__body')).toContainText(
      'Описание: Осмотр <b>перед выдачей</b> & проверка "кузова"',
    );
    await expect(balloon.locator('.map-balloon__body')).toContainText('Город: Москва');
    await expect(balloon.locator('.map-balloon__body')).toContainText('Адрес: г. Москва, ул. <Садовая> & Ко, д. 3');
    // The counterpart of the text check: had the description been inserted as markup, a b element
    // would exist here.
    await expect(balloon.locator('.map-balloon__body b')).toHaveCount(0);
    // Two breaks separate three lines: description, city and address.
    await expect(balloon.locator('.map-balloon__body br')).toHaveCount(2);

    await layout.locator('[data-test="main-layout-back"]').click();
    await expect(page).toHaveURL(new RegExp(`${DETAIL_URL}$`));
  });

  test('a service without coordinates gives the toast and the current position only; an unknown service leads to the root', async ({
    page,
  }) => {
    await navigate(page, `/request-detail/${FIXTURE_ACT_SERVICES.declinedServiceId}/map`);
    await expectToast(page, 'У услуги нет координат. Мы не можем отобразить место выполнения заказа');
    const mapPage = page.locator('qv-leasing-velmaro-map');
    // The one-item list requires exactly one mark, and with no second point there is no route to
    // draw.
    await expect(mapPage.locator('[data-test="map-placemark"]')).toHaveText(['Вы здесь']);
    await expect(mapPage.locator('path.map-route')).toHaveCount(0);

    await navigate(page, '/request-detail/999999/map');
    await expect(page).not.toHaveURL(/request-detail/);
  });
});
