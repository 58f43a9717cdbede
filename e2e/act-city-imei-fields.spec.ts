/*
 * Drives the city and IMEI fields in a browser and checks what they write to the form's model.
 * preview signs in and mounts a small field configuration; the tests then act on the drawn
 * controls and read the model back through the page hooks. Scanner tests that need a code switch
 * to the fake before tapping scan, since the tap starts whichever scanner is in place.
 */
import { Locator, Page } from '@playwright/test';
import { inApp, signInThroughHooks } from './support/app-hooks';
import { expect, test } from './support/fixtures';

// The city reference and IMEI fields through the development build's form preview, the city
// search answered by the stand-in; the scanner is the web one, or the test hooks' fake.

async function preview(page: Page, setup: object): Promise<Locator> {
  await signInThroughHooks(page);
  await inApp(page, `svc('formPreview').mount(arg);`, setup);
  return page.locator('[data-test="form-preview"]');
}

/**
 * Takes one snapshot without waiting, so values that arrive with a delay need expect.poll around
 * it.
 */
const model = (page: Page) => inApp<Record<string, unknown>>(page, `return svc('formPreview').model();`);
const scannerCalls = (page: Page) => inApp<string[]>(page, `return svc('barcodeScanner').calls;`);
/**
 * Scanning is judged by a class on the page body, also read once without waiting.
 */
const scanning = (page: Page) => page.evaluate(() => document.body.classList.contains('scanner-active'));

test.describe('the city field', () => {
  test('offers the cities for "Мос" at once, stores only the id, and a new search replaces the list', async ({
    page,
  }) => {
    const form = await preview(page, {
      templateFields: [{ key: 'inspection_city', type: 'reference', props: { label: 'Город осмотра' } }],
    });
    await expect(form.locator('[data-test="city-value"]')).toHaveText('Найдите и выберите город');
    await form.locator('[data-test="city-field"]').click();
    const items = page.locator('[data-test="city-item"]');
    // An array here demands exactly these items in this order. Nothing has been typed yet, so the
    // list comes from opening the field alone. Name and region run together because they are
    // separate elements.
    await expect(items).toHaveText([
      /^МоскваМосква, Россия$/,
      /^МосковскийМосква, Россия$/,
      /^МосрентгенМосква, Россия$/,
    ]);
    await items.filter({ hasText: 'Московский' }).click();
    await page.locator('[data-test="city-ok"]').click();
    await expect(form.locator('[data-test="city-value"]')).toHaveText('Московский');
    expect(await model(page)).toEqual({ inspection_city: 7 });

    // The second visit searches but picks nothing, so cancelling must leave the id 7 chosen
    // before.
    await form.locator('[data-test="city-field"]').click();
    await page.locator('[data-test="city-search"] input').fill('Хим');
    await expect(items).toHaveText([/^Химки/]);
    await page.locator('[data-test="city-search"] input').fill('Ъъъ');
    await expect(page.locator('[data-test="city-not-found"]')).toHaveText('Не найдено');
    await page.locator('[data-test="city-cancel"]').click();
    expect(await model(page)).toEqual({ inspection_city: 7 });
  });

  test('shows the name of a stored id once the lookup answers', async ({ page }) => {
    // The stored id is the text "3" here, while a choice made in the dialog is stored as a number;
    // the name must be found for text as well.
    const form = await preview(page, {
      templateFields: [{ key: 'inspection_city', type: 'reference', props: { label: 'Город осмотра' } }],
      model: { inspection_city: '3' },
    });
    await expect(form.locator('[data-test="city-value"]')).toHaveText('Санкт-Петербург');
  });
});

test.describe('the IMEI field', () => {
  // The two types differ: the outer one selects the IMEI field, the one in props chooses between
  // beacon and balloon.
  const imei = (key: string, type: string) => ({ fields: [{ key, type: 'imei', props: { label: 'Маяк', type } }] });

  for (const [type, label] of [
    ['beacon', 'Штрихкод'],
    ['balloon', 'Номер партии'],
  ]) {
    test(`of type ${type} is labelled ${label}`, async ({ page }) => {
      const form = await preview(page, imei('serial', type));
      await expect(form.locator('[data-test="imei-label"]')).toHaveText(label);
    });
  }

  test('on the plain web build a scan tap only asks for the permission', async ({ page }) => {
    const form = await preview(page, imei('serial', 'beacon'));
    await form.locator('[data-test="imei-scan"]').click();
    // Nothing visible marks a scan that does not start, so a short pause gives an unwanted one
    // time to show.
    await page.waitForTimeout(300);
    expect(await scanning(page)).toBe(false);
    await expect(page.locator('.scanner-overlay')).toBeHidden();
  });

  test('with the fake scanner: the overlay shows, a code reaches the control at once, close ends scanning', async ({
    page,
  }) => {
    const form = await preview(page, imei('serial', 'beacon'));
    await inApp(page, `svc('barcodeScanner').useFake();`);
    await form.locator('[data-test="imei-scan"]').click();
    await expect(page.locator('.scanner-overlay__caption')).toBeVisible();
    await expect(page.locator('.scanner-overlay__caption')).toHaveText('Сканируйте штрихкод');
    // Switches the torch on; the code's arrival ends the run and must switch it off, which gives
    // the first pair of calls checked at the end.
    await page.locator('.scanner-overlay__torch').click();
    await inApp(page, `svc('barcodeScanner').emit('BCN-777');`);
    // Read without polling on purpose: a scanned code must be in the model as soon as the emit
    // returns, unlike typed text.
    expect(await model(page)).toEqual({ serial: { barcode: 'BCN-777' } });
    expect(await scanning(page)).toBe(false);
    await expect(form.locator('ion-input input')).toHaveValue('BCN-777');

    // A second run starts with the torch off and fresh buttons; the close button ends it.
    await form.locator('[data-test="imei-scan"]').click();
    await expect.poll(() => scanning(page)).toBe(true);
    await page.locator('.scanner-overlay__torch').click();
    await page.locator('.scanner-overlay__close').click();
    expect(await scanning(page)).toBe(false);
    // A listener left behind would still react to codes from a later scan.
    expect(await inApp<number>(page, `return svc('barcodeScanner').listenerCount();`)).toBe(0);
    // The second enableTorch proves the torch state was reset: had it been remembered as on, the
    // tap would have called disableTorch first.
    expect((await scannerCalls(page)).filter((call) => /Torch/.test(call))).toEqual([
      'enableTorch',
      'disableTorch',
      'enableTorch',
      'disableTorch',
    ]);
  });

  test('typed text reaches the control 400 ms later; under a key other than "serial" it is emptied again', async ({
    page,
  }) => {
    const form = await preview(page, imei('serial', 'beacon'));
    await form.locator('ion-input input').fill('356938035643809');
    await expect.poll(() => model(page)).toEqual({ serial: { barcode: '356938035643809' } });
    // Waits well past the 400 ms delay, so an emptying of the box would already have happened
    // under "serial".
    await page.waitForTimeout(900);
    await expect(form.locator('ion-input input')).toHaveValue('356938035643809');

    const other = await preview(page, imei('tracker_imei', 'beacon'));
    await other.locator('ion-input input').fill('356938035643809');
    await expect.poll(() => model(page)).toEqual({ tracker_imei: { barcode: '356938035643809' } });
    // Only the box is emptied; the model checked just above already has the typed value.
    await expect(other.locator('ion-input input')).toHaveValue('');
  });
});
