/*
 * Drives the capture modal in a real browser and checks what it shows, what it leaves in the form
 * model and what it hands back when dismissed. A test signs in, prepares app state through inApp,
 * opens a slot with openSlot and works on the returned modal locator. Results come back by two
 * routes: a plain close leaves the value in the model, read by closedValue, while back, stop and
 * forward in series mode dismiss with data, read by outcome. App state such as the provider type,
 * the GPS fix or the photo row has to be set before the slot it should affect is opened.
 */
import { Locator, Page } from '@playwright/test';
import { inApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { JPEG_TAGS, SMALL_PDF, dataUrlOf, jpegWithExif } from './support/media-files';
import { expectToast } from './support/page-helpers';
import { signInActAccount } from './support/service-detail-helpers';
import { SLOTS, holdPortrait, openSlot } from './support/capture-helpers';

// The photo field v2 and the media wrappers of the act service 3101, each slot opened through
// the development build's capture preview as the photo card will open it.

interface Outcome {
  /**
   * False after the plain close button; closedValue insists on that before it trusts modelValue.
   */
  dismissedWithData: boolean;
  data: Record<string, unknown> | null;
  /**
   * Worked out inside the page, because the test process only receives a copy of the result and
   * cannot compare live objects.
   */
  tabHoldsHostedField: boolean;
  modelValue: Record<string, unknown> | undefined;
}

/**
 * The string runs inside the app, so the test gets plain data and has to ask again after each
 * capture.
 */
const outcome = (page: Page) => inApp<Outcome>(page, `return svc('capturePreview').outcome();`);
/**
 * The computed key comes out as field_321 for the left side slot, which is why later assertions
 * can read EMPTY.field_321. Keep the two in step if the slot id changes.
 */
const EMPTY = { [`field_${SLOTS.leftSide}`]: { val: null, isOtherCoords: false, exif: null } };

/**
 * Locators are bound to the modal passed in, so call this again after reopening a slot instead of
 * keeping the old result.
 */
const field = (modal: Locator) => ({
  preview: modal.locator('[data-test="photo-preview"]'),
  main: modal.locator('[data-test="photo-main"]'),
});
const sheet = (page: Page) => page.locator('lib-modal-choice-source');
const camera = (page: Page) => page.locator('pwa-camera-modal');

/** The slot's value as the field set it: read from the model once the capture closed without data. */
async function closedValue(page: Page, modal: Locator): Promise<Record<string, unknown> | undefined> {
  // Works only outside series mode, since the series layout has no capture-close button. The click
  // comes first because the outcome exists only once the modal is dismissed.
  await modal.locator('[data-test="capture-close"]').click();
  const closed = await outcome(page);
  expect(closed.dismissedWithData).toBe(false);
  return closed.modelValue;
}

/**
 * Assumes a user who gets the source sheet. For one who goes straight to the camera the gallery
 * tile never appears and the click times out.
 */
async function chooseFile(page: Page, modal: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Start waiting before the clicks and leave the promise unawaited: the chooser opens during the
  // gallery click, and a listener added afterwards could miss it.
  const chooser = page.waitForEvent('filechooser');
  await field(modal).main.click();
  await sheet(page).locator('[data-test="source-gallery"]').click();
  await (await chooser).setFiles(file);
}

/**
 * Built once and shared, so the expected data URL is computed from the very bytes that were
 * uploaded.
 */
const JPEG = { name: 'shot.jpg', mimeType: 'image/jpeg', buffer: jpegWithExif() };

test.describe('the photo field v2', () => {
  test.beforeEach(async ({ page }) => {
    await signInActAccount(page);
  });

  test('an empty slot shows the greyscale placeholder; a leasing user chooses the source, an insurance user goes straight to the camera', async ({
    page,
  }) => {
    // The counter passed here ends up in the button label, giving "Сделать фото 0/3"; slots opened
    // without it show the bare "Сделать фото".
    let modal = await openSlot(page, { photoId: SLOTS.leftSide, countPhotosInSection: '0/3', model: EMPTY });
    const { preview, main } = field(modal);
    await expect(preview).toHaveClass(/preview--example/);
    await expect(preview).toHaveClass(/preview--empty/);
    await expect(preview).toHaveCSS('filter', 'grayscale(1)');
    await expect(preview).toHaveCSS('background-image', /\/assets\/imgs\/no-photo\.png/);
    await expect(modal.locator('[data-test="photo-example"]')).toHaveText('Пример фото');
    await expect(main).toHaveText('Сделать фото 0/3');
    await expect(main).toHaveAttribute('data-tour', 'modalPhotoTour');

    await main.click();
    await expect(sheet(page).locator('[data-test="source-title"]')).toHaveText('Добавить');
    await expect(sheet(page).locator('.tile span')).toHaveText(['Камера', 'Галерея']);
    await sheet(page).locator('[data-test="source-camera"]').click();
    await expect(camera(page)).toHaveCount(1);
    await page.locator('pwa-camera .close').click();
    await expect(camera(page)).toHaveCount(0);
    // A cancelled shot changes nothing and the loader goes off.
    await expect(main).toHaveText('Сделать фото 0/3');
    // Opening and cancelling the camera must leave the model exactly as it was passed in, nulls
    // included.
    expect(await closedValue(page, modal)).toEqual(EMPTY.field_321);

    // Both settings are changed before the slot is reopened, and from then on the main button
    // skips the source sheet.
    await inApp(page, `svc('theme').setProviderType(2); await svc('appInfo').setIsSupportMode(false);`);
    modal = await openSlot(page, { photoId: SLOTS.leftSide, model: EMPTY });
    await field(modal).main.click();
    await expect(camera(page)).toHaveCount(1);
    // This check comes after the camera has appeared. Placed first it would pass at once, before
    // the click had any effect.
    await expect(sheet(page)).toHaveCount(0);
  });

  test('"Галерея" takes a JPEG as it is with its tags, a PDF as its data alone, and refuses a key file', async ({
    page,
  }) => {
    let modal = await openSlot(page, { photoId: SLOTS.leftSide, model: EMPTY });
    await chooseFile(page, modal, JPEG);
    await expect(field(modal).main).toHaveText('Сменить фото');
    await expect(field(modal).preview).toHaveCSS('background-image', /data:image\/jpeg/);
    // Equality with the data URL of the uploaded buffer proves the picture was not re-encoded. A
    // gallery file also gets isOtherCoords true, whereas the camera test below expects false.
    expect(await closedValue(page, modal)).toEqual({
      val: dataUrlOf('image/jpeg', JPEG.buffer),
      exif: JPEG_TAGS,
      isOtherCoords: true,
    });

    modal = await openSlot(page, { photoId: SLOTS.leftSide, model: EMPTY });
    await chooseFile(page, modal, { name: 'act.pdf', mimeType: 'application/pdf', buffer: SMALL_PDF });
    await expect(field(modal).main).toHaveText('Сменить фото');
    // The label already says the slot is filled, yet the preview keeps the placeholder image for a
    // PDF.
    await expect(field(modal).preview).toHaveCSS('background-image', /no-photo\.png/);
    // toEqual ignores undefined properties but not null ones, so exif and isOtherCoords must be
    // absent or undefined here, not reset to the null and false of the empty value.
    expect(await closedValue(page, modal)).toEqual({ val: dataUrlOf('application/pdf', SMALL_PDF) });

    modal = await openSlot(page, { photoId: SLOTS.leftSide, model: EMPTY });
    await chooseFile(page, modal, {
      name: 'key.cer',
      mimeType: 'application/x-x509-ca-cert',
      buffer: Buffer.from('x'),
    });
    await expectToast(page, 'Файл с расширением cer не поддерживается. Выберите другой файл');
    await expect(field(modal).main).toHaveText('Сделать фото');
    // The refused file must not have touched the model, so the initial empty value comes back.
    expect(await closedValue(page, modal)).toEqual(EMPTY.field_321);
  });

  test('a dropped JPEG is taken as it is', async ({ page }) => {
    const modal = await openSlot(page, { photoId: SLOTS.leftSide, model: EMPTY });
    // A DataTransfer cannot be serialised between the test and the page, so it is created in the
    // browser and kept as a handle that dispatchEvent can pass on.
    const dataTransfer = await page.evaluateHandle(
      ({ base64 }) => {
        // The bytes travel as base64 text; atob yields one character per byte, and charCodeAt
        // turns each back into its number from 0 to 255.
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const transfer = new DataTransfer();
        transfer.items.add(new File([bytes], 'dropped.jpg', { type: 'image/jpeg' }));
        return transfer;
      },
      { base64: JPEG.buffer.toString('base64') },
    );
    await modal.locator('[data-test="photo-field"]').dispatchEvent('drop', { dataTransfer });
    await expect(field(modal).main).toHaveText('Сменить фото');
    // Same expected value as for the gallery: a drop goes without the source sheet but must
    // produce an identical result.
    expect(await closedValue(page, modal)).toEqual({
      val: dataUrlOf('image/jpeg', JPEG.buffer),
      exif: JPEG_TAGS,
      isOtherCoords: true,
    });
  });

  test('"Камера" on a geo-watermarked slot: the value carries the stamp box, the preview stays unstamped', async ({
    page,
  }) => {
    // The position is put in place before the slot opens, so it is already there when the shot is
    // taken.
    await inApp(
      page,
      `svc('gps').setCoors({ timestamp: Date.now(), coords: { latitude: 55.7558, longitude: 37.6173, accuracy: 5 } });`,
    );
    const modal = await openSlot(page, { photoId: SLOTS.leftSide, model: EMPTY });
    await field(modal).main.click();
    await sheet(page).locator('[data-test="source-camera"]').click();
    await page.locator('pwa-camera .shutter-button').click();
    await page.locator('pwa-camera .accept-use').click();
    await expect(field(modal).main).toHaveText('Сменить фото');
    await expect(field(modal).preview).toHaveCSS('background-image', /blob:/);
    // Pulls the address out of the computed url("…") text. It is read while the modal is still
    // open, because the preview element is gone after closing; without a match the result is
    // undefined.
    const shown = await field(modal).preview.evaluate(
      (element) => /url\("(.*)"\)/.exec(getComputedStyle(element).backgroundImage)?.[1],
    );
    // The unstamped blob is loaded only after this close, so the comparison also relies on the
    // blob URL outliving the modal.
    const value = await closedValue(page, modal);
    // toMatchObject lets further properties such as exif pass unchecked; only the PNG data and the
    // coordinate flag matter here.
    expect(value).toMatchObject({ val: expect.stringMatching(/^data:image\/png;base64,/), isOtherCoords: false });
    // The desktop box (176 x 38.4 px) tints the top left corner; the rest of that row is as shot.
    const diff = await inApp<{ box: number; outside: number }>(
      page,
      `const pixels = async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        return (x, y) => context.getImageData(x, y, 1, 1).data;
      };
      const [stamped, shot] = await Promise.all([pixels(arg.stamped), pixels(arg.shot)]);
      const delta = (x, y) => { const a = stamped(x, y), b = shot(x, y); return Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]); };
      return { box: delta(170, 36), outside: delta(260, 36) };`,
      { stamped: value!['val'], shot: shown },
    );
    // The deltas add up the differences of red, green and blue. The point (170, 36) lies just
    // inside the 176 x 38.4 box, and a sum above 30 means more than 10 per channel on average.
    expect(diff.box).toBeGreaterThan(30);
    // The point (260, 36) is on the same row but right of the box. A sum below 6 leaves room for
    // small rounding differences while still ruling out a tint.
    expect(diff.outside).toBeLessThan(6);
  });

  test('an accepted slot: the main button is disabled and a double tap does nothing; otherwise a double tap shoots', async ({
    page,
  }) => {
    await inApp(page, `svc('theme').setProviderType(2);`);
    // Has the same content as an empty slot on purpose: acceptance is read from the photos row
    // changed below, not from the model.
    const accepted = { [`field_${SLOTS.leftSide}`]: { val: null, isOtherCoords: false, exif: null } };
    await inApp(
      page,
      `await svc('db').doSqlRequest({ sql: 'UPDATE photos SET state = 1 WHERE photo_id = ?', values: [arg] });`,
      SLOTS.leftSide,
    );
    let modal = await openSlot(page, { photoId: SLOTS.leftSide, model: accepted });
    // With no value given, this checks only that the attribute is present.
    await expect(field(modal).main).toHaveAttribute('disabled');
    await field(modal).preview.dblclick();
    // A count of zero is true immediately after the double tap, so the fixed pause gives a camera
    // opened by mistake time to show up.
    await page.waitForTimeout(500);
    await expect(camera(page)).toHaveCount(0);
    // Called for its side effect: the modal has to be closed before the same slot is opened again
    // with a changed row.
    await closedValue(page, modal);

    await inApp(
      page,
      `await svc('db').doSqlRequest({ sql: 'UPDATE photos SET state = 404 WHERE photo_id = ?', values: [arg] });`,
      SLOTS.leftSide,
    );
    modal = await openSlot(page, { photoId: SLOTS.leftSide, model: accepted });
    await expect(field(modal).main).not.toHaveAttribute('disabled');
    await field(modal).preview.dblclick();
    await expect(camera(page)).toHaveCount(1);
  });
});

test.describe('the capture result', () => {
  // The image data only has to pass through unchanged; the result test compares it and never draws
  // it.
  const SHOT = { val: 'data:image/png;base64,iVBORw0KGgo=', exif: { Make: 'Velmaro' }, isOtherCoords: false };

  test.beforeEach(async ({ page }) => {
    await signInActAccount(page);
  });

  test('in series mode back, stop and forward dismiss with the value, the slot and the direction', async ({ page }) => {
    // The slot is opened anew in each pass because every one of these buttons dismisses the modal.
    for (const direction of ['back', 'stop', 'forward']) {
      const modal = await openSlot(page, {
        photoId: SLOTS.leftSide,
        isAutoChangePhotoEnabled: true,
        model: { [`field_${SLOTS.leftSide}`]: SHOT },
      });
      await expect(modal.locator('[data-test="capture-close"]')).toHaveCount(0);
      await modal.locator(`[data-test="capture-${direction}"]`).click();
      const result = await outcome(page);
      // The value's own properties sit at the top level beside tab and direction. Strict equality
      // also fixes the tab's shape: one field, reduced to key and type.
      expect(result.data).toEqual({
        ...SHOT,
        tab: { label: 'Левый борт', customType: 'Photo', fields: [{ key: 'field_321', type: 'photo-field-v2' }] },
        direction,
      });
      expect(result.tabHoldsHostedField).toBe(true);
    }
  });

  test('without series mode one close button dismisses without data; an arrow slot is "PhotoArrow", a signature "Photo"', async ({
    page,
  }) => {
    let modal = await openSlot(page, { photoId: SLOTS.leftSide, model: { [`field_${SLOTS.leftSide}`]: SHOT } });
    await expect(modal.locator('[data-test="capture-back"]')).toHaveCount(0);
    await modal.locator('[data-test="capture-close"]').click();
    expect(await outcome(page)).toMatchObject({ dismissedWithData: false, data: null });

    // The const assertion keeps the rows as tuples with literal types, so destructuring gives a
    // slot id and two strings instead of a mixed union.
    for (const [photoId, customType, type] of [
      [SLOTS.arrow, 'PhotoArrow', 'arrow-field'],
      [SLOTS.sign, 'Photo', 'sign-field'],
    ] as const) {
      modal = await openSlot(page, { photoId, isAutoChangePhotoEnabled: true });
      await expect(modal.locator('qv-leasing-velmaro-formly-empty-wrapper')).toBeVisible();
      await modal.locator('[data-test="capture-forward"]').click();
      const result = await outcome(page);
      // Inside toMatchObject an array must still have the same length, so this demands exactly one
      // field and leaves its key open.
      expect(result.data).toMatchObject({ tab: { customType, fields: [{ type }] }, direction: 'forward' });
      expect(result.tabHoldsHostedField).toBe(true);
    }
  });
});

test.describe('the description sheet and the header', () => {
  const description = (page: Page) => page.locator('lib-modal-media-field-description');

  test.beforeEach(async ({ page }) => {
    await signInActAccount(page);
    // Orientation is fixed before the slot opens because the sheet class expected below is missing
    // in landscape.
    await holdPortrait(page);
  });

  test('the help button and the label open picture, title, description and the VIN hint; "Продолжить" closes', async ({
    page,
  }) => {
    const modal = await openSlot(page, { photoId: SLOTS.vin });
    // Both openers run through the same checks, and the sheet must be gone at the end of a pass or
    // the second click would land on a covered header.
    for (const opener of ['capture-help', 'capture-label']) {
      await modal.locator(`[data-test="${opener}"]`).click();
      const sheetModal = page.locator('ion-modal#modal-media-field-description');
      await expect(sheetModal).toHaveClass(/modal-service-description/);
      await expect(description(page).locator('[data-test="media-description-picture"] img')).toHaveAttribute(
        'src',
        /examples\/vin\.png$/,
      );
      await expect(description(page).locator('[data-test="media-description-title"]')).toHaveText('Табличка с VIN');
      await expect(description(page).locator('[data-test="media-description-text"]')).toContainText('VIN-номером');
      const hint = description(page).locator('[data-test="media-description-vin"]');
      await expect(hint.locator('b')).toHaveText(['1. ', '2. ', '3. ']);
      // Three numbered lines need two breaks between them, with none after the last.
      await expect(hint.locator('br')).toHaveCount(2);
      await description(page).locator('[data-test="media-description-continue"]').click();
      await expect(description(page)).toHaveCount(0);
    }
    await modal.locator('[data-test="capture-close"]').click();
    await outcome(page);

    // A description without the VIN shows no hint, although the service has one.
    const other = await openSlot(page, { photoId: SLOTS.leftSide });
    await other.locator('[data-test="capture-help"]').click();
    await expect(description(page).locator('[data-test="media-description-title"]')).toHaveText('Левый борт');
    await expect(description(page).locator('[data-test="media-description-vin"]')).toHaveCount(0);
  });

  test('with drawing active the empty wrapper offers "Круг" and "Стрелка" with the hue slider; a choice changes the drawing state', async ({
    page,
  }) => {
    await inApp(page, `svc('draw').isDrawActive.set(true);`);
    const modal = await openSlot(page, { photoId: SLOTS.arrow });
    const circle = modal.locator('[data-test="figure-circle"]');
    const arrow = modal.locator('[data-test="figure-arrow"]');
    await expect(circle).toHaveText('Круг');
    await expect(arrow).toHaveText('Стрелка');
    await expect(arrow).toHaveAttribute('color', 'warning');
    // While drawing is active the figure buttons stand in the header without the label; it returns
    // at the end of this test once drawing is off.
    await expect(modal.locator('[data-test="capture-label"]')).toHaveCount(0);
    const slider = modal.locator('[data-test="hue-slider"]');
    await expect(slider).toHaveCSS('width', '316px');
    await circle.click();
    await expect(circle).toHaveAttribute('color', 'warning');
    await expect(arrow).toHaveAttribute('color', 'medium');
    expect(await inApp(page, `return svc('draw').figure();`)).toBe('circle');
    const box = (await slider.boundingBox())!;
    // Clicks two thirds along the slider at mid height: with a width of 316 px that is about 209
    // px from its left edge.
    await page.mouse.click(box.x + box.width * 0.66, box.y + box.height / 2);
    // Polled because the colour changes some time after the click. The exact hue is left open, and
    // the next line checks only the six-digit hex format.
    await expect.poll(() => inApp<string>(page, `return svc('draw').selectedColor();`)).not.toBe('#02ff2c');
    expect(await inApp<string>(page, `return svc('draw').selectedColor();`)).toMatch(/^#[0-9a-f]{6}$/);
    // Switched off while the modal is still open, so the label has to reappear without reopening
    // the slot.
    await inApp(page, `svc('draw').isDrawActive.set(false);`);
    await expect(modal.locator('[data-test="capture-label"]')).toHaveText('Повреждение со стрелкой');
  });
});

test.describe('landscape', () => {
  // Context options such as touch and mobile mode cannot change on a live page, so they are set
  // for the group; the test starts in portrait.
  test.use({ isMobile: true, hasTouch: true, viewport: { width: 412, height: 915 } });

  test('turned to landscape the empty wrapper becomes a side strip and the sheet a row', async ({ page }) => {
    await signInActAccount(page);
    const modal = await openSlot(page, { photoId: SLOTS.sign });
    const header = modal.locator('[data-test="capture-header"]');
    await expect(header).toHaveAttribute('data-layout', 'top');
    // Swapping width and height with the modal open makes the header switch its layout live.
    await page.setViewportSize({ width: 915, height: 412 });
    await expect(header).toHaveAttribute('data-layout', 'strip-left');
    const strip = (await header.boundingBox())!;
    expect(strip.x).toBe(0);
    // The strip has to span nearly the whole 412 px viewport height while taking less than 120 of
    // the 915 px width.
    expect(strip.height).toBeGreaterThan(400);
    expect(strip.width).toBeLessThan(120);
    await modal.locator('[data-test="capture-help"]').click();
    await expect(page.locator('[data-test="media-description"]')).toHaveClass(/sheet--row/);
    await expect(page.locator('ion-modal#modal-media-field-description')).not.toHaveClass(/modal-service-description/);
  });
});
