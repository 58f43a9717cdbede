import { inApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { SMALL_PDF } from './support/media-files';
import { expectToast } from './support/page-helpers';
import { INSPECTION, captureModal, card, chip, openSection, photoRow } from './support/photo-section-helpers';
import { signInActAccount } from './support/service-detail-helpers';

// The scan and video slots of the section "Осмотр", opened from their cards.

const SCAN = 328;
const PDF = { name: 'pts.pdf', mimeType: 'application/pdf', buffer: SMALL_PDF };

test.describe('scan slot', () => {
  test.beforeEach(async ({ page }) => {
    await signInActAccount(page);
  });

  test('the sheet offers "Камера" and "Файл"; the camera is for phones; a chosen PDF is stored without a preview and shown again in the PDF viewer', async ({
    page,
  }) => {
    const section = await openSection(page, INSPECTION, {}, 10);
    const slot = card(section, 'Скан ПТС');
    await slot.locator('[data-test="photo-card"]').click();
    const modal = captureModal(page);
    await expect(modal.locator('[data-test="scan-main"]')).toHaveText('Сделать скан 0/10');
    await modal.locator('[data-test="scan-main"]').click();
    const sheet = page.locator('lib-modal-choice-source');
    await expect(sheet.locator('[data-test="source-title"]')).toHaveText('Добавить');
    await expect(sheet.locator('[data-test^="source-"]:not([data-test="source-title"])')).toHaveText([
      'Камера',
      'Файл',
    ]);
    await sheet.locator('[data-test="source-camera"]').click();
    await expectToast(page, 'Доступно только на мобильных устройствах');

    const value = inApp<unknown>(
      page,
      `return new Promise((resolve) => { const m = document.querySelector('ion-modal:has(qv-leasing-velmaro-modal-upload)'); m.addEventListener('ionModalDidDismiss', (e) => resolve(e.detail.data), { once: true }); });`,
    );
    await modal.locator('[data-test="scan-main"]').click();
    const chooser = page.waitForEvent('filechooser');
    await sheet.locator('[data-test="source-file"]').click();
    await (await chooser).setFiles(PDF);
    expect(await value).toMatchObject({ val: `data:application/pdf;base64,${SMALL_PDF.toString('base64')}` });
    await expect(modal).toHaveCount(0);
    await expect(slot.locator('img[src$="document.svg"]')).toHaveCount(1);
    await expect(chip(slot)).toHaveText('На проверке');
    expect(await photoRow(page, SCAN)).toMatchObject({ state: 0, file_ext: 'pdf' });

    await slot.locator('[data-test="photo-card"]').click();
    await expect(modal.locator('[data-test="scan-preview"]')).toBeVisible();
    await expect(modal.locator('[data-test="scan-pdf"] [data-test="pdf-page"] canvas')).toHaveCount(1, {
      timeout: 5000,
    });
    await expect(modal.locator('[data-test="scan-main"]')).toHaveText(/^\s*Переснять \d+\/10\s*$/);
  });
});
