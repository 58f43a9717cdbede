/*
 * Mounts message bubbles straight from the API's chat history and checks their pictures, players,
 * links and downloads. Tests fetch the history, pick a message by its photos or file type, show it
 * with showBubbles and then act on the page. Downloaded content is compared byte for byte with
 * what the API stores, and control calls to the API add delays, replace an answer or clear the
 * request log.
 */
import { Download, Page } from '@playwright/test';
import { inApp } from './support/app-hooks';
import { ChatFile, chatHistory, messageWithFile, photoMessage, showBubbles } from './support/chat-helpers';
import { DevApi, expect, test } from './support/fixtures';
import { expectToast, requestsTo } from './support/page-helpers';

// Message bubbles of order 5001's chat before the chat page exists, mounted through the
// development build's test hooks over the stand-in's history: the photo grid and its sheet,
// downloads of photos, a PDF and a video, the delivery state and the offline rule.

const storedBytes = async (devApi: DevApi, file: ChatFile) => (await devApi.control.get(file.cloudUrl)).body();

/**
 * Reads the finished download chunk by chunk and joins the pieces, so it can be compared as one
 * buffer.
 */
async function downloadedBytes(download: Download): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

test.describe('message bubble', () => {
  test('six photos: four tiles in create_at order, "+2" on the fourth, a sheet that views or downloads all', async ({
    page,
    devApi,
  }) => {
    const messages = await chatHistory(devApi);
    await showBubbles(page, [photoMessage(messages)]);
    const tiles = page.locator('[data-test="comment-photo"]');
    await expect(tiles.locator('img')).toHaveCount(4);
    // evaluateAll does not wait, so it relies on the count check above having seen all four
    // images.
    expect(await tiles.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')))).toEqual([
      'photo-1',
      'photo-2',
      'photo-3',
      'photo-4',
    ]);
    // Six photos minus four visible tiles leaves two, and the counter sits on the last tile.
    await expect(tiles.nth(3).locator('[data-test="comment-photos-more"]')).toHaveText('+2');

    await page.locator('[data-test="comment-photos-menu"]').click();
    const sheet = page.locator('ion-modal.comment-actions');
    await expect(sheet.locator('[data-test="comment-sheet-title"]')).toHaveText('Выбрать действие');
    await expect(sheet.locator('ion-label')).toHaveText(['Посмотреть все', 'Скачать все']);
    await sheet.getByText('Посмотреть все').click();
    const viewer = page.locator('ion-modal.image-viewer-modal');
    // The viewer pages through all six photos, including the two that have no tile.
    await expect(viewer.locator('swiper-container .swiper-pagination')).toHaveText('1 / 6');
    await viewer.locator('[data-test="layout-back"]').click();
    await expect(viewer).toHaveCount(0);
  });

  test('"Скачать все" counts six downloads one after another under the overlay, then "Все файлы скачаны!"', async ({
    page,
    devApi,
  }) => {
    const photos = photoMessage(await chatHistory(devApi));
    await showBubbles(page, [photos]);
    // Each file answers a little later, so every count of the overlay is drawn.
    await devApi.control.post('/__control/faults', { data: { path: '^/v2/file/', delayMs: 150, times: 6 } });
    // The observer must be running before the download starts, or the first overlay text would be
    // lost.
    await inPageRecordOverlay(page);
    const downloads: Download[] = [];
    // Collects downloads in order of arrival; registered before the click because all six come
    // from a single action.
    page.on('download', (download) => downloads.push(download));
    await page.locator('[data-test="comment-photos-menu"]').click();
    await page.locator('ion-modal.comment-actions').getByText('Скачать все').click();
    await expectToast(page, 'Все файлы скачаны!');
    await expect.poll(() => downloads.length).toBe(6);
    // Saved names are numbered by position and do not use the photos' own file names.
    expect(downloads.map((d) => d.suggestedFilename())).toEqual([1, 2, 3, 4, 5, 6].map((n) => `Фото ${n}.png`));
    // Seven texts are expected: the opening total, then one per file. The exact sequence shows
    // that the files are fetched one at a time.
    expect(await page.evaluate(() => (window as unknown as { overlayTexts: string[] }).overlayTexts)).toEqual([
      'Скачивание 6 файлов...',
      ...[1, 2, 3, 4, 5, 6].map((n) => `Скачивание ${n} из 6...`),
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const first = photos.files.find((file) => file.file_name === 'photo-1')!;
    // Ties the first saved file to photo-1, so numbering and content agree.
    expect((await downloadedBytes(downloads[0])).equals(await storedBytes(devApi, first))).toBe(true);
  });

  test('the PDF link reads its title and downloads "Договор.pdf.pdf" with the stored bytes, also from a bare answer', async ({
    page,
    devApi,
  }) => {
    const message = messageWithFile(await chatHistory(devApi), 'pdf');
    const pdf = message.files[0];
    await showBubbles(page, [message]);
    const link = page.locator(`#fileLink_${pdf.id}`);
    await expect(link).toHaveText('Договор.pdf');
    await expect(link).toHaveAttribute('title', 'Договор.pdf');
    const stored = await storedBytes(devApi, pdf);

    // The promise is awaited more than once below; a settled promise keeps returning the same
    // download.
    let download = page.waitForEvent('download');
    await link.click();
    expect((await download).suggestedFilename()).toBe('Договор.pdf.pdf');
    expect((await downloadedBytes(await download)).equals(stored)).toBe(true);

    // The replaced answer holds nothing but the base64 content, so the name and extension must
    // come from what the app already knows about the file.
    await devApi.control.post('/__control/faults', {
      data: { path: `/v2/file/${pdf.id}`, status: 200, body: { file: stored.toString('base64') } },
    });
    download = page.waitForEvent('download');
    await link.click();
    expect((await download).suggestedFilename()).toBe('Договор.pdf.pdf');
    expect((await downloadedBytes(await download)).equals(stored)).toBe(true);
    await expect(link).toHaveText('Договор.pdf');
  });

  test('the OGG audio gets the player, the ogv file the video, whose "Скачать" reads "Скачивается..." while it runs', async ({
    page,
    devApi,
  }) => {
    const messages = await chatHistory(devApi);
    // The audio is looked up as "OGG" and the video as "ogv", spelled in the case used in the
    // history.
    const [audio, video] = [messageWithFile(messages, 'OGG'), messageWithFile(messages, 'ogv')];
    await showBubbles(page, [audio, video]);
    await expect(page.locator('[data-test="comment-audio"] [data-test="audio-time"]')).toHaveText('0:00 / 0:00');
    await expect(page.locator('[data-test="comment-video"] video')).toHaveAttribute('src', video.files[0].cloudUrl);

    // The delay of 1.5 seconds keeps the download running long enough for the interim button text
    // to be seen.
    await devApi.control.post('/__control/faults', { data: { path: `/v2/file/${video.files[0].id}`, delayMs: 1500 } });
    const button = page.locator('[data-test="comment-video-download"]');
    await expect(button).toHaveText('Скачать');
    const download = page.waitForEvent('download');
    await button.click();
    await expect(button).toHaveText('Скачивается...');
    expect((await download).suggestedFilename()).toBe('Запуск двигателя.ogv');
    // The button must return to its idle text after the file has arrived.
    await expect(button).toHaveText('Скачать');
  });

  test('an own message shows the clock while it waits and the double check once sent', async ({ page, devApi }) => {
    const own = (await chatHistory(devApi)).find((m) => m.type === 'out')!;
    // Overrides only the delivery state of a real outgoing message; 0 stands for waiting and 1,
    // set below, for sent.
    await showBubbles(page, [{ ...own, sync_status: 0 }]);
    const state = page.locator('[data-test="comment-state"]');
    await expect(state).toHaveAttribute('name', 'time-outline');
    await expect(page.locator('[data-test="comment"]')).toHaveClass(/out/);
    await expect(page.locator('[data-test="user-avatar"]')).toHaveCount(0);
    // Updates the bubble already on screen, so the icon has to change without mounting it again.
    await inApp(page, `svc('commentPreview').setComments(arg);`, [{ ...own, sync_status: 1 }]);
    await expect(state).toHaveAttribute('name', 'checkmark-done-circle-outline');
  });

  test('under forced offline mode a tap on a link asks nothing and the link keeps its text', async ({
    page,
    devApi,
  }) => {
    const message = messageWithFile(await chatHistory(devApi), 'pdf');
    await showBubbles(page, [message]);
    await inApp(page, `await svc('appInfo').setIsObligatoryOfflineMode(true);`);
    // The setting reaches the app's online state with a possible lag; tapping earlier could still
    // start a request.
    await expect.poll(() => inApp<boolean>(page, `return svc('appInfo').isOnlineMode();`)).toBe(false);
    // Clears the log so that requests made while loading the history are not counted against the
    // tap.
    await devApi.control.delete('/__control/requests');
    const link = page.locator(`#fileLink_${message.files[0].id}`);
    await link.click();
    await expect(link).toHaveText('Договор.pdf');
    expect(await requestsTo(devApi, '/v2/file/')).toEqual([]);
  });
});

/** From now on every text the loading overlay shows is kept in `window.overlayTexts`, in order. */
async function inPageRecordOverlay(page: Page): Promise<void> {
  await page.evaluate(() => {
    const texts: string[] = [];
    (window as unknown as { overlayTexts: string[] }).overlayTexts = texts;
    new MutationObserver(() => {
      const text = document.querySelector('ion-loading .loading-content')?.textContent?.trim();
      // One change of the overlay can trigger several callbacks, so a text equal to the last one
      // is skipped, as are empty ones. A text that returns after a different one would be recorded
      // again.
      if (text && texts.at(-1) !== text) texts.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}
