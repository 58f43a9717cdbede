/*
 * Attaches products, beacons and balloons to service 1001 through their three pages, and checks
 * both the posted body and the service's row on the device. Every test starts signed in with that
 * service, and open moves between pages through the app's router, so the running app keeps its
 * state. Replies are altered through the control API's faults, which must be placed before the tap
 * or page load they are meant for. The request log is not cleared within a test, so later checks
 * pick a request by its position.
 */
import { Page } from '@playwright/test';
import { appSql, inApp, signInThroughHooks } from './support/app-hooks';
import { DevApi, expect, test } from './support/fixtures';
import { expectToast, expectUrl, requestsTo } from './support/page-helpers';

/**
 * The keys do double duty: they select the page element here and form the last part of the address
 * in open.
 */
const PAGES = {
  products: 'qv-leasing-velmaro-proposal-products-page',
  beacons: 'qv-leasing-velmaro-proposal-beacons-page',
  balloons: 'qv-leasing-velmaro-proposal-balloons-page',
} as const;
type Kind = keyof typeof PAGES;

/**
 * Only the visible instance counts, since a page left behind can remain in the DOM under the same
 * tag.
 */
const view = (page: Page, kind: Kind) => page.locator(PAGES[kind]).filter({ visible: true });
/**
 * Every direct child of the list counts as a card, so the counts hold whatever element a card is
 * made of.
 */
const cards = (page: Page, kind: Kind) => view(page, kind).locator('[data-test="products-list"] > *');
const footer = (page: Page, kind: Kind) => view(page, kind).locator('[data-test="attach-footer"]');
const stepperValue = (page: Page) => view(page, 'products').locator('[data-test="attach-count-value"]');

/**
 * Navigates inside the app instead of loading the address, which would restart it and lose
 * anything changed at run time.
 */
async function open(page: Page, kind: Kind): Promise<void> {
  await inApp(page, `await svc('router').navigateByUrl(arg);`, `/request-detail/1001/${kind}`);
  await expect(view(page, kind)).toBeVisible();
}

async function signIn(page: Page): Promise<void> {
  await signInThroughHooks(page, { startUrl: '/login', services: [1001] });
  await inApp(page, `svc('appInit').endInit();`);
}

/**
 * A column name cannot be a bound parameter, so it is put into the SQL text; callers pass fixed
 * names. JSON text is parsed, while null, an empty string or a missing row comes back unparsed,
 * which is what the toBeFalsy checks rely on.
 */
const row = async (page: Page, column: string): Promise<unknown> => {
  const [found] = await appSql(page, `SELECT ${column} AS v FROM services WHERE service_id = 1001`);
  return found?.['v'] ? JSON.parse(String(found['v'])) : found?.['v'];
};

/**
 * Bodies in the order recorded since the test began, so at(-1) is the latest and index 1 the
 * second attach.
 */
const posts = async (devApi: DevApi, path: string) =>
  (await requestsTo(devApi, `/v2/${path}`)).filter((r) => r.method === 'POST').map((r) => r.body);

async function chooseType(page: Page, name: string): Promise<void> {
  const button = view(page, 'products').locator('ion-segment-button', { hasText: name });
  // A tap while the page is still coming in can be lost: tap until the segment shows it chosen.
  await expect(async () => {
    // Tapping a segment that is already chosen leaves it chosen, so repeating is harmless. The
    // short inner timeout lets a lost tap be retried after a second instead of using up the whole
    // wait.
    await button.click();
    await expect(button).toHaveClass(/segment-button-checked/, { timeout: 1000 });
  }).toPass();
}

async function search(page: Page, kind: Kind, text: string): Promise<void> {
  await view(page, kind).locator('[data-test="service-layout-search-button"]').click();
  await view(page, kind).locator('[data-test="service-layout-search"] input').fill(text);
}

test.describe('attaching assets to a service', () => {
  test.beforeEach(async ({ page }) => signIn(page));

  test('a counted product with the stepper, merged per type; a single product appended', async ({ page, devApi }) => {
    await open(page, 'products');
    await expect(view(page, 'products').locator('[data-test="attach-title"]')).toHaveText('Прикрепить товар');
    await expect(view(page, 'products').locator('ion-segment-button')).toHaveText([
      'Трекеры',
      'Датчики уровня топлива',
    ]);
    await chooseType(page, 'Датчики уровня топлива');
    await expect(view(page, 'products').locator('[data-test="attach-count"]')).toHaveText('Доступно товаров 1');
    const list = await requestsTo(devApi, '/v2/products/type/2/list');
    // Query values arrive as text, hence '1' and '20'. The latest request is taken because the
    // list may have been asked for more than once.
    expect(list.at(-1)?.query).toMatchObject({ page: '1', 'per-page': '20', status: 'active' });
    expect(list.at(-1)?.query['provider_name']).toBeTruthy();

    await cards(page, 'products').first().click();
    await expect(footer(page, 'products')).toContainText('Количество:');
    // The stepper starts at 1 and does not go below it.
    await footer(page, 'products').getByRole('button', { name: 'Меньше' }).click();
    await expect(stepperValue(page)).toHaveText('1');
    // Six taps from 1 would reach 7, but the stepper stops at 5. Three taps down from there give
    // 2.
    for (let i = 0; i < 6; i++) await footer(page, 'products').getByRole('button', { name: 'Больше' }).click();
    await expect(stepperValue(page)).toHaveText('5');
    for (let i = 0; i < 3; i++) await footer(page, 'products').getByRole('button', { name: 'Меньше' }).click();
    await expect(stepperValue(page)).toHaveText('2');
    // A second tap on the chosen card takes the footer away; a third brings it back at 1.
    await cards(page, 'products').first().click();
    await expect(footer(page, 'products')).toHaveCount(0);
    await cards(page, 'products').first().click();
    await expect(stepperValue(page)).toHaveText('1');
    await footer(page, 'products').getByRole('button', { name: 'Больше' }).click();
    // The double tap must lead to one attach only, which the single-element list of posts
    // confirms.
    await footer(page, 'products').getByRole('button', { name: 'Привязать товар' }).dblclick();
    await expectUrl(page, /\/request-detail\/1001$/);
    expect(await posts(devApi, 'products/install')).toEqual([
      { count: 2, product_type_id: 2, service_id: '1001', product_variant_id: 21 },
    ]);
    // The row keeps count, status and type, but not the variant id that was sent.
    expect(await row(page, 'product')).toEqual([{ count: 2, status: 2, product_type_id: 2 }]);

    await open(page, 'products');
    await chooseType(page, 'Датчики уровня топлива');
    await expect(view(page, 'products').locator('[data-test="attached"]')).toBeVisible();
    await cards(page, 'products').first().click();
    // Three taps from 1 would give 4, yet the row ends at 2 + 3 = 5: with 2 already attached, the
    // total is held at 5. The entry for this type is increased, not added a second time.
    for (let i = 0; i < 3; i++) await footer(page, 'products').getByRole('button', { name: 'Больше' }).click();
    await footer(page, 'products').getByRole('button', { name: 'Привязать товар' }).click();
    await expectUrl(page, /\/request-detail\/1001$/);
    expect(await row(page, 'product')).toEqual([{ count: 5, status: 2, product_type_id: 2 }]);

    await open(page, 'products');
    await expect(cards(page, 'products')).toHaveCount(1);
    // The page opens on the first type again. The attached section shows only the chosen type, so
    // the sensors already in the row do not appear.
    await expect(view(page, 'products').locator('[data-test="attached"]')).toHaveCount(0);
    await cards(page, 'products').first().click();
    await expect(footer(page, 'products').locator('[data-test="attach-stepper"]')).toHaveCount(0);
    await footer(page, 'products').getByRole('button', { name: 'Привязать товар' }).click();
    await expectUrl(page, /\/request-detail\/1001$/);
    // A single product is sent with its own id and a count of 1, whereas the counted one had no
    // id.
    expect((await posts(devApi, 'products/install')).at(-1)).toEqual({
      count: 1,
      product_type_id: 1,
      service_id: '1001',
      product_variant_id: 11,
      id: 402,
    });
    // The tracker goes in as a separate entry after the sensors, whose count stays at 5.
    expect(await row(page, 'product')).toEqual([
      { count: 5, status: 2, product_type_id: 2 },
      { id: 402, code: 'TRK-0002', product_type_id: 1, status: 2 },
    ]);
  });

  test('another code or a refusal changes nothing; the refusal is not reported', async ({ page, devApi }) => {
    await open(page, 'products');
    await expect(cards(page, 'products')).toHaveCount(1);
    // Swaps the reporting method in the running page for one that collects the contexts. It has to
    // be in place before the first tap, and it lasts because the test never reloads the app.
    await inApp(
      page,
      `const sentry = svc('sentry'); window.reported = [];
      sentry.sendException = (error, context) => window.reported.push(context);`,
    );
    await cards(page, 'products').first().click();
    // Three replies for the three taps below: HTTP 200 whose body carries code 422, a 400 saying
    // the product is already installed, and a 400 with another message code.
    await devApi.control.post('/__control/faults', {
      data: [
        { path: '/v2/products/install', status: 200, body: { code: 422, message: 'Нет' } },
        {
          path: '/v2/products/install',
          status: 400,
          body: { code: 400, message_code: 'api.product.product_already_installed', message: 'Товар уже установлен' },
        },
        { path: '/v2/products/install', status: 400, body: { code: 400, message_code: 'api.other', message: 'Иначе' } },
      ],
    });
    const attach = footer(page, 'products').getByRole('button', { name: 'Привязать товар' });
    // The button is disabled while an attach runs, so each round waits for it to be enabled again.
    // The growing number of posts proves that every tap reached the server.
    for (const expected of [1, 2, 3]) {
      await expect(attach).toBeEnabled();
      await attach.click();
      await expect.poll(async () => (await posts(devApi, 'products/install')).length).toBe(expected);
    }
    await expectToast(page, 'Товар уже установлен');
    await expect(attach).toBeEnabled();
    expect(page.url()).toMatch(/\/request-detail\/1001\/products$/);
    expect(await row(page, 'product')).toBeFalsy();
    // Three unsuccessful replies leave exactly one report, and its context carries the whole model
    // that was sent.
    await expect
      .poll(() => inApp(page, `return window.reported;`))
      .toEqual([
        {
          component: 'ProposalProductsPageComponent',
          method: 'attachProduct',
          env: { model: { count: 1, product_type_id: 1, service_id: '1001', product_variant_id: 11, id: 402 } },
        },
      ]);
  });

  test('a beacon: the reply record or a placeholder goes into the row', async ({ page, devApi }) => {
    await open(page, 'beacons');
    await expect(view(page, 'beacons').locator('[data-test="attach-title"]')).toHaveText('Прикрепить маяк');
    await expect(cards(page, 'beacons').first()).toBeVisible();
    const [query] = (await requestsTo(devApi, '/v2/beacons/list')).map((r) => r.query);
    expect(query).toMatchObject({ page: '1', 'per-page': '20', status: 'active' });
    await cards(page, 'beacons').first().click();
    await footer(page, 'beacons').getByRole('button', { name: 'Привязать маяк' }).click();
    await expectUrl(page, /\/request-detail\/1001$/);
    const [body] = (await posts(devApi, 'beacons/create')) as { serial: { barcode: string } }[];
    // toEqual allows no further fields. The barcode is accepted as any text here and then compared
    // with the one stored on the device.
    expect(body).toEqual({
      serial: { barcode: expect.any(String), description: expect.any(String) },
      service_id: '1001',
    });
    const stored = (await row(page, 'beacon')) as { beacon_code: string; id: number }[];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ beacon_code: body.serial.barcode });
    // A positive id shows that the record came from the reply, as the placeholder checked below
    // has id 0.
    expect(stored[0].id).toBeGreaterThan(0);

    await open(page, 'beacons');
    await expect(view(page, 'beacons').locator('[data-test="attached"] [data-test="card-asset"]')).toHaveCount(1);
    // A successful reply with an empty message list holds no record to store. The app then writes
    // its own entry, built from the barcode it sent and zero ids.
    await devApi.control.post('/__control/faults', {
      data: { path: '/v2/beacons/create', status: 200, body: { code: 200, message: [] } },
    });
    await cards(page, 'beacons').first().click();
    await footer(page, 'beacons').getByRole('button', { name: 'Привязать маяк' }).click();
    await expectUrl(page, /\/request-detail\/1001$/);
    const second = ((await posts(devApi, 'beacons/create')) as { serial: { barcode: string } }[])[1];
    // Index 1, because the placeholder is added after the beacon attached first.
    expect(((await row(page, 'beacon')) as unknown[])[1]).toEqual({
      beacon_code: second.serial.barcode,
      beacon_id: 0,
      id: 0,
      car_number: '',
    });
  });

  test('leaving while an attach runs writes nothing on the device', async ({ page, devApi }) => {
    await open(page, 'products');
    await expect(cards(page, 'products')).toHaveCount(1);
    // The delay keeps the attach unanswered long enough to leave the page while it is still
    // running.
    await devApi.control.post('/__control/faults', { data: { path: '/v2/products/install', delayMs: 1500 } });
    await cards(page, 'products').first().click();
    await footer(page, 'products').getByRole('button', { name: 'Привязать товар' }).click();
    // Confirms that the attach has started before the test goes back; otherwise there might be
    // nothing in flight to abandon.
    await expect(footer(page, 'products').getByRole('button', { name: 'Привязать товар' })).toBeDisabled();
    await view(page, 'products').locator('[data-test="service-layout-back"]').click();
    await expectUrl(page, /\/request-detail\/1001$/);
    // Waits until the server has dealt with the request, since checking the row earlier would
    // prove nothing about a late reply.
    await expect.poll(async () => (await requestsTo(devApi, '/v2/products/install'))[0]?.handled).toBe(true);
    // There is no event to wait for when nothing should happen, so a short pause gives the reply
    // time to reach the app and be written if it were going to be.
    await page.waitForTimeout(300);
    expect(await row(page, 'product')).toBeFalsy();
  });

  test('"beacon=attached" reads the row again while the page is shown', async ({ page }) => {
    await open(page, 'beacons');
    await expect(cards(page, 'beacons').first()).toBeVisible();
    await expect(view(page, 'beacons').locator('[data-test="attached"]')).toHaveCount(0);
    // Written straight into the table, so the open page has no notice of it. The value is a single
    // object rather than a list, and it must still show as one card.
    await appSql(page, 'UPDATE services SET beacon = ? WHERE service_id = 1001', [
      JSON.stringify({ id: 7, beacon_code: 'BCN-0777', status: 2 }),
    ]);
    // Same page, only the query changes, so the new card must come from reading the row again and
    // not from opening the page.
    await inApp(page, `await svc('router').navigateByUrl('/request-detail/1001/beacons?beacon=attached');`);
    await expect(view(page, 'beacons').locator('[data-test="attached"] [data-test="card-asset"]')).toContainText(
      'BCN-0777',
    );
  });

  test('a balloon goes back on any reply and leaves the row as it was', async ({ page, devApi }) => {
    // Read before the attach, so the check at the end holds whatever the row contained to begin
    // with.
    const before = await row(page, 'cylinder');
    await open(page, 'balloons');
    await expect(view(page, 'balloons').locator('[data-test="attach-title"]')).toHaveText('Прикрепить баллон');
    await cards(page, 'balloons').first().click();
    await footer(page, 'balloons').getByRole('button', { name: 'Привязать баллон' }).click();
    await expectUrl(page, /\/request-detail\/1001$/);
    expect(await posts(devApi, 'cylinders/add')).toEqual([{ service_id: '1001', id: 501 }]);
    expect(await row(page, 'cylinder')).toEqual(before);
    const [query] = (await requestsTo(devApi, '/v2/cylinders/list')).map((r) => r.query);
    // An exact comparison, unlike the products one: the balloons list is asked for with these
    // three parameters and no others.
    expect(query).toEqual({ page: '1', 'per-page': '20', status: 'active' });
  });

  test('the empty notices with and without a search', async ({ page, devApi }) => {
    // as const keeps the kinds as literal types, so they are accepted where Kind is expected.
    for (const [kind, notFound] of [
      ['products', 'Доступных товаров не найдено'],
      ['beacons', 'Доступных маяков не найдено'],
      ['balloons', 'Доступных баллонов не найдено'],
    ] as const) {
      await open(page, kind);
      await expect(cards(page, kind).first()).toBeVisible();
      await search(page, kind, 'нет-такого');
      await expect(view(page, kind).locator('[data-test="attach-empty"]')).toHaveText(notFound);
    }
    // The product pattern covers type 1 only, the type the page opens on. The faults are placed
    // after the first loop, which needs real cards to search through.
    await devApi.control.post('/__control/faults', {
      data: ['^/v2/products/type/1/list', '^/v2/beacons/list', '^/v2/cylinders/list'].map((path) => ({
        path,
        status: 200,
        body: { items: [], pagination: { pageCount: 0, currentPage: 1, totalCount: 0 } },
      })),
    });
    for (const [kind, empty] of [
      ['products', 'Нет доступных товаров'],
      ['beacons', 'Нет доступных маяков'],
      ['balloons', 'Нет доступных баллонов'],
    ] as const) {
      // Each page is opened anew so that it loads its list again and gets the empty reply. Without
      // a search the notice has a different text and comes with a picture.
      await open(page, kind);
      await expect(view(page, kind).locator('[data-test="attach-empty"]')).toHaveText(empty);
      await expect(view(page, kind).locator('img[alt="empty-accounting"]')).toBeVisible();
    }
  });
});
