import { Locator, Page } from '@playwright/test';
import { openSlot } from './support/capture-helpers';
import { expect, test } from './support/fixtures';
import { INSPECTION, captureModal, card, chip, openSection, photoRow } from './support/photo-section-helpers';
import { goOffline, signInActAccount } from './support/service-detail-helpers';

// The signature and damage-scheme slots of the section "Осмотр", opened from their cards.

const SIGN = 325;

/** A mouse stroke across the pad's surface. */
async function stroke(page: Page, surface: Locator, from = 0.2, to = 0.8): Promise<void> {
  const box = (await surface.boundingBox())!;
  await page.mouse.move(box.x + box.width * from, box.y + box.height * 0.5);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.3, { steps: 8 });
  await page.mouse.move(box.x + box.width * to, box.y + box.height * 0.6, { steps: 8 });
  await page.mouse.up();
}

/** How many of the surface's pixels are dark. */
const darkPixels = (surface: Locator): Promise<number> =>
  surface.evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark++;
    return dark;
  });

/** The pad, once rendered. */
async function pad(page: Page): Promise<Locator> {
  const surface = captureModal(page).locator('[data-test="sign-surface"]');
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
    await goOffline(page);
    const slot = card(section, 'Подпись клиента');
    await slot.locator('[data-test="photo-card"]').click();
    let surface = await pad(page);
    const box = (await surface.boundingBox())!;
    const area = (await captureModal(page).locator('[data-test="sign-area"]').boundingBox())!;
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
    await expect.poll(() => darkPixels(surface)).toBeGreaterThan(200);
    await expect(captureModal(page).locator('[data-test="sign-save"]')).toHaveAttribute('disabled', '');
    const before = await darkPixels(surface);
    await stroke(page, surface, 0.1, 0.3);
    expect(await darkPixels(surface)).toBe(before);

    await captureModal(page).locator('[data-test="sign-clear"]').click();
    expect(await darkPixels(surface)).toBe(0);
    await stroke(page, surface, 0.1, 0.3);
    expect(await darkPixels(surface)).toBeGreaterThan(0);
    await captureModal(page).locator('[data-test="capture-close"]').click();
    await expect(captureModal(page)).toHaveCount(0);
    expect(await photoRow(page, SIGN)).toMatchObject({ state: 3, file_name: row['file_name'] });
  });

  test('the clear button carries the section counter', async ({ page }) => {
    const modal = await openSlot(page, { photoId: SIGN, countPhotosInSection: '2/5' });
    await expect(modal.locator('[data-test="sign-clear"]')).toHaveText('Подписать снова 2/5');
    await expect(modal.locator('[data-test="sign-save"]')).not.toHaveAttribute('disabled', '');
    await modal.locator('[data-test="capture-close"]').click();
    await expect(modal).toHaveCount(0);
  });
});
