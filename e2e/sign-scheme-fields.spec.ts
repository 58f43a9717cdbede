/*
 * Draws on the signature pad and marks the damage scheme with real mouse input, then judges the
 * result by canvas pixels, by the stored photo row and by the image shown on the card. Each slot
 * is opened from its card into a capture modal, edited, and either saved or closed; reopening it
 * shows whether the stored value was loaded back. The helpers work with positions relative to the
 * canvas box, so a test can tap a point and read the colour at the same point.
 */
import { Locator, Page } from '@playwright/test';
import { openSlot } from './support/capture-helpers';
import { expect, test } from './support/fixtures';
import { INSPECTION, captureModal, card, chip, openSection, photoRow } from './support/photo-section-helpers';
import { goOffline, signInActAccount } from './support/service-detail-helpers';

// The signature and damage-scheme slots of the section "Осмотр", opened from their cards.

const SIGN = 325;

/** A mouse stroke across the pad's surface. */
async function stroke(page: Page, surface: Locator, from = 0.2, to = 0.8): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the surface must be shown
  // before a stroke; `pad` waits for that.
  const box = (await surface.boundingBox())!;
  // `from` and `to` are fractions of the width. On a box 300 px wide the defaults start at x = 60,
  // pass the middle at 150 and end at 240, all measured from the left edge of the box.
  await page.mouse.move(box.x + box.width * from, box.y + box.height * 0.5);
  await page.mouse.down();
  // `steps: 8` splits the way into eight move events, so the pad receives a path and not one jump.
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.3, { steps: 8 });
  await page.mouse.move(box.x + box.width * to, box.y + box.height * 0.6, { steps: 8 });
  await page.mouse.up();
}

/** How many of the surface's pixels are dark. */
const darkPixels = (surface: Locator): Promise<number> =>
  surface.evaluate((canvas: HTMLCanvasElement) => {
    // The whole bitmap is read in canvas pixels, which may differ in number from the CSS pixels of
    // the box.
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = 0;
    // Each pixel takes four bytes, red first, so a step of 4 looks at red alone. A transparent
    // pixel reads as 0 and would count as dark, so a result of 0 also requires an opaque light
    // background.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark++;
    return dark;
  });

/** The pad, once rendered. */
async function pad(page: Page): Promise<Locator> {
  const surface = captureModal(page).locator('[data-test="sign-surface"]');
  // Strokes and pixel reads must wait for this class; before it the canvas may not be laid out or
  // painted.
  await expect(surface).toHaveClass(/shown/);
  return surface;
}

test.describe('signature slot', () => {
  test.beforeEach(async ({ page }) => {
    await signInActAccount(page);
  });

  test('a stroke and "Сохранить" store a PNG offline; reopened, the pad holds it until "Подписать снова", which keeps the value', async ({
    page,
  }) => {
    const section = await openSection(page, INSPECTION, {}, 10);
    // The section is opened while still online; everything after this, including the save and the
    // reopening, runs without a network.
    await goOffline(page);
    const slot = card(section, 'Подпись клиента');
    await slot.locator('[data-test="photo-card"]').click();
    let surface = await pad(page);
    const box = (await surface.boundingBox())!;
    const area = (await captureModal(page).locator('[data-test="sign-area"]').boundingBox())!;
    // The area must be 32 px wider and 144 px higher than the surface. Rounding absorbs fractions
    // from the layout.
    expect([Math.round(area.width - box.width), Math.round(area.height - box.height)]).toEqual([32, 144]);
    // A move without a pressed button draws nothing.
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.move(box.x + 120, box.y + 80, { steps: 5 });
    expect(await darkPixels(surface)).toBe(0);
    await stroke(page, surface);
    expect(await darkPixels(surface)).toBeGreaterThan(200);
    await captureModal(page).locator('[data-test="sign-save"]').click();
    await expect(captureModal(page)).toHaveCount(0);
    await expect(chip(slot)).toHaveText('На устройстве');
    const row = await photoRow(page, SIGN);
    expect(row).toMatchObject({ state: 3, file_ext: 'png' });
    await expect(slot.locator('lib-cache-file img')).toHaveAttribute('src', /^data:image\/png;base64,/);

    await slot.locator('[data-test="photo-card"]').click();
    surface = await pad(page);
    // Polled, because the stored picture may reach the canvas after the pad is already shown.
    await expect.poll(() => darkPixels(surface)).toBeGreaterThan(200);
    await expect(captureModal(page).locator('[data-test="sign-save"]')).toHaveAttribute('disabled', '');
    // A stroke over the loaded signature must leave the dark count exactly as it was, so the pad
    // takes no input until it is cleared.
    const before = await darkPixels(surface);
    await stroke(page, surface, 0.1, 0.3);
    expect(await darkPixels(surface)).toBe(before);

    await captureModal(page).locator('[data-test="sign-clear"]').click();
    expect(await darkPixels(surface)).toBe(0);
    await stroke(page, surface, 0.1, 0.3);
    expect(await darkPixels(surface)).toBeGreaterThan(0);
    // Closing without saving drops the new stroke. The row must keep the `file_name` of the first
    // save, so clearing the pad alone does not touch the stored value.
    await captureModal(page).locator('[data-test="capture-close"]').click();
    await expect(captureModal(page)).toHaveCount(0);
    expect(await photoRow(page, SIGN)).toMatchObject({ state: 3, file_name: row['file_name'] });
  });

  test('the clear button carries the section counter', async ({ page }) => {
    const modal = await openSlot(page, { photoId: SIGN, countPhotosInSection: '2/5' });
    await expect(modal.locator('[data-test="sign-clear"]')).toHaveText('Подписать снова 2/5');
    // In this slot, opened directly, the save button is enabled without a stroke, unlike on the
    // pad reopened with a stored signature.
    await expect(modal.locator('[data-test="sign-save"]')).not.toHaveAttribute('disabled', '');
    await modal.locator('[data-test="capture-close"]').click();
    await expect(modal).toHaveCount(0);
  });
});

const SCHEME = 326;

/** The colour of the scheme surface at a point of it (relative to its box). */
const pixelAt = (surface: Locator, x: number, y: number): Promise<number[]> =>
  surface.evaluate(
    (canvas: HTMLCanvasElement, [px, py]) => {
      // The point comes in CSS pixels and is scaled to bitmap pixels. A canvas 600 wide shown 300
      // wide gives `sx` = 2, so (60, 60) reads the pixel at (120, 120). One factor serves both
      // axes, which holds as long as the canvas keeps its proportions on screen.
      const rect = canvas.getBoundingClientRect();
      const sx = canvas.width / rect.width;
      // Copied to a plain array of red, green, blue and alpha, so that the test gets something it
      // can slice.
      return Array.from(canvas.getContext('2d')!.getImageData(Math.round(px * sx), Math.round(py * sx), 1, 1).data);
    },
    [x, y],
  );

/** Taps the scheme and confirms the mark after the alert stayed open a while. */
async function mark(page: Page, surface: Locator, x: number, y: number, label = 'Царапина'): Promise<void> {
  // The position counts from the top left corner of the surface, as in `pixelAt`, so the same x
  // and y can be used to tap and then to check.
  await surface.click({ position: { x, y } });
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Подтвердите!');
  await expect(alert.locator('.alert-message')).toHaveText(`Вы желаете отметить здесь "${label}"`);
  // The label is checked a second time inside `b`, which proves that the markup of the message is
  // rendered and not shown as text.
  await expect(alert.locator('.alert-message b')).toHaveText(`"${label}"`);
  await page.waitForTimeout(1200);
  await alert.getByRole('button', { name: 'Да' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Natural size of the picture on the card, independent of how large it is displayed. `decode` is
 * awaited first, since an image that has not loaded reports 0 by 0.
 */
const shownSize = (slot: Locator): Promise<number[]> =>
  slot
    .locator('lib-cache-file img')
    .evaluate(async (img: HTMLImageElement) => (await img.decode(), [img.naturalWidth, img.naturalHeight]));

test.describe('damage-scheme slot', () => {
  test.beforeEach(async ({ page }) => {
    await signInActAccount(page);
  });

  test('a confirmed tap marks the scheme where it was tapped; "Зафиксировать" stores a JPEG, twice as large at scale 2', async ({
    page,
  }) => {
    const section = await openSection(page, INSPECTION, {}, 10);
    await goOffline(page);
    const slot = card(section, 'Схема повреждений');
    await slot.locator('[data-test="photo-card"]').click();
    const modal = captureModal(page);
    const surface = modal.locator('[data-test="scheme-surface"]');
    await expect(surface).toHaveClass(/shown/);
    await expect(modal.locator('[data-test="scheme-save"]')).toHaveAttribute('disabled', '');
    // Waits until the scheme itself is painted: its red value at this point is below 160. This
    // gives the later check a known darker starting colour.
    await expect.poll(async () => (await pixelAt(surface, 60, 60))[0]).toBeLessThan(160);
    await mark(page, surface, 60, 60);
    const marked = await pixelAt(surface, 60, 60);
    // Alpha is cut off; red, green and blue all above 230 mean that a nearly white part of the
    // mark now covers the point.
    expect(marked.slice(0, 3).every((c) => c > 230)).toBe(true);
    // Cancelled: no mark.
    await surface.click({ position: { x: 150, y: 120 } });
    await page.locator('ion-alert').getByRole('button', { name: 'Отмена' }).click();
    // The second point keeps its darker colour, so the cancelled alert left the surface unchanged.
    expect((await pixelAt(surface, 150, 120))[0]).toBeLessThan(160);

    await modal.locator('[data-test="scheme-save"]').click();
    await expect(modal).toHaveCount(0);
    await expect(chip(slot)).toHaveText('На устройстве');
    expect(await photoRow(page, SCHEME)).toMatchObject({ state: 3, file_ext: 'jpg' });
    await expect(slot.locator('lib-cache-file img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // Size of the first saved picture, kept as the base for the comparison after zooming.
    const [width, height] = await shownSize(slot);

    await slot.locator('[data-test="photo-card"]').click();
    await expect(modal.locator('[data-test="scheme-surface"]')).toHaveClass(/shown/);
    await expect(modal.locator('[data-test="scheme-save"]')).not.toHaveAttribute('disabled', '');
    // Three taps bring the scale to 2, at which the next save must double both sides: 400 by 300
    // would become 800 by 600.
    await modal.locator('[data-test="scheme-zoom-in"]').click();
    await modal.locator('[data-test="scheme-zoom-in"]').click();
    await modal.locator('[data-test="scheme-zoom-in"]').click();
    await mark(page, modal.locator('[data-test="scheme-surface"]'), 40, 40);
    await modal.locator('[data-test="scheme-save"]').click();
    await expect(modal).toHaveCount(0);
    // Polled, because the card can still show the earlier picture for a moment after the modal has
    // closed.
    await expect.poll(() => shownSize(slot)).toEqual([width * 2, height * 2]);
  });

  test('with no kind, "Выбрать" opens the selector; back and forward close with nothing saved; "Очистить" brings the plain scheme back', async ({
    page,
  }) => {
    const section = await openSection(page, INSPECTION, {}, 10);
    const slot = card(section, 'Схема повреждений');
    await slot.locator('[data-test="photo-card"]').click();
    const modal = captureModal(page);
    const surface = modal.locator('[data-test="scheme-surface"]');
    await expect(surface).toHaveClass(/shown/);
    await mark(page, surface, 80, 80);
    await expect(modal.locator('[data-test="scheme-save"]')).not.toHaveAttribute('disabled', '');
    await modal.locator('[data-test="scheme-clear"]').click();
    // Clearing disables the save button again, as on a scheme that has no marks yet.
    await expect(modal.locator('[data-test="scheme-save"]')).toHaveAttribute('disabled', '');

    // No kind: the selector offers none to unselect, so the test clears it as a stored state would.
    await modal
      .locator('qv-leasing-velmaro-damage-scheme-field')
      .evaluate((el) =>
        (window as unknown as { ng: { getComponent(e: Element): { selectedDamage: { set(v: null): void } } } }).ng
          .getComponent(el)
          .selectedDamage.set(null),
      );
    // Without a kind, the tap leads to a different alert instead of the confirmation, and its
    // "Выбрать" button opens the radio list.
    await surface.click({ position: { x: 80, y: 80 } });
    await expect(page.locator('ion-alert .alert-message').first()).toHaveText('Сначала выбрете тип подтверждения');
    await page.locator('ion-alert').getByRole('button', { name: 'Выбрать' }).click();
    await expect(page.locator('ion-alert').getByRole('button', { name: 'Хорошо' })).toBeVisible();
    await page.locator('ion-alert').getByRole('radio', { name: 'Ч - Счёс' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Хорошо' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The confirmation must now name the kind just picked, so the choice reached the field before
    // this tap.
    await mark(page, surface, 80, 80, 'Счёс');

    // Both exits are tried from an open modal. After "back" the slot is opened again for the
    // second pass; after "forward" it stays closed and the row is read.
    for (const direction of ['back', 'forward']) {
      await modal.locator(`[data-test="capture-${direction}"]`).click();
      await expect(modal).toHaveCount(0);
      await expect(chip(slot)).toHaveCount(0);
      if (direction === 'back') {
        await slot.locator('[data-test="photo-card"]').click();
        await expect(surface).toHaveClass(/shown/);
      }
    }
    // The marks made above were never saved, so the row does not have the state 3 that a save
    // gives.
    expect(await photoRow(page, SCHEME)).toMatchObject({ state: 404 });
  });
});
