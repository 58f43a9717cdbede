/*
 * Measures the chat page and the list of all chats in Chromium against plain queries and plain
 * elements, and the heap growth of sending a file against a direct post. The script strings share
 * snippets that are pasted into one another, so variables such as frame and scroller pass between
 * them by name. One signed-in page goes through all the steps: a stored history is opened and
 * scrolled offline, a file is sent online, and the list is drawn offline again. Each step leaves
 * the page on the route or in the mode the next one expects.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { signInThroughHooks } from '../e2e/support/app-hooks';
import { seedActiveServices } from '../e2e/support/chat-page-helpers';
import { closeAll, inApp, launchChromium, newContext } from './support/browser';
import { startServer } from './support/dev-api';
import type { BenchRow } from './support/report';
import { pairedRounds } from './support/stats';

// In Chromium, the development build (test hooks), executor 101 signed in through the hooks:
// - the chat of request 5001 holding N messages (F with a picture) on the device, opened
//   offline: from the route's activation to the last bubble drawn; baseline: the same rows read
//   with plain queries and drawn as plain elements;
// - the 95th-percentile frame interval while that chat is scrolled from top to bottom, one step
//   a frame; baseline: the plain elements scrolled the same way;
// - the JS heap's peak growth while a picked file of S bytes is attached and sent online, as a
//   multiple of its size; baseline: the same file posted as it was picked (FormData of the File);
// - "/all-chats" with A active services to its first 30 rows; baseline: the same two queries and
//   30 plain rows.

export interface ChatPageBenchOptions {
  appDir: string;
  messages: number;
  /**
   * Messages that carry a picture. It should divide messages evenly, because PREPARE places the
   * pictures at a fixed distance.
   */
  files: number;
  fileBytes: number;
  services: number;
  warmup: number;
  rounds: number;
}

/**
 * Ionic keeps covered pages in the document and marks them with ion-page-hidden; leaving those out
 * counts only the bubbles of the page on show.
 */
const BUBBLE = 'qv-leasing-velmaro-comments-page:not(.ion-page-hidden) [data-test="comment"]';
const CHAT_ROW = 'lib-all-chats:not(.ion-page-hidden) [data-test="chat-row"]';
/**
 * The timer inside the frame callback normally resumes after the paint, so the drawing of the last
 * elements is part of the time.
 */
const FRAME = `await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));`;

/**
 * Stores a history with fixed ids and dates one minute apart, so each run opens the same chat.
 * With 1000 messages and 50 files, every message whose index is a multiple of 1000 / 50 = 20 gets
 * one picture, 50 in all. Messages and their files are saved in separate calls, which fill the two
 * tables PLAIN_LIST reads.
 */
const PREPARE = `
const { messages, files } = arg;
const history = Array.from({ length: messages }, (_, i) => ({
  id: 900000 + i, local_id: 'bench-' + i, type: i % 3 ? 'in' : 'out',
  message: 'Сообщение ' + i + ' по заявке, текст средней длины для проверки показа',
  author: i % 3 ? 'Смирнова Анна' : 'Иванов Иван Иванович', date: 1700000000 + i * 60,
  executor: 'Иванов Иван Иванович', executor_id: 101,
  files: i % (messages / files) === 0
    ? [{ id: 800000 + i, user_id: 5, file_title: 'Фото ' + i, file_name: 'photo-' + i, file_ext: 'png', file_size: 1000,
         create_at: 1700000000 + i * 60, url: 'assets/imgs/no-photo.png', cloudUrl: 'assets/imgs/no-photo.png' }]
    : [],
}));
const chat = svc('commentsDb');
await chat.saveMessages(history, 5001, 1001);
await chat.saveFilesFromMessages(history, 5001, 1001);`;

/**
 * Navigates through the app's router instead of page.goto, which would reload the page and drop
 * its state in memory.
 */
const go = (page: Page, url: string) => inApp(page, `await svc('router').navigateByUrl(arg);`, url);

/** From the route's activation to the last bubble drawn; the chat is left again afterwards. */
async function appOpen(page: Page, messages: number): Promise<number> {
  // Subscribes before navigating, so the event that starts the clock cannot be missed, and keeps
  // the first match only. The navigation is not awaited: the loop watches the bubbles while it is
  // still under way.
  const ms = await inApp<number>(
    page,
    `const router = svc('router');
    let started = 0;
    const sub = router.events.subscribe((e) => { if (e.type === 7 && !started) started = performance.now(); });
    void router.navigateByUrl('/comments/5001/1001');
    while (document.querySelectorAll(arg.bubble).length < arg.messages) await new Promise((r) => requestAnimationFrame(r));
    ${FRAME}
    sub.unsubscribe();
    return performance.now() - started;`,
    { bubble: BUBBLE, messages },
  );
  return ms;
}

async function leaveChat(page: Page): Promise<void> {
  await go(page, '/crm/list');
  // Waits until the chat element is gone, not merely hidden, so that the next opening has to build
  // the page from the start.
  await page.waitForFunction(`!document.querySelector('qv-leasing-velmaro-comments-page')`, undefined, {
    timeout: 30000,
  });
}

/**
 * Declares frame in the script it is pasted into, and that script has to remove it again. The list
 * lies fixed over the app, which stays mounted underneath. The map holds one file per message,
 * which is enough because PREPARE gives a message at most one.
 */
const PLAIN_LIST = `
const frame = document.createElement('div');
frame.id = 'bench-plain-chat';
frame.style.cssText = 'position:fixed;inset:0;z-index:1000;overflow-y:auto;background:#fff';
document.body.appendChild(frame);
const db = svc('db');
const rows = (await db.doSqlQuery({ sql: 'SELECT * FROM messages WHERE request_id = ?', values: [5001] })).values;
const files = (await db.doSqlQuery({ sql: 'SELECT * FROM message_files WHERE request_id = ?', values: [5001] })).values;
const byMessage = new Map(files.map((f) => [f.message_id, f]));
for (const row of rows) {
  const bubble = document.createElement('div');
  bubble.style.cssText = 'margin:4px 8px;padding:8px 10px;border-radius:14px;background:#f1f2f4;width:70%';
  bubble.append(row.author, document.createElement('br'), row.content ?? '');
  const file = byMessage.get(row.id);
  if (file) { const img = document.createElement('img'); img.src = file.file_path; img.width = 140; bubble.append(img); }
  frame.appendChild(bubble);
}`;

/**
 * The clock covers both queries, the building of the elements and one frame; taking the list away
 * comes after it.
 */
const rawOpen = (page: Page) =>
  inApp<number>(
    page,
    `const started = performance.now();
    ${PLAIN_LIST}
    ${FRAME}
    const ms = performance.now() - started;
    frame.remove();
    return ms;`,
  );

/** Frame intervals while `scroller` goes from top to bottom in `steps` frames; the 95th percentile. */
const SCROLL = `
const intervals = [];
scroller.scrollTop = 0;
await new Promise((r) => requestAnimationFrame(r));
const step = (scroller.scrollHeight - scroller.clientHeight) / arg.steps;
let last = performance.now();
for (let i = 1; i <= arg.steps; i++) {
  scroller.scrollTop = step * i;
  await new Promise((r) => requestAnimationFrame(r));
  const now = performance.now();
  intervals.push(now - last);
  last = now;
}
intervals.sort((a, b) => a - b);
return intervals[Math.floor(intervals.length * 0.95)];`;

/**
 * Needs the chat open. The scrolling element sits inside ion-content and is asked for through its
 * own method. SCROLL sorts the intervals and takes the one at 95 percent: of 120 values that is
 * index 114, with five larger ones above it.
 */
const appScroll = (page: Page, steps: number) =>
  inApp<number>(
    page,
    `const content = [...document.querySelectorAll('qv-leasing-velmaro-comments-page ion-content')].pop();
    const scroller = await content.getScrollElement();
    ${SCROLL}`,
    { steps },
  );

/**
 * Replacing "return intervals" makes SCROLL leave its result in p95 instead of returning it. The
 * finally block removes the list even when scrolling fails, so no later round finds it over the
 * app.
 */
const rawScroll = (page: Page, steps: number) =>
  inApp<number>(
    page,
    `${PLAIN_LIST}
    const scroller = frame;
    try { ${SCROLL.replace('return intervals', 'const p95 = intervals')} return p95; } finally { frame.remove(); }`,
    { steps },
  );

/** Samples the JS heap every 50 ms while `work` runs; answers the peak above the start. */
async function peakHeapGrowth(cdp: CDPSession, work: () => Promise<void>): Promise<number> {
  // Collects garbage first, so the starting value does not include objects that are already dead.
  await cdp.send('HeapProfiler.collectGarbage');
  // Reads a metric of the Performance domain, which the caller must have enabled on this session.
  // A missing metric counts as 0.
  const used = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  };
  const start = await used();
  let peak = start;
  let running = true;
  // Started without being awaited, so it samples while the work runs. A peak shorter than the gap
  // between two samples can be missed.
  const sampler = (async () => {
    while (running) {
      peak = Math.max(peak, await used());
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  try {
    await work();
  } finally {
    // Stops the loop and waits for its last reading, also when the work has failed, so no sampling
    // goes on past this call.
    running = false;
    await sampler;
  }
  // One more sample covers the time since the last one. The result is never negative, as the peak
  // begins at the starting value: a start of 40 MB with samples of 55, 90 and 60 MB gives 50 MB.
  peak = Math.max(peak, await used());
  return peak - start;
}

async function appAttachAndSend(page: Page, path: string): Promise<void> {
  const chatPage = page.locator('qv-leasing-velmaro-comments-page:not(.ion-page-hidden)').last();
  await chatPage.locator('[data-test="chat-attach"]').click();
  // The listener is set up before the click that opens the file chooser; set up afterwards, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-test="chat-attach-files"]').click();
  await (await chooser).setFiles(path);
  // The file has been taken in once its preview appears; only then is the message sent.
  await chatPage.locator('[data-test="chat-preview"]').waitFor({ timeout: 120000 });
  await chatPage.locator('[data-test="chat-send"]').click();
  // The send counts as finished when the last bubble shows this state icon. JSON.stringify puts
  // the selector into the script as a quoted string, since it contains double quotes itself.
  await page.waitForFunction(
    `(() => { const s = [...document.querySelectorAll(${JSON.stringify(BUBBLE)})].pop()?.querySelector('[data-test="comment-state"]');
      return s?.getAttribute('name') === 'checkmark-done-circle-outline'; })()`,
    undefined,
    { timeout: 180000, polling: 200 },
  );
}

/**
 * Puts a bare file input into the page, lets Playwright fill it and posts the File object straight
 * away, with no step that reads its content in JavaScript. A refused post throws, so a failed send
 * cannot pass for a small heap growth.
 */
async function rawAttachAndSend(page: Page, path: string): Promise<void> {
  await inApp(
    page,
    `const input = document.createElement('input'); input.type = 'file'; input.id = 'bench-raw-file';
    document.body.appendChild(input);`,
  );
  await page.setInputFiles('#bench-raw-file', path);
  await inApp(
    page,
    `const input = document.getElementById('bench-raw-file');
    const form = new FormData();
    form.append('comment', '');
    form.append('files[]', input.files[0], input.files[0].name);
    const token = svc('auth').getAuthToken();
    const reply = await fetch('/v2/5001/history/send', { method: 'POST', body: form,
      headers: { Authorization: 'Bearer ' + token, 'Executor-Id': '101' } });
    if (!reply.ok) throw new Error('raw send ' + reply.status);
    input.remove();`,
  );
}

/**
 * Needs at least 30 active services, otherwise the row count is never reached. The time is fixed
 * before going back to the list, and the wait for the page to disappear makes the next round build
 * it anew.
 */
const appAllChats = (page: Page) =>
  inApp<number>(
    page,
    `const router = svc('router');
    const started = performance.now();
    await router.navigateByUrl('/all-chats');
    while (document.querySelectorAll(arg.row).length < 30) await new Promise((r) => requestAnimationFrame(r));
    ${FRAME}
    const ms = performance.now() - started;
    await router.navigateByUrl('/crm/list');
    while (document.querySelector('lib-all-chats')) await new Promise((r) => requestAnimationFrame(r));
    return ms;`,
    { row: CHAT_ROW },
  );

/**
 * The result of the first query is not used; it is run for its cost, because the app's page is
 * compared on two queries. The second one delivers the 30 rows to draw, newest first.
 */
const rawAllChats = (page: Page) =>
  inApp<number>(
    page,
    `const started = performance.now();
    const db = svc('db');
    const executor = '(SELECT u.id FROM users u ORDER BY u.rowid LIMIT 1)';
    await db.doSqlQuery({ sql: 'SELECT * FROM services WHERE executor_id = ' + executor + ' AND status_id IN (1, 2)', values: [] });
    const page = (await db.doSqlQuery({ sql: 'SELECT s.service_id AS id, s.request_id, st.name FROM services s LEFT JOIN serviceTypes st ON st.id = s.type_id WHERE s.executor_id = ' + executor + ' AND s.status_id IN (1, 2) ORDER BY s.created_at DESC LIMIT 30 OFFSET 0', values: [] })).values;
    const frame = document.createElement('div');
    frame.style.cssText = 'position:fixed;inset:0;z-index:1000;overflow-y:auto;background:#f4f5f8';
    document.body.appendChild(frame);
    for (const row of page) {
      const card = document.createElement('div');
      card.style.cssText = 'display:flex;justify-content:space-between;margin:8px 12px;padding:14px 12px;border-radius:8px;background:#fff';
      card.append(row.name ?? '', '#' + row.request_id);
      frame.appendChild(card);
    }
    ${FRAME}
    const ms = performance.now() - started;
    frame.remove();
    return ms;`,
  );

/**
 * Runs the four measurements one after another on a single page and logs each result as soon as it
 * is known. The order is part of the setup: the file is sent after the long history has been
 * deleted, and the many services are seeded only for the last step.
 */
export async function runChatPageBench(
  options: ChatPageBenchOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  // Holds the generated file to attach; removed again in the finally block.
  const folder = mkdtempSync(join(tmpdir(), 'velmaro-chat-bench-'));
  try {
    const context = await newContext(browser, server.url);
    const page = await context.newPage();
    await signInThroughHooks(page, { services: [1001] });
    await inApp(page, `svc('appInit').endInit();`);
    await inApp(page, PREPARE, { messages: options.messages, files: options.files });
    // From here on the chat is opened from what PREPARE has stored on the device.
    await inApp(page, `await svc('appInfo').setIsObligatoryOfflineMode(true);`);
    await go(page, '/crm/list');

    const open = await pairedRounds(
      options,
      async () => {
        // Leaving the chat is not timed, but it has to happen before the plain list is measured
        // and before the next opening.
        const ms = await appOpen(page, options.messages);
        await leaveChat(page);
        return ms;
      },
      () => rawOpen(page),
    );
    const label = `${options.messages} messages, ${options.files} with a picture`;
    log(
      `  chat opened (${label}): app ${open.app.median.toFixed(0)} ms, plain ${open.baseline.median.toFixed(0)} ms, ratio ×${open.ratio.median.toFixed(2)}`,
    );

    // The opening rounds ended outside the chat. This one is not timed and leaves it open for all
    // the scroll rounds; the plain list is laid over it and removed each time.
    await appOpen(page, options.messages);
    // Sets the distance per frame as well: a list with 12,000 pixels to scroll moves 100 pixels a
    // step.
    const steps = 120;
    const scroll = await pairedRounds(
      options,
      () => appScroll(page, steps),
      () => rawScroll(page, steps),
    );
    log(
      `  chat scrolled, p95 frame: app ${scroll.app.median.toFixed(1)} ms, plain ${scroll.baseline.median.toFixed(1)} ms, ratio ×${scroll.ratio.median.toFixed(2)}`,
    );
    await leaveChat(page);

    // The history no longer matters; the send goes online with a small chat.
    await inApp(page, `await svc('db').doSqlRequest({ sql: 'DELETE FROM messages', values: [] });`);
    await inApp(page, `await svc('appInfo').setIsObligatoryOfflineMode(false);`);
    const path = join(folder, 'big.pdf');
    // Exactly fileBytes long, since the heap growth is later expressed as a multiple of that size.
    writeFileSync(path, Buffer.alloc(options.fileBytes, 7));
    await go(page, '/comments/5001/1001');
    // Waits for the chat to show something before measuring, so that loading it does not count
    // towards the heap growth.
    await page.locator(BUBBLE).first().waitFor({ timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Each way of sending is measured once, not in paired rounds, so this row of the report holds
    // plain numbers instead of summaries.
    const appGrowth = await peakHeapGrowth(cdp, () => appAttachAndSend(page, path));
    const rawGrowth = await peakHeapGrowth(cdp, () => rawAttachAndSend(page, path));
    // Growth relative to the file: 30,000,000 bytes for a file of 10,000,000 gives "3.00".
    const multiple = (bytes: number) => (bytes / options.fileBytes).toFixed(2);
    log(
      `  ${options.fileBytes} bytes attached and sent: app heap peak +${multiple(appGrowth)}× the file, plain +${multiple(rawGrowth)}×`,
    );
    await leaveChat(page);

    // The list is measured offline, like the opening of the chat; the send had needed the online
    // mode.
    await inApp(page, `await svc('appInfo').setIsObligatoryOfflineMode(true);`);
    await seedActiveServices(page, options.services);
    const list = await pairedRounds(
      options,
      () => appAllChats(page),
      () => rawAllChats(page),
    );
    log(
      `  all chats (${options.services} active services) to 30 rows: app ${list.app.median.toFixed(0)} ms, plain ${list.baseline.median.toFixed(0)} ms, ratio ×${list.ratio.median.toFixed(2)}`,
    );
    await context.close();

    // The heap row leaves its ratio out when the baseline growth is 0, which peakHeapGrowth can
    // return; dividing by it would give no usable number.
    return {
      rows: [
        {
          benchmark: 'chat page',
          case: `opened offline, ${label}`,
          unit: 'ms',
          ...open,
          note: 'route activation → last bubble drawn; baseline: the same rows by plain queries as plain elements',
        },
        {
          benchmark: 'chat page',
          case: `scrolled through, ${label}: p95 frame interval`,
          unit: 'ms',
          ...scroll,
          note: `${steps} scroll steps, one a frame; baseline: the plain elements scrolled the same way`,
        },
        {
          benchmark: 'chat page',
          case: `a picked file of ${options.fileBytes} bytes attached and sent: JS heap peak growth`,
          unit: 'bytes',
          app: appGrowth,
          baseline: rawGrowth,
          ratio: rawGrowth > 0 ? appGrowth / rawGrowth : undefined,
          note: `app ${multiple(appGrowth)}× the file size, baseline ${multiple(rawGrowth)}× (the File posted as picked)`,
        },
        {
          benchmark: 'all chats',
          case: `${options.services} active services to the first 30 rows`,
          unit: 'ms',
          ...list,
          note: 'route → 30 rows drawn; baseline: the same two queries and 30 plain rows',
        },
      ],
      details: { open, scroll, heap: { appGrowth, rawGrowth, fileBytes: options.fileBytes }, list },
    };
  } finally {
    // Cleans up after failed steps too: first the folder, then the browser, and last the server
    // the page was using.
    rmSync(folder, { recursive: true, force: true });
    await closeAll(browser);
    await server.stop();
  }
}
