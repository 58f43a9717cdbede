/*
 * Times two ways of storing the same chat history in the page's database and reports their ratio.
 * The history is built once in the page and kept on `window`, so both writers use identical data
 * and building it is not timed. The comparison over full tables runs second because it depends on
 * the rows the first one leaves behind. Row counts are checked after each write, outside the
 * measured time, and a wrong count ends the run with an error. The browser and the server are
 * closed whether the rounds succeed or throw.
 */
import type { Page } from '@playwright/test';
import { inApp, launchChromium, newContext } from './support/browser';
import { startServer } from './support/dev-api';
import type { BenchRow } from './support/report';
import { pairedRounds } from './support/stats';

// An order's chat history of 2000 messages, 200 of them with a file, written into the local
// store as the chat page copies it: `saveMessages` and `saveFilesFromMessages` through the app's
// database service in Chromium (the web element, which stores the file after each set), first
// into empty tables and then once more over itself. Baseline: plain inserts of the same rows
// as two prepared sets on the same connection.

export interface ChatBenchOptions {
  appDir: string;
  messages: number;
  /**
   * Has to divide `messages` evenly, because `PREPARE` gives a file to each message whose index is
   * a multiple of `messages / files`. With 2000 and 200 the step is 10, so messages 0, 10, … 1990
   * get one. With 10 and 4 the step is 2.5, only messages 0 and 5 match, and the count check
   * throws.
   */
  files: number;
  warmup: number;
  rounds: number;
}

/** Builds `window.__benchChat`: the history, and the plain statements of its rows. */
const PREPARE = `
const { messages, files } = arg;
const history = Array.from({ length: messages }, (_, i) => ({
  id: 900000 + i,
  local_id: 'bench-' + i,
  type: i % 3 ? 'in' : 'out',
  message: 'Сообщение ' + i + ' по заявке, текст средней длины для проверки записи',
  author: i % 3 ? 'Смирнова Анна' : 'Иванов Иван Иванович',
  date: 1700000000 + i * 60,
  executor: 'Иванов Иван Иванович',
  executor_id: 101,
  files: i % (messages / files) === 0
    ? [{ id: 800000 + i, user_id: 5, file_title: 'Фото ' + i, file_name: 'photo-' + i, file_ext: 'jpg', file_size: 1000,
         create_at: 1700000000 + i * 60, url: 'https://s3.example.invalid/chat/' + i + '.jpg',
         cloudUrl: 'https://s3.example.invalid/chat/' + i + '.jpg' }]
    : [],
}));
const messageRows = history.map((m) => ({
  sql: 'INSERT INTO messages (id, server_id, request_id, service_id, author, content, type, sent_at, received_at, executor, executor_id, is_read, sync_status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  values: [m.local_id, m.id, 5001, 1001, m.author, m.message, m.type, m.date, '12:00:00', m.executor, m.executor_id, 1, 1],
}));
const fileRows = history.flatMap((m) => m.files.map((f) => ({
  sql: 'INSERT INTO message_files (id, message_id, file_path, file_ext, file_name, file_mime, service_id, request_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  values: [f.id, m.local_id, f.cloudUrl, f.file_ext, f.file_name, 'image/jpeg', 1001, 5001],
})));
window.__benchChat = { history, messageRows, fileRows };
const db = svc('db');
if (!db.dbReady.value) await db.init();
if (!db.dbReady.value) throw new Error('database not ready');`;

/**
 * Both writers run this before they start their clock, so clearing old rows is not part of the
 * measured time.
 */
const EMPTY = `await svc('db').doSqlRequest({ sql: 'DELETE FROM messages', values: [] });`;

/**
 * The two column names must match the keys of `expected` in `runChatBench`, which compares them by
 * name.
 */
const COUNT = `const { values } = await svc('db').doSqlQuery({
  sql: 'SELECT (SELECT COUNT(*) FROM messages) AS messages, (SELECT COUNT(*) FROM message_files) AS files', values: [] });
return values[0];`;

/**
 * The app's copy of the history; `again` writes it over the full rows that every round (the
 * app's and the baseline's) leaves behind.
 */
const appWrite = (page: Page, again: boolean) =>
  inApp<number>(
    page,
    `if (!arg) { ${EMPTY} }
    const chat = svc('commentsDb');
    const started = performance.now();
    await chat.saveMessages(window.__benchChat.history, 5001, 1001);
    await chat.saveFilesFromMessages(window.__benchChat.history, 5001, 1001);
    return performance.now() - started;`,
    again,
  );

/**
 * Empties the tables in both comparisons, so "written again" sets the app's overwrite against
 * first-time inserts. The message set goes before the file set because each file row refers to its
 * message by `local_id`.
 */
const baselineWrite = (page: Page) =>
  inApp<number>(
    page,
    `${EMPTY}
    const connection = svc('db').openedDb;
    const started = performance.now();
    await connection.executeSet(window.__benchChat.messageRows, true);
    await connection.executeSet(window.__benchChat.fileRows, true);
    return performance.now() - started;`,
  );

export async function runChatBench(
  options: ChatBenchOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  try {
    const context = await newContext(browser, server.url);
    const page = await context.newPage();
    await page.goto('/');
    // Must come after `goto`, since a navigation discards `window.__benchChat`, and before the
    // first round, since both writers read it.
    await inApp(page, PREPARE, { messages: options.messages, files: options.files });
    const expected = { messages: options.messages, files: options.files };
    // Wraps one write of either side. The count query runs after `work` has returned its time, so
    // it adds nothing to the result.
    const checked = async (work: () => Promise<number>) => {
      const ms = await work();
      const counts = await inApp<typeof expected>(page, COUNT);
      // Catches duplicates as well as losses: if writing again added messages instead of updating
      // them, 2000 would be counted as 4000.
      if (counts.messages !== expected.messages || counts.files !== expected.files) {
        throw new Error(`chat history written as ${JSON.stringify(counts)}, expected ${JSON.stringify(expected)}`);
      }
      return ms;
    };
    const first = await pairedRounds(
      options,
      () => checked(() => appWrite(page, false)),
      () => checked(() => baselineWrite(page)),
    );
    // Has to follow `first`: with `again` set the app clears nothing and needs full tables to
    // write over. Both sides leave the full history behind, so either may go first within a pair.
    const again = await pairedRounds(
      options,
      () => checked(() => appWrite(page, true)),
      () => checked(() => baselineWrite(page)),
    );
    const label = `${options.messages} messages, ${options.files} files`;
    for (const [name, paired] of [
      ['first copy', first],
      ['written again', again],
    ] as const) {
      log(
        `  chat history ${name} (${label}): app ${paired.app.median.toFixed(0)} ms, ` +
          `plain inserts ${paired.baseline.median.toFixed(0)} ms, ratio ×${paired.ratio.median.toFixed(2)}`,
      );
    }
    await context.close();
    const row = (name: string, paired: typeof first, note: string): BenchRow => ({
      benchmark: 'chat history',
      case: `${label}, ${name}`,
      unit: 'ms',
      app: paired.app,
      baseline: paired.baseline,
      ratio: paired.ratio,
      note,
    });
    return {
      rows: [
        row(
          'first copy',
          first,
          'saveMessages + saveFilesFromMessages (web element); baseline: plain inserts as two sets',
        ),
        row('written again', again, 'every row updated through its server id; same baseline'),
      ],
      details: { first, again, ...expected },
    };
  } finally {
    // Also reached when a round throws before `context.close()`; closing the browser then ends the
    // context too.
    await browser.close();
    await server.stop();
  }
}
