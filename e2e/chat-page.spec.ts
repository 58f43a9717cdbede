import { Page } from '@playwright/test';
import { DevApi, expect, test } from './support/fixtures';
import {
  CHAT_URL,
  bubbleTexts,
  bubbles,
  chatPage,
  expectSentOnce,
  lastState,
  messageRows,
  openChat,
  sends,
  typeAndSend,
} from './support/chat-page-helpers';
import { inApp } from './support/app-hooks';
import { expectToast, requestsTo } from './support/page-helpers';
import { forcedOffline, receivePush } from './support/push-helpers';

// The chat page of order 5001 against the stand-in: the history and its copy on the device,
// the refresh and the comment pushes, and the offline queue sent exactly once.

const HISTORY = '^/v2/5001/history$';

/**
 * Comparing method and path exactly keeps a POST to /v2/5001/history/send out of the count.
 * Callers take the number before a push and expect it to grow by one, so earlier loads do not
 * matter.
 */
const historyLoads = async (devApi: DevApi) =>
  (await requestsTo(devApi, '/v2/5001/history')).filter((r) => r.method === 'GET' && r.path === '/v2/5001/history')
    .length;

/**
 * Asks the server anew on each call; a result kept from before a message was added does not
 * contain it.
 */
async function storedHistory(devApi: DevApi): Promise<{ id: number; message: string }[]> {
  return (await devApi.control.get('/__control/chat/5001')).json();
}

/**
 * Both marks are read from the last state icon, so the message under test has to be the newest
 * one. The assertion retries, which lets the icon change late.
 */
const waiting = (page: Page) => expect(lastState(page)).toHaveAttribute('name', 'time-outline');
const sent = (page: Page) => expect(lastState(page)).toHaveAttribute('name', 'checkmark-done-circle-outline');

test.describe('chat page: history', () => {
  test('spinner, then the history in its order, one row per server id; refresh and pushes of its request only', async ({
    page,
    devApi,
  }) => {
    // The clock is installed before the page opens so that the page's timers run on it; the later
    // fastForward depends on this.
    await page.clock.install();
    // Holding the answer back for 800 ms leaves time to see the spinner. The pattern is anchored
    // at both ends, so it does not match the address ending in /send.
    await devApi.control.post('/__control/faults', { data: { method: 'GET', path: HISTORY, delayMs: 800 } });
    await openChat(page);
    await expect(chatPage(page).locator('[data-test="chat-spinner"]')).toBeVisible();
    const history = await storedHistory(devApi);
    await expect(bubbles(page)).toHaveCount(history.length);
    // A message without text still has a bubble: the count above covers the whole history, while
    // this comparison leaves empty texts out.
    expect(await bubbleTexts(page)).toEqual(history.map((m) => m.message).filter(Boolean));
    await expect(chatPage(page).locator('[data-test="chat-type"]')).toHaveText('Осмотр ТС');
    await expect(chatPage(page).locator('[data-test="chat-badge"]')).toHaveText('5001 / 1001');
    await expect(chatPage(page).locator('lib-single-layout ion-title')).toContainText('Смирнова Анна');
    // Comparing the full list of ids checks order and duplicates together, since a row stored
    // twice would make the list longer.
    await expect
      .poll(async () => (await messageRows(page)).map((row) => row.server_id))
      .toEqual(history.map((m) => m.id));

    // The message is placed on the server without a push, so the page has to fetch it by its own
    // timed refresh.
    await devApi.control.post('/__control/chat/5001', {
      data: { message: 'Клиент перенёс время', author: 'Смирнова Анна' },
    });
    // Jumps three minutes ahead, firing each timer that has come due at most once.
    await page.clock.fastForward(180000);
    await expect(bubbles(page)).toHaveCount(history.length + 1);
    expect((await bubbleTexts(page)).at(-1)).toBe('Клиент перенёс время');

    const loads = await historyLoads(devApi);
    // Only the second push names this chat. If loads is 2, the count must reach 3; a load caused
    // by the push for 5002 would be added to the same count.
    await receivePush(page, { type: 'comment', request_id: '5002' });
    await receivePush(page, { type: 'comment', request_id: '5001' });
    await expect.poll(() => historyLoads(devApi)).toBe(loads + 1);
    expect(new Set((await messageRows(page)).map((row) => row.server_id)).size).toBe(history.length + 1);
  });

  test('under a service detail the service comes from the route above; back leads to the detail', async ({ page }) => {
    await openChat(page, '/request-detail/1001/comments/5001');
    await expect(chatPage(page).locator('[data-test="chat-badge"]')).toHaveText('5001 / 1001');
    await expect(bubbles(page)).not.toHaveCount(0);
    await chatPage(page).locator('[data-test="layout-back"]').click();
    await expect(page).toHaveURL(/\/request-detail\/1001$/);
  });

  test('opened for a request alone: the badge ends at " / " and back leads to the workspace', async ({ page }) => {
    await openChat(page, '/comments/5001');
    // Text matching trims outer whitespace, so the badge's closing space is absent from the
    // expected value.
    await expect(chatPage(page).locator('[data-test="chat-badge"]')).toHaveText('5001 /');
    await expect(bubbles(page)).not.toHaveCount(0);
    // The address names no service, yet the stored rows must carry one. The set equals [1001] only
    // if no row has an empty or different service id.
    await expect
      .poll(async () => new Set((await messageRows(page)).map((row) => row.service_id)))
      .toEqual(new Set([1001]));
    await chatPage(page).locator('[data-test="layout-back"]').click();
    await expect(page).toHaveURL(/\/crm(\/list)?$/);
  });

  test('offline with no rows: no spinner, the notice "Пока нет сообщений"', async ({ page }) => {
    // The app starts on another page and goes offline before the chat is opened, so no history has
    // been stored for it. The router then moves inside the running app, without a page load that
    // would need the network.
    await openChat(page, '/crm');
    await forcedOffline(page, true);
    await inApp(page, `await svc('router').navigateByUrl(arg);`, CHAT_URL);
    await expect(chatPage(page).locator('[data-test="empty-text"]')).toHaveText('Пока нет сообщений');
    await expect(chatPage(page).locator('[data-test="chat-spinner"]')).toHaveCount(0);
  });
});

test.describe('chat page: sending', () => {
  test('"Привет" online: waiting mark, one POST with "comment" and no files, then the sent mark and the server id', async ({
    page,
    devApi,
  }) => {
    await openChat(page);
    await expect(bubbles(page)).not.toHaveCount(0);
    await expect(chatPage(page).locator('[data-test="chat-send"]')).toHaveCount(0);
    // Without the 700 ms delay the clock icon could be replaced before the check for it runs.
    await devApi.control.post('/__control/faults', {
      data: { method: 'POST', path: '/v2/5001/history/send', delayMs: 700 },
    });
    await typeAndSend(page, 'Привет');
    await waiting(page);
    await sent(page);
    // The whole list is compared, so a second POST, an extra field or an attached file would fail
    // here.
    expect(await sends(devApi)).toEqual([{ fields: { comment: 'Привет' }, files: [] }]);
    const stored = (await storedHistory(devApi)).find((m) => m.message === 'Привет')!;
    expect((await messageRows(page)).filter((row) => row.content === 'Привет')).toEqual([
      expect.objectContaining({ server_id: stored.id, sync_status: 1, service_id: 1001 }),
    ]);
  });

  test('forced offline: waits with the clock and status 0; back online it goes once, also with a second trigger', async ({
    page,
    devApi,
  }) => {
    await openChat(page);
    await expect(bubbles(page)).not.toHaveCount(0);
    await forcedOffline(page, true);
    await typeAndSend(page, 'Офлайн');
    await waiting(page);
    expect(await messageRows(page)).toContainEqual(expect.objectContaining({ content: 'Офлайн', sync_status: 0 }));
    expect(await sends(devApi)).toEqual([]);

    // Back online, and a new message written at once: two runs of the queue meet.
    await forcedOffline(page, false);
    await typeAndSend(page, 'Снова онлайн');
    await expectSentOnce(devApi, 'Офлайн');
    await expectSentOnce(devApi, 'Снова онлайн');
    // The two checks above count by text; the total of 2 also rules out a send with any other
    // content.
    await expect.poll(async () => (await sends(devApi)).length).toBe(2);
    await expect.poll(async () => (await messageRows(page)).filter((row) => row.sync_status === 0).length).toBe(0);
  });

  test('a send answered after the history already holds its copy ends as one row, sent once', async ({
    page,
    devApi,
  }) => {
    await openChat(page);
    await expect(bubbles(page)).not.toHaveCount(0);
    // Here answerDelayMs holds back only the answer: the server stores the message at once, as the
    // next poll shows, and the page learns of it 3 seconds later.
    await devApi.control.post('/__control/faults', {
      data: { method: 'POST', path: '/v2/5001/history/send', answerDelayMs: 3000 },
    });
    await typeAndSend(page, 'Долгий ответ');
    await expect
      .poll(async () => (await storedHistory(devApi)).filter((m) => m.message === 'Долгий ответ').length)
      .toBe(1);
    // The history arrives, with the message, while the send's answer is still on its way.
    const loads = await historyLoads(devApi);
    await receivePush(page, { type: 'comment', request_id: '5001' });
    await expect.poll(() => historyLoads(devApi)).toBe(loads + 1);
    // For a while the text exists twice, as the local row still waiting for its answer and as the
    // row that came with the history. The answer must merge them into one.
    await expect
      .poll(async () => (await messageRows(page)).filter((row) => row.content === 'Долгий ответ').length)
      .toBe(2);
    await expect
      .poll(async () => (await messageRows(page)).filter((row) => row.content === 'Долгий ответ'), { timeout: 8000 })
      .toEqual([expect.objectContaining({ sync_status: 1 })]);
    // Reconnecting starts another run of the queue. A POST that should not happen cannot be polled
    // for, so the test allows half a second for it to show up.
    await forcedOffline(page, true);
    await forcedOffline(page, false);
    await page.waitForTimeout(500);
    expect((await sends(devApi)).length).toBe(1);
    await expectSentOnce(devApi, 'Долгий ответ');
  });

  // The first body has a message, which becomes the toast text; the second has none, so the
  // general error text is expected.
  for (const [status, body, text] of [
    [422, { message: 'Файл слишком большой' }, 'Файл слишком большой'],
    [500, { error: 'boom' }, 'Ошибка создания комментария'],
  ] as const) {
    test(`a send answered ${status} shows "${text}" and the message keeps waiting for the next run`, async ({
      page,
      devApi,
    }) => {
      await openChat(page);
      await expect(bubbles(page)).not.toHaveCount(0);
      await devApi.control.post('/__control/faults', {
        data: { method: 'POST', path: '/v2/5001/history/send', status, body },
      });
      await typeAndSend(page, 'Не дошло');
      await expectToast(page, text);
      await waiting(page);
      expect(await messageRows(page)).toContainEqual(expect.objectContaining({ content: 'Не дошло', sync_status: 0 }));
      // This reconnect gives the queue its next run, and the message goes out without being typed
      // again.
      await forcedOffline(page, true);
      await forcedOffline(page, false);
      await expectSentOnce(devApi, 'Не дошло');
    });
  }
});
