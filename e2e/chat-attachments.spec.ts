/*
 * Follows chat attachments from the attach sheet or the record button through the preview list to
 * the multipart request that arrives at the development API. Previews show what is about to be
 * sent, the app's SQL tables and file store show what is waiting, and sends shows what arrived.
 * Several tests force offline mode to hold a message in the waiting state, inspect it, then go
 * online and poll until it is delivered.
 */
import { Page } from '@playwright/test';
import { appSql, inApp } from './support/app-hooks';
import { bubbles, chatPage, lastState, openChat, sends } from './support/chat-page-helpers';
import { expect, test } from './support/fixtures';
import { expectToast } from './support/page-helpers';
import { forcedOffline } from './support/push-helpers';

// The chat's attachments against the stand-in: picked files with their cache copies, a photo
// from the browser camera, the scanner's web answer and voice messages.

const pdf = (name: string, text: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(`%PDF-1.4 ${text}`),
});

/**
 * Takes an immediate snapshot without waiting, so callers poll it, or read it only after a toast
 * has shown that handling is over.
 */
const previews = (page: Page) => chatPage(page).locator('[data-test="chat-preview"] ion-label').allTextContents();
const send = (page: Page) => chatPage(page).locator('[data-test="chat-send"]').click();

async function openSheet(page: Page): Promise<void> {
  await chatPage(page).locator('[data-test="chat-attach"]').click();
  await expect(page.locator('[data-test="chat-attach-sheet"]')).toBeVisible();
}

/**
 * Handles several files in one choice. The chooser promise is created before the click that opens
 * it, otherwise the event could be missed.
 */
async function pickFiles(page: Page, files: ReturnType<typeof pdf>[]): Promise<void> {
  await openSheet(page);
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-test="chat-attach-files"]').click();
  await (await chooser).setFiles(files);
}

/** Whether the browser's file store still holds the file of a row. */
const fileExists = (page: Page, path: string) =>
  inApp<boolean>(page, `try { await svc('deviceFiles').stat(arg); return true; } catch { return false; }`, path);

/**
 * Lists files of messages with sync_status 0, the ones not yet sent. Ordering by row id keeps the
 * result stable, and an empty list means nothing is waiting.
 */
const waitingFilePaths = async (page: Page) =>
  (
    await appSql(
      page,
      'SELECT f.file_path FROM message_files f JOIN messages m ON m.id = f.message_id WHERE m.sync_status = 0 ORDER BY f.id',
    )
  ).map((row) => String(row['file_path']));

test.describe('chat attachments', () => {
  test('two PDFs go as one POST of two "files[]" parts named "vo_copy_…", and their cache copies are gone after it', async ({
    page,
    devApi,
  }) => {
    await openChat(page);
    // Waits until the history is drawn, so that lastState further down refers to the new message
    // and not to a half-loaded list.
    await expect(bubbles(page)).not.toHaveCount(0);
    await pickFiles(page, [pdf('a.pdf', 'первый'), pdf('b.pdf', 'второй')]);
    await expect.poll(() => previews(page)).toEqual(['vo_copy_a.pdf', 'vo_copy_b.pdf']);
    // The record button gives way as soon as there is a candidate to send.
    await expect(chatPage(page).locator('[data-test="chat-record"]')).toHaveCount(0);
    // Without this the message could be delivered and its copies removed before the test had read
    // their paths.
    await forcedOffline(page, true);
    await send(page);
    await expect(lastState(page)).toHaveAttribute('name', 'time-outline');
    const copies = await waitingFilePaths(page);
    expect(copies).toHaveLength(2);
    for (const path of copies) expect(await fileExists(page, path)).toBe(true);

    await forcedOffline(page, false);
    // The number of requests is the point: two files in one message must arrive as one POST, not
    // two.
    await expect.poll(async () => (await sends(devApi)).length).toBe(1);
    const [sent] = await sends(devApi);
    expect(sent.fields).toEqual({ comment: '' });
    expect(sent.files.map((f) => [f.name, f.filename, f.contentType])).toEqual([
      ['files[]', 'vo_copy_a.pdf', 'application/pdf'],
      ['files[]', 'vo_copy_b.pdf', 'application/pdf'],
    ]);
    // The rows stop waiting first and the files may vanish a little later, hence a separate poll
    // for each path taken while offline.
    await expect.poll(() => waitingFilePaths(page)).toEqual([]);
    for (const path of copies) await expect.poll(() => fileExists(page, path)).toBe(false);
  });

  test('two picks of one name for two messages each send their own content', async ({ page, devApi }) => {
    await openChat(page);
    await expect(bubbles(page)).not.toHaveCount(0);
    await forcedOffline(page, true);
    // Same name but different lengths, so the size of a part tells which content was sent. Letters
    // in Cyrillic take two bytes: "короткий" gives 16, plus 9 for the "%PDF-1.4 " prefix, 25 in
    // all.
    const first = pdf('a.pdf', 'короткий');
    const second = pdf('a.pdf', 'намного более длинное содержимое второго файла');
    for (const file of [first, second]) {
      await pickFiles(page, [file]);
      await expect.poll(() => previews(page)).toEqual(['vo_copy_a.pdf']);
      await send(page);
      // The preview must clear before the next pick. Both files show the same name, so a leftover
      // from the first would satisfy the poll for the second.
      await expect(chatPage(page).locator('[data-test="chat-preview"]')).toHaveCount(0);
    }
    await forcedOffline(page, false);
    await expect.poll(async () => (await sends(devApi)).length).toBe(2);
    // Also fixes the order: messages queued offline go out in the order they were written.
    expect((await sends(devApi)).map((s) => s.files.map((f) => f.size))).toEqual([
      [first.buffer.length],
      [second.buffer.length],
    ]);
  });

  test('a choice holding "x.cer" is refused whole with its toast', async ({ page }) => {
    await openChat(page);
    // One acceptable file accompanies the refused one, to show that the good file is dropped along
    // with it.
    await pickFiles(page, [
      pdf('a.pdf', 'x'),
      { name: 'x.cer', mimeType: 'application/x-x509-ca-cert', buffer: Buffer.from('c') },
    ]);
    await expectToast(page, 'Файл с расширением cer не поддерживается. Выберите другой файл');
    // Safe to read once, because the toast has already confirmed that the choice was handled.
    expect(await previews(page)).toEqual([]);
  });

  test('"Сканировать" in the browser says the scanner is on phones only and adds nothing', async ({ page }) => {
    await openChat(page);
    await openSheet(page);
    await page.locator('[data-test="chat-attach-scan"]').click();
    await expectToast(page, 'Сканирование документов доступно только на мобильных устройствах');
    expect(await previews(page)).toEqual([]);
  });

  test('a photo from the browser camera becomes a picture candidate and goes as one "files[]" part', async ({
    page,
    devApi,
  }) => {
    await openChat(page);
    await expect(bubbles(page)).not.toHaveCount(0);
    await openSheet(page);
    await page.locator('[data-test="chat-attach-photo"]').click();
    await page.locator('pwa-camera .shutter-button').click();
    await page.locator('pwa-camera .accept-use').click();
    // Either extension is accepted, since the format depends on what the browser camera delivers.
    await expect.poll(() => previews(page)).toEqual([expect.stringMatching(/^photo_\d+\.(jpeg|png)$/)]);
    await send(page);
    await expect.poll(async () => (await sends(devApi)).length).toBe(1);
    expect((await sends(devApi))[0].files.map((f) => f.contentType)).toEqual([
      expect.stringMatching(/^image\/(jpeg|png)$/),
    ]);
  });
});

test('"Видео" records in the in-app camera and the recording becomes a "video/mp4" candidate', async ({ page }) => {
  await openChat(page);
  await openSheet(page);
  await expect(page.locator('[data-test="chat-attach-video"]')).toContainText('Максимум 15 сек.');
  await page.locator('[data-test="chat-attach-video"]').click();
  const modal = page.locator('qv-leasing-velmaro-formly-video-preview-field');
  await modal.locator('[data-test="video-record"]').click();
  // Waiting for the first second guarantees there is something recorded before the same button is
  // pressed again to stop.
  await expect(modal.locator('[data-test="video-timer"]')).toHaveText('Продолжительность: 00:01', { timeout: 5000 });
  await modal.locator('[data-test="video-record"]').click();
  await expect.poll(() => previews(page)).toEqual([expect.stringMatching(/^video_\d+\.mp4$/)]);
  await expect(modal).toHaveCount(0);
});

test.describe('voice messages', () => {
  // The groups are three date parts with a four-digit one last, then three two-digit time parts,
  // joined by hyphens so the name holds no colons.
  const VOICE_NAME = /^voice_\d{2}-\d{2}-\d{4}_\d{2}-\d{2}-\d{2}\.webm$/;
  const recordButton = (page: Page) => chatPage(page).locator('[data-test="chat-record"]');
  const timer = (page: Page) => chatPage(page).locator('[data-test="chat-recording-timer"]');

  test('the indicator counts from "00:00"; stop gives a "voice_…webm" candidate that plays while waiting and goes as one part', async ({
    page,
    devApi,
  }) => {
    await openChat(page);
    await expect(bubbles(page)).not.toHaveCount(0);
    await recordButton(page).click();
    await expect(chatPage(page).locator('[data-test="chat-recording"]')).toContainText('Запись голоса...');
    await expect(timer(page)).toHaveText('00:00');
    await expect(chatPage(page).locator('[data-test="chat-input"]')).toHaveCount(0);
    await expect(timer(page)).toHaveText('00:01', { timeout: 3000 });
    await recordButton(page).click();
    await expect.poll(() => previews(page)).toEqual([expect.stringMatching(VOICE_NAME)]);
    // Kept to compare with the uploaded filename: the part must carry the very name the preview
    // showed.
    const [name] = await previews(page);
    // Waiting offline, the bubble still plays the recording from the device.
    await forcedOffline(page, true);
    await send(page);
    await expect(lastState(page)).toHaveAttribute('name', 'time-outline');
    // A blob address shows the player reads local data, as nothing has been uploaded at this
    // point.
    await expect(bubbles(page).last().locator('audio')).toHaveAttribute('src', /^blob:/);
    await forcedOffline(page, false);
    await expect.poll(async () => (await sends(devApi)).length).toBe(1);
    const [sent] = await sends(devApi);
    expect(sent.files.map((f) => [f.name, f.filename])).toEqual([['files[]', name]]);
    // Only the start is matched, because a recorded type may go on with a codecs parameter.
    expect(sent.files[0].contentType).toMatch(/^audio\/webm/);
  });

  test('a recording still running after two minutes stops by itself and becomes a candidate', async ({ page }) => {
    // Installed before the chat opens so that the page's timers run on the controlled clock from
    // the start.
    await page.clock.install();
    await openChat(page);
    await recordButton(page).click();
    await expect(timer(page)).toHaveText('00:00');
    // 121000 ms is one second past the two minutes, enough to reach the limit without waiting in
    // real time.
    await page.clock.fastForward(121000);
    await expect.poll(() => previews(page)).toEqual([expect.stringMatching(VOICE_NAME)]);
    await expect(chatPage(page).locator('[data-test="chat-recording"]')).toHaveCount(0);
  });

  test('a refused microphone says "Не удалось начать запись"', async ({ page }) => {
    await openChat(page);
    // Replaced after the page has loaded and before the click; a navigation in between would bring
    // the real function back.
    await page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    await recordButton(page).click();
    await expectToast(page, 'Не удалось начать запись');
    await expect(chatPage(page).locator('[data-test="chat-recording"]')).toHaveCount(0);
  });
});
