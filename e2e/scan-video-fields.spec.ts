import { inApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { SMALL_PDF } from './support/media-files';
import { expectToast } from './support/page-helpers';
import { INSPECTION, captureModal, card, chip, openSection, photoRow } from './support/photo-section-helpers';
import { signInActAccount } from './support/service-detail-helpers';
import { chatPage, openChat } from './support/chat-page-helpers';

// The scan and video slots of the section "Осмотр", opened from their cards.

const SCAN = 328;
/**
 * The comparison of the dismissed value encodes this same buffer, so it covers every byte of the
 * file.
 */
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
    // The prefix source- also fits the title, which is therefore excluded to leave the two
    // choices.
    await expect(sheet.locator('[data-test^="source-"]:not([data-test="source-title"])')).toHaveText([
      'Камера',
      'Файл',
    ]);
    await sheet.locator('[data-test="source-camera"]').click();
    await expectToast(page, 'Доступно только на мобильных устройствах');

    // Not awaited yet: it settles only when the modal closes, which the file chosen below brings
    // about. Awaiting it here would block the test.
    const value = inApp<unknown>(
      page,
      `return new Promise((resolve) => { const m = document.querySelector('ion-modal:has(qv-leasing-velmaro-modal-upload)'); m.addEventListener('ionModalDidDismiss', (e) => resolve(e.detail.data), { once: true }); });`,
    );
    await modal.locator('[data-test="scan-main"]').click();
    // Waits from before the click, because the chooser event could otherwise fire unheard.
    const chooser = page.waitForEvent('filechooser');
    await sheet.locator('[data-test="source-file"]').click();
    await (await chooser).setFiles(PDF);
    expect(await value).toMatchObject({ val: `data:application/pdf;base64,${SMALL_PDF.toString('base64')}` });
    await expect(modal).toHaveCount(0);
    // The document icon takes the picture's place in the card, as a PDF is stored without a
    // preview.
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

const VIDEO = 327;

test.describe('video slot', () => {
  test.beforeEach(async ({ page }) => {
    await signInActAccount(page);
  });

  test('"Записать видео", "Камера", record: the duration counts; stop shows the player; "Сохранить" twice stores one WebM without a preview', async ({
    page,
    devApi,
  }) => {
    const section = await openSection(page, INSPECTION, {}, 10);
    const slot = card(section, 'Видео обхода');
    await slot.locator('[data-test="photo-card"]').click();
    const modal = captureModal(page);
    await modal.locator('[data-test="video-start"]').click();
    await page.locator('lib-modal-choice-source [data-test="source-camera"]').click();
    await modal.locator('[data-test="video-record"]').click();
    await expect(modal.locator('[data-test="video-timer"]')).toHaveText('Продолжительность: 00:03', { timeout: 6000 });
    await modal.locator('[data-test="video-record"]').click();
    await expect(modal.locator('[data-test="video-element"]')).toHaveAttribute('src', /^blob:/);
    // Clears the log so that the uploads counted below belong to the saving alone.
    await devApi.control.delete('/__control/requests');
    const value = inApp<{ val: string }>(
      page,
      `return new Promise((resolve) => { const m = document.querySelector('ion-modal:has(qv-leasing-velmaro-modal-upload)'); m.addEventListener('ionModalDidDismiss', (e) => resolve(e.detail.data), { once: true }); });`,
    );
    // Both clicks happen in one turn of the page's event loop, before any asynchronous saving can
    // finish or close the modal. Two Playwright clicks would leave a gap between them.
    await modal.locator('[data-test="video-save"]').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    expect((await value).val).toMatch(/^data:video\/webm;base64,/);
    await expect(chip(slot)).toHaveText('На проверке');
    expect(await photoRow(page, VIDEO)).toMatchObject({ state: 0, file_ext: 'webm' });
    const puts = (
      (await (await devApi.control.get('/__control/requests?path=%2F')).json()) as { method: string; path: string }[]
    ).filter((r) => r.method === 'PUT' && r.path.includes('Услуга_'));
    // One matching element in the array means one upload: a second PUT from the double click would
    // fail the comparison.
    expect(puts.map((r) => r.path)).toEqual([expect.stringMatching(/\.webm$/)]);
  });
});

test('opened as the chat opens it (camera at once, 15 s limit, hand-over) it stops by itself about 16 s after the start and closes with the recording', async ({
  page,
}) => {
  // Opening the chat and about 16 s of recording have to fit into this limit.
  test.setTimeout(60000);
  await openChat(page);
  await chatPage(page).locator('[data-test="chat-attach"]').click();
  await page.locator('[data-test="chat-attach-video"]').click();
  const modal = page.locator('qv-leasing-velmaro-formly-video-preview-field');
  await modal.locator('[data-test="video-record"]').click();
  const started = Date.now();
  await expect(modal.locator('[data-test="video-timer"]')).toHaveText('Продолжительность: 00:15', { timeout: 20000 });
  await expect(modal).toHaveCount(0, { timeout: 5000 });
  // The timer shows 00:15 before the recording ends; more than 15500 ms since the start proves
  // that it ran on past the 15 s mark and was not cut short there.
  expect(Date.now() - started).toBeGreaterThan(15500);
  await expect(chatPage(page).locator('[data-test="chat-preview"] ion-label')).toHaveText([/^video_\d+\.mp4$/]);
});
