/*
 * Runs two paired measurements one after the other in a single signed-in page: first handling a
 * burst of pushes, then redrawing a long notification list. The push rounds need only the services
 * and the database, so they run from the workspace. For the second part the entries are built
 * once, kept in a page global and put in the store, and the notifications page is opened; app and
 * baseline rounds then draw from that same global. Times are taken inside the page, so the cost of
 * calling into it is not counted.
 */
import type { Page } from '@playwright/test';
import { signedInWorkspace } from './startup.bench';
import { closeAll, inApp, launchChromium } from './support/browser';
import { startServer } from './support/dev-api';
import type { BenchRow } from './support/report';
import { PairedRounds, pairedRounds } from './support/stats';

// In Chromium, the development build (it carries the test hooks), signed in as executor 101
// after its start-up:
// - N received "in work" service pushes, fed one after the other into the received listener's
//   entry point, each until its toast is shown; baseline: the same status change and
//   notification row as plain statements through the database service, and a plain Ionic toast
//   element of the same text and duration presented.
// - The open notifications page handed M entries in groups of five, until every entry is
//   drawn (the page follows the store); baseline: plain elements with the same texts and times.

export interface PushesBenchOptions {
  appDir: string;
  /**
   * Pushes handled in one round; the reported time is for the whole burst and is not divided by
   * this count.
   */
  pushes: number;
  /**
   * Must be at least 1, because the run waits for an entry to appear on the page before its rounds
   * start.
   */
  entries: number;
  warmup: number;
  rounds: number;
}

/**
 * Pushes go round these ids by index modulo 3, so five pushes hit 1001, 1002, 1003, 1001, 1002.
 */
const SERVICES = [1001, 1002, 1003];
/**
 * Pasted into both push rounds after the time has been read. Toasts last for seconds, so without
 * it those of one round would still be in the document during the next and add to its work.
 */
const REMOVE_TOASTS = `document.querySelectorAll('ion-toast').forEach((t) => t.remove());`;

/**
 * Each received() is awaited before the next push is fed, so the result is the sum of the single
 * handlings and not the time of a parallel batch. The ids go in as strings, while the baseline
 * binds them as numbers.
 */
const appPushes = (page: Page, n: number) =>
  inApp<number>(
    page,
    `const feed = svc('pushFeed');
    const started = performance.now();
    for (let i = 0; i < arg.n; i++) {
      const id = arg.services[i % arg.services.length];
      await feed.received({ data: { type: 'service', service_status: 'in-work', request_id: '5001', service_id: String(id), executor_id: '101' } });
    }
    const ms = performance.now() - started;
    ${REMOVE_TOASTS}
    return ms;`,
    { n, services: SERVICES },
  );

/**
 * Keeps the order of work fixed for each push: update the status, insert the row, present the
 * toast, each awaited before the next. The row and the toast share one text. created_at is in
 * whole seconds, hence the division by 1000 and the floor, and the zeros stand for not viewed and
 * not deleted.
 */
const rawPushes = (page: Page, n: number) =>
  inApp<number>(
    page,
    `const db = svc('db');
    const started = performance.now();
    for (let i = 0; i < arg.n; i++) {
      const id = arg.services[i % arg.services.length];
      const text = 'Статус услуги #' + id + ' изменен на "В работе" ';
      await db.doSqlRequest({ sql: 'UPDATE services SET status_id = 2 WHERE service_id = ?', values: [id] });
      await db.doSqlRequest({
        sql: 'INSERT INTO notifications (service_id, request_id, type, title, message, created_at, viewed_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?, 0, 0)',
        values: [id, 5001, 'service', 'Заявка 5001 / ' + id, text, Math.floor(Date.now() / 1000)],
      });
      const toast = document.createElement('ion-toast');
      Object.assign(toast, { message: text, duration: 7000, color: 'dark' });
      document.body.appendChild(toast);
      await toast.present();
    }
    const ms = performance.now() - started;
    ${REMOVE_TOASTS}
    return ms;`,
    { n, services: SERVICES },
  );

/** M rows of type "service" in groups of five, newest first within a group. */
const storeEntries = (page: Page, m: number) =>
  inApp(
    page,
    `const now = Date.now();
    const groups = [];
    for (let g = 0; g * 5 < arg.m; g++) {
      const serviceId = 20000 + g;
      const list = [];
      for (let i = 0; i < 5 && g * 5 + i < arg.m; i++) {
        const id = g * 5 + i + 1;
        list.push({ id, service_id: serviceId, request_id: 5001, type: 'service', title: 'Заявка 5001 / ' + serviceId,
          message: 'Статус услуги #' + serviceId + ' изменен на "В работе" ', created_at: now - id * 60000, viewed_at: 0, deleted_at: 0 });
      }
      groups.push({ ...list[0], id: 10000 + list[0].id, title: 'События по услуге ' + serviceId, message: '', list });
    }
    window.__benchEntries = groups;
    svc('notifications').setNotifications(groups);`,
    { m },
  );

/**
 * Ionic can keep a page in the document after leaving it and marks it with ion-page-hidden;
 * excluding that class means only entries of the visible page are counted or waited for.
 */
const ENTRY = 'lib-notifications:not(.ion-page-hidden) [data-test="notification-entry"]';

/** The page is open; each round hands it the M entries anew, from an empty list. */
const appPage = (page: Page, m: number) =>
  inApp<number>(
    page,
    `const store = svc('notifications');
    const count = () => document.querySelectorAll(arg.entry).length;
    store.setNotifications([]);
    while (count() > 0) await new Promise((r) => requestAnimationFrame(r));
    const started = performance.now();
    store.setNotifications(window.__benchEntries);
    while (count() < arg.m) await new Promise((r) => requestAnimationFrame(r));
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    return performance.now() - started;`,
    { m, entry: ENTRY },
  );

/**
 * Reads the global that storeEntries leaves in the page, so it cannot run before that call. It
 * draws the entries inside each group and not the group itself, which gives the same count as the
 * app round waits for. Hours and minutes are padded, so five past nine reads 09:05. It ends with
 * the same frame and timeout as appPage, and the overlay is removed after the time is taken.
 */
const rawPage = (page: Page) =>
  inApp<number>(
    page,
    `const started = performance.now();
    const frame = document.createElement('div');
    frame.style.cssText = 'position:fixed;inset:0;z-index:1000;overflow-y:auto;background:#f4f5f8';
    document.body.appendChild(frame);
    const hhmm = (ms) => { const d = new Date(ms); return String(d.getHours()).padStart(2, '0') + ':' + String(d.getMinutes()).padStart(2, '0'); };
    for (const group of window.__benchEntries)
      for (const entry of group.list) {
        const card = document.createElement('div');
        card.style.cssText = 'margin:8px 12px;padding:12px;border-radius:12px;background:#fff;box-shadow:0 1px 4px rgba(0,0,0,.12)';
        const img = document.createElement('img');
        img.src = 'assets/images/svgs/notify-bell-green.svg';
        img.width = 40;
        card.append(img, entry.title + ' ' + hhmm(entry.created_at), document.createElement('br'), entry.message || entry.title);
        frame.appendChild(card);
      }
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    const ms = performance.now() - started;
    frame.remove();
    return ms;`,
  );

export async function runPushesBench(
  options: PushesBenchOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  try {
    const { context, page } = await signedInWorkspace(browser, server);

    const pushes = await pairedRounds(
      options,
      () => appPushes(page, options.pushes),
      () => rawPushes(page, options.pushes),
    );
    log(
      `  ${options.pushes} received service pushes: app ${pushes.app.median.toFixed(0)} ms, baseline ` +
        `${pushes.baseline.median.toFixed(0)} ms, ratio ×${pushes.ratio.median.toFixed(2)}`,
    );

    // With 12 entries this makes groups of 5, 5 and 2. It has to precede the navigation, since the
    // wait below needs something to find. The page is then opened through the router because a
    // full page load would drop the global holding the entries.
    await storeEntries(page, options.entries);
    await inApp(page, `await svc('router').navigateByUrl('/crm/notifications');`);
    await page.waitForSelector(ENTRY);
    const list: PairedRounds = await pairedRounds(
      options,
      () => appPage(page, options.entries),
      () => rawPage(page),
    );
    log(
      `  notifications page, ${options.entries} entries: app ${list.app.median.toFixed(0)} ms, baseline ` +
        `${list.baseline.median.toFixed(0)} ms, ratio ×${list.ratio.median.toFixed(2)}`,
    );
    await context.close();
    // Each paired result is spread into its row and supplies the app, baseline and ratio fields.
    return {
      rows: [
        {
          benchmark: 'pushes',
          case: `N=${options.pushes} received service pushes, each until its toast shows`,
          unit: 'ms',
          ...pushes,
          note: 'status change, notification row, pushes store, toast; baseline: the same statements and a plain Ionic toast',
        },
        {
          benchmark: 'pushes',
          case: `notifications page with M=${options.entries} entries`,
          unit: 'ms',
          ...list,
          note: 'the open page handed the list → every entry drawn; baseline: plain elements with the same texts and times',
        },
      ],
      details: { pushes, list },
    };
  } finally {
    // Runs on failure as well, so a round that throws still leaves no browser or server behind;
    // the browser goes first, while its server is still up.
    await closeAll(browser);
    await server.stop();
  }
}
