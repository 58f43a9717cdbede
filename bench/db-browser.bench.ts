/*
 * Measures the app's database in a real browser profile: bulk import, small writes, reopening
 * after a kill, and handover between two tabs. The steps of `runBrowserDbBench` build on each
 * other: the imports leave the largest database behind, the writes and restarts work on that file,
 * and the import of a single service comes last because it replaces it. Both the profile directory
 * and the server outlive the browser restarts, which is what lets a new process find the old data.
 * `page` and `disk` are reassigned on each restart, so later steps use the current ones.
 * `appImport` is exported and needs a page that already has the helper bundle.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startServer } from './support/dev-api';
import { inApp } from './support/browser';
import { SQL_WASM_PATH } from './support/bench-paths';
import { bundleForBrowser } from './support/bundle';
import { DiskBrowser, launchDiskChromium, newProfileDir } from './support/disk-browser';
import { emptySchemaFile } from './support/node-db';
import type { BenchRow } from './support/report';
import { BENCH_EXECUTOR_ID } from './support/service-fixtures';
import { PairedRounds, Summary, pairedRounds, summarize } from './support/stats';

// In Chromium on a profile on disk, the development build (it carries the test hooks): the
// start-up import through the app's own database service; then, on the database of the
// largest import, single small writes until they are stored, a kill of the browser process
// and a restart (durable, and the cold open of the large file), two tabs of the app, and the
// same small write on a database of one service.

export interface BrowserDbOptions {
  appDir: string;
  /**
   * Needs at least one entry, because the later steps run on the largest. The order is free: if
   * the largest was not imported last, it is imported again.
   */
  sizes: number[];
  warmup: number;
  rounds: (n: number) => number;
  writeWarmup: number;
  writeRounds: number;
  /** Kills and restarts of the browser for the cold open. */
  coldRounds: number;
}

/**
 * Used both to verify an import and to find out which size is currently stored.
 */
const COUNTS_SQL =
  'SELECT (SELECT COUNT(*) FROM services) AS services, (SELECT COUNT(*) FROM groups) AS groups, ' +
  '(SELECT COUNT(*) FROM sections) AS sections, (SELECT COUNT(*) FROM photos) AS photos';
const FILE_BYTES_SQL = 'SELECT page_count * page_size AS n FROM pragma_page_count, pragma_page_size';
/**
 * Resolved from this file's directory, so the working directory does not matter.
 */
const SQL_WASM = resolve(__dirname, '../node_modules/sql.js/dist/sql-wasm.wasm');
/**
 * Has to match the text of the app's alert, as `twoTabs` finds the notice by it and otherwise
 * times out after 30 seconds.
 */
const TAB_NOTICE = 'Приложение открыто в другой вкладке';
/**
 * Must equal the lock name the app asks for. If no request matches, `started` stays null, which
 * counts as 0 in the subtraction, and the cold open would be measured from the start of the page.
 */
const DB_NAME = 'lk_executors_sql_v3_0_0';
const TAKE_OVER = 'Работать в этой вкладке';

/** A fresh database file through the app's service, then the two services lists as a start-up imports them. */
export async function appImport(page: Page, n: number): Promise<number> {
  // The old database is deleted and a new one opened before the clock starts, so only the two
  // import calls are timed. Errors handed to `reporter` do not stop the import; they are collected
  // and checked below.
  const result = await inApp<{ ms: number; errors: string[]; counts: Record<string, number> }>(
    page,
    `const api = window.__benchImport; const db = svc('db');
    await db.init(); await db.deleteDB(); await db.init();
    if (!db.dbReady.value) throw new Error('database did not reopen');
    // OR REPLACE: a tab whose profile store mirrors a loaded profile may write the row back first.
    await db.doSqlRequest({ sql: 'INSERT OR REPLACE INTO users (id, name) VALUES (?, ?)', values: [api.executorId, 'Иванов'] });
    const { fresh, inWork } = api.lists(arg.n);
    const reporter = { errors: [], sendException(e) { this.errors.push(String(e)); } };
    const started = performance.now();
    await api.addServicesToDbFunction(db, reporter, fresh, true, 'new');
    await api.addServicesToDbFunction(db, reporter, inWork, true, 'in_process');
    const ms = performance.now() - started;
    const counts = (await db.doSqlQuery({ sql: arg.counts, values: [] })).values[0];
    return { ms, errors: reporter.errors, counts };`,
    { n, counts: COUNTS_SQL },
  );
  // Rows expected per service: for `n` = 10 that is 60 groups, 40 sections and 480 photos. The
  // comparison is on JSON text, so the keys must stay in the column order of `COUNTS_SQL`.
  const expected = { services: n, groups: n * 6, sections: n * 4, photos: n * 48 };
  if (result.errors.length || JSON.stringify(result.counts) !== JSON.stringify(expected)) {
    throw new Error(`browser import of ${n}: ${JSON.stringify(result.counts)} ${result.errors.join('; ')}`);
  }
  return result.ms;
}

/**
 * Reads `__benchSchema` and `__benchPlan` from the page, so both must be set first, and the plan
 * must belong to the size being compared. A reload drops them.
 */
const baselineImport = (page: Page) =>
  inApp<number>(page, `return window.__benchImport.baseline(window.__benchSchema, window.__benchPlan);`);

/** One photo row's state change through the app's service, until it is answered (and so stored). */
const appWrite = (page: Page, where: { serviceId: number; photoId: number; state: number; sectionId?: number }) =>
  inApp<number>(
    page,
    `const started = performance.now();
    await svc('db').doSqlRequest(window.__benchImport.updatePhotoStateSql(arg));
    return performance.now() - started;`,
    { sectionId: 1, ...where },
  );

const fileBytes = (page: Page) =>
  inApp<number>(
    page,
    `await svc('db').init(); return (await svc('db').doSqlQuery({ sql: arg, values: [] })).values[0].n;`,
    FILE_BYTES_SQL,
  );

async function writeRounds(
  options: { warmup: number; rounds: number },
  work: (round: number) => Promise<number>,
): Promise<Summary> {
  // Holds measured rounds only, in order. The samples are later paired by index with those of
  // another series, which works because both use the same number of rounds.
  const times: number[] = [];
  // Negative rounds are the warm-up: with `warmup` 3 and `rounds` 5 the loop runs from -3 to 4 and
  // keeps the last five times.
  for (let round = -options.warmup; round < options.rounds; round++) {
    // The offset keeps the number from going negative for warm-ups of up to 1000 rounds. Round -3
    // becomes 997, whereas `-3 % 12` is -3 in JavaScript and would produce photo id -2.
    const ms = await work(round + 1000);
    if (round >= 0) times.push(ms);
  }
  return summarize(times);
}

/**
 * Installed before the app's scripts: the moment the app asks for the database's lock (the
 * start of its open) and the moment the worker answers the open of the file.
 */
const WATCH_OPEN = (dbName: string) => `
(() => {
  const seen = (window.__coldOpen = { started: null, opened: null });
  const request = LockManager.prototype.request;
  LockManager.prototype.request = function (name, ...rest) {
    if (name === ${JSON.stringify(dbName)} && seen.started === null) seen.started = performance.now();
    return request.call(this, name, ...rest);
  };
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      const opens = new Set();
      const post = this.postMessage.bind(this);
      this.postMessage = (message, transfer) => {
        if (message && message.request && message.request.op === 'open') opens.add(message.id);
        return post(message, transfer);
      };
      this.addEventListener('message', (event) => {
        if (seen.opened === null && event.data && opens.has(event.data.id)) seen.opened = performance.now();
      });
    }
  };
})();`;

/** A page of the app with the benchmark's helpers; sql.js's wasm for the baseline is served here. */
async function appPage(context: BrowserContext, url: string, watchOpen = false): Promise<Page> {
  // Set on the context, so it also covers a second tab opened there. A restarted browser has a new
  // context, which is why each restart goes through this function again.
  await context.route(`**${SQL_WASM_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/wasm', body: readFileSync(SQL_WASM) }),
  );
  const page = await context.newPage();
  // Has to be registered before `goto`; otherwise the app could take its lock and create its
  // worker before the wrappers are in place.
  if (watchOpen) await page.addInitScript(WATCH_OPEN(DB_NAME));
  await page.goto(url);
  // Added after the navigation, which would have discarded the helpers.
  await page.addScriptTag({ content: await bundleForBrowser('bench/browser/import-entry.ts') });
  return page;
}

export async function runBrowserDbBench(
  options: BrowserDbOptions,
  log: (line: string) => void,
): Promise<{ importRows: BenchRow[]; persistenceRows: BenchRow[]; details: unknown }> {
  const server = await startServer({ staticDir: options.appDir });
  // One directory for the whole run. Each relaunch uses it again, so the database written before a
  // kill is there to be reopened.
  const profile = newProfileDir();
  let disk: DiskBrowser = await launchDiskChromium(profile.dir);
  const url = `${server.url}/`;
  try {
    let page = await appPage(disk.context, url);
    // The schema file is binary, so it travels as base64 inside the script text and is turned back
    // into bytes in the page, one character per byte.
    const schema = Buffer.from(await emptySchemaFile(BENCH_EXECUTOR_ID)).toString('base64');
    await page.evaluate(
      `window.__benchSchema = Uint8Array.from(atob(${JSON.stringify(schema)}), (c) => c.charCodeAt(0))`,
    );

    const imports: { n: number; paired: PairedRounds; storedBytes: number }[] = [];
    for (const n of options.sizes) {
      // Prepares the baseline's data for this size outside the timed rounds. The async wrapper
      // returns nothing, so the plan stays in the page and is not sent back to Node.
      await page.evaluate(`(async () => { window.__benchPlan = await window.__benchImport.baselinePlan(${n}); })()`);
      const paired = await pairedRounds(
        { warmup: options.warmup, rounds: options.rounds(n) },
        () => appImport(page, n),
        () => baselineImport(page),
      );
      const storedBytes = await fileBytes(page);
      log(
        `  browser import N=${n}: app ${paired.app.median.toFixed(0)} ms, baseline ${paired.baseline.median.toFixed(0)} ms, ` +
          `ratio ×${paired.ratio.median.toFixed(2)}, stored file ${(storedBytes / 2 ** 20).toFixed(1)} MiB`,
      );
      imports.push({ n, paired, storedBytes });
    }
    // Lets the last plan be freed before the small writes are timed. The baseline import cannot
    // run after this without a new plan.
    await page.evaluate('window.__benchPlan = undefined');

    // The last import round of the largest N left its database in place (rounds alternate
    // order, so make sure): one more import when the baseline ran last.
    const largest = Math.max(...options.sizes);
    const counts = await inApp<{ services: number }>(
      page,
      `return (await svc('db').doSqlQuery({ sql: arg, values: [] })).values[0];`,
      COUNTS_SQL,
    );
    if (counts.services !== largest) await appImport(page, largest);

    // Taken before the small writes; it also sets how much data `rawFilePut` stores.
    const bigFile = await fileBytes(page);
    const writeOpts = { warmup: options.writeWarmup, rounds: options.writeRounds };
    // Spreads the writes over photos 1 to 12 and service ids 100000 to 100999, so the largest
    // import should hold at least 1000 services. Round 1000 gives photo 5 of service 100000 with
    // state 4; round 1001 gives photo 6 of service 100037 with state 3. As 37 and 1000 share no
    // factor, a service comes up again only after 1000 rounds.
    const spread = (r: number) => ({
      photoId: 1 + (r % 12),
      serviceId: 100000 + ((r * 37) % 1000),
      state: r % 2 ? 3 : 4,
    });
    const write = await writeRounds(writeOpts, (r) => appWrite(page, spread(r)));
    // Uses the same options as `write`, so both series have equally many samples and can be
    // divided pair by pair.
    const smallPut = await writeRounds(writeOpts, () =>
      inApp<number>(page, `return window.__benchImport.rawSmallPut();`),
    );
    // Capped at five measured rounds, since each one stores as many bytes as the whole database
    // file.
    const filePut = await writeRounds({ warmup: 1, rounds: Math.min(5, options.writeRounds) }, () =>
      inApp<number>(page, `return window.__benchImport.rawFilePut(arg);`, bigFile),
    );

    // Durable: the last answered write survives a kill of the browser process.
    const last = { photoId: 105, serviceId: 100007, sectionId: 2, state: 1 };
    // Written once, before the first kill. Every restart looks for the same row again, so it has
    // to survive all of them.
    await appWrite(page, last);
    const cold: number[] = [];
    const coldBaseline: number[] = [];
    let durable = true;
    for (let round = 0; round < options.coldRounds; round++) {
      await disk.kill();
      disk = await launchDiskChromium(profile.dir);
      page = await appPage(disk.context, url, true);
      // The app opens its database at start; the raw read runs beside it, as cold.
      const baselineMs = await inApp<number>(page, `return window.__benchImport.rawColdGet();`);
      // Waits for `init` and for the recorded answer of the worker. The result is the difference
      // of two recorded timestamps, so the 5 ms polling adds nothing to it. If the row is gone,
      // `state` is undefined.
      const opened = await inApp<{ ms: number; state: number | undefined }>(
        page,
        `const db = svc('db'); await db.init();
        await new Promise((done) => { const wait = () => (window.__coldOpen.opened !== null ? done() : setTimeout(wait, 5)); wait(); });
        const rows = (await db.doSqlQuery({ sql: 'SELECT state FROM photos WHERE photo_id = ? AND service_id = ? AND section_id = ?', values: [arg.photoId, arg.serviceId, arg.sectionId] })).values;
        return { ms: window.__coldOpen.opened - window.__coldOpen.started, state: rows[0]?.state };`,
        last,
      );
      // One failed round keeps this false for good; a missing row counts as a failure too.
      durable &&= opened.state === last.state;
      cold.push(opened.ms);
      coldBaseline.push(baselineMs);
    }
    const coldOpen = summarize(cold);
    const coldRaw = summarize(coldBaseline);

    // Two tabs: the second is told, takes the database over, and finds every answered write.
    const second = await disk.context.newPage();
    await second.goto(url);
    // From here on `second` holds the database, so the remaining database work must go through it
    // and not through `page`.
    const tabs = await twoTabs(page, second);

    // The same write on a database of one service (in the tab that now holds it).
    await second.addScriptTag({ content: await bundleForBrowser('bench/browser/import-entry.ts') });
    // Deletes the large database, so everything that measures it has to be finished by now.
    await appImport(second, 1);
    const smallFile = await fileBytes(second);
    // Only service 100000 is used here, so just the photo and its state vary between rounds.
    const smallWrite = await writeRounds(writeOpts, (r) =>
      appWrite(second, { photoId: 1 + (r % 12), serviceId: 100000, state: r % 2 ? 3 : 4 }),
    );
    log(
      `  write at N=${largest}: ${write.median.toFixed(1)} ms (file ${(bigFile / 2 ** 20).toFixed(1)} MiB), ` +
        `at N=1: ${smallWrite.median.toFixed(1)} ms, raw small put ${smallPut.median.toFixed(1)} ms, ` +
        `raw put of the file's size ${filePut.median.toFixed(1)} ms, durable after kill and restart: ${durable}`,
    );
    log(
      `  cold open at N=${largest}: ${coldOpen.median.toFixed(0)} ms (raw cold get ${coldRaw.median.toFixed(1)} ms); ` +
        `second tab told after ${tabs.told.toFixed(0)} ms, took over in ${tabs.takeOver.toFixed(0)} ms, nothing lost: ${tabs.nothingLost}`,
    );

    const importRows: BenchRow[] = imports.map((r) => ({
      benchmark: 'import (browser)',
      case: `N=${r.n} services`,
      unit: 'ms',
      app: r.paired.app,
      baseline: r.paired.baseline,
      ratio: r.paired.ratio,
      note: `SQLite wasm on the private file system, disk profile; file ${(r.storedBytes / 2 ** 20).toFixed(1)} MiB`,
    }));
    // Where samples pair up, the ratio is taken per round and then summarized: 6 ms against 3 ms
    // counts as 2. The N=1 row divides the two medians instead. Rows without a counterpart leave
    // out `baseline` and `ratio`.
    const persistenceRows: BenchRow[] = [
      {
        benchmark: 'persistence',
        case: `one photo state change, N=${largest}`,
        unit: 'ms',
        app: write,
        baseline: smallPut,
        ratio: summarize(write.samples.map((w, i) => w / smallPut.samples[i])),
        note: `until answered (stored); baseline: raw IndexedDB put of one small row; disk profile; durable after kill and restart: ${durable ? 'yes' : 'NO'}`,
      },
      {
        benchmark: 'persistence',
        case: 'same change, N=1',
        unit: 'ms',
        app: smallWrite,
        baseline: smallPut,
        ratio: smallWrite.median / smallPut.median,
        note: `file ${(smallFile / 1024).toFixed(0)} KiB; N=${largest} / N=1: ×${(write.median / smallWrite.median).toFixed(2)}`,
      },
      {
        benchmark: 'persistence',
        case: `raw put of ${(bigFile / 2 ** 20).toFixed(1)} MiB`,
        unit: 'ms',
        app: filePut,
        note: `what re-storing the whole file would cost; one write at N=${largest} is ×${(write.median / filePut.median).toFixed(3)} of it`,
      },
      {
        benchmark: 'persistence',
        case: `cold open of the ${(bigFile / 2 ** 20).toFixed(0)} MiB database`,
        unit: 'ms',
        app: coldOpen,
        baseline: coldRaw,
        ratio: summarize(cold.map((c, i) => c / coldBaseline[i])),
        note: 'after a kill and restart of the browser: lock asked → file open (worker, wasm, pool, open); baseline: raw IndexedDB open and get of one row',
      },
      {
        benchmark: 'persistence',
        case: 'two tabs: second tab told',
        unit: 'ms',
        app: tabs.told,
        note: `open asked → notice shown; take-over ${tabs.takeOver.toFixed(0)} ms; ${tabs.answered} answered writes of the first tab, nothing lost: ${tabs.nothingLost ? 'yes' : 'NO'}`,
      },
      {
        benchmark: 'persistence',
        case: `stored database, N=${largest}`,
        unit: 'bytes',
        app: bigFile,
      },
    ];
    return {
      importRows,
      persistenceRows,
      details: {
        imports,
        persistence: {
          n: largest,
          bigFile,
          smallFile,
          write,
          smallWrite,
          smallPut,
          filePut,
          durable,
          coldOpen,
          coldRaw,
        },
        tabs,
      },
    };
  } finally {
    // `disk` is the most recently launched browser, as the earlier ones were killed in the cold
    // rounds. It is closed before the profile is removed, because it still works on files in that
    // directory.
    await disk.close();
    await server.stop();
    profile.remove();
  }
}

/** `first` holds the database; `second` asks for it, is told, takes it over and reads the first's writes. */
async function twoTabs(
  first: Page,
  second: Page,
): Promise<{ told: number; takeOver: number; answered: number; nothingLost: boolean }> {
  // An id is added only after its insert has been answered, so the list holds exactly the writes
  // that must not get lost: 9000 to 9019.
  const written = await inApp<number[]>(
    first,
    `const ids = [];
    for (let i = 0; i < 20; i++) {
      await svc('db').doSqlRequestNotTransaction({ sql: 'INSERT OR REPLACE INTO cities (id, name) VALUES (?, ?)', values: [9000 + i, 'вкладка'] });
      ids.push(9000 + i);
    }
    return ids;`,
  );
  // Waits for the app's test hooks before the clock starts, so loading the second tab is not
  // counted in `told`.
  await second.waitForFunction('"velmaroTestHooks" in window', undefined, { timeout: 30000 });
  const started = performance.now();
  // Deliberately not awaited: the open finishes only after the take-over button is clicked further
  // down, so waiting here would block that click.
  const opened = inApp<boolean>(second, `await svc('db').init(); return svc('db').dbReady.value;`);
  const notice = second.locator('ion-alert').filter({ hasText: TAB_NOTICE });
  await notice.waitFor({ state: 'visible', timeout: 30000 });
  const told = performance.now() - started;
  // A second clock, started once the notice is visible, so `told` and `takeOver` do not overlap.
  const asked = performance.now();
  await notice.getByRole('button', { name: TAKE_OVER }).click();
  if (!(await opened)) throw new Error('the second tab did not open the database');
  const takeOver = performance.now() - asked;
  const found = await inApp<number[]>(
    second,
    `return (await svc('db').doSqlQuery({ sql: 'SELECT id FROM cities WHERE id >= 9000 ORDER BY id', values: [] })).values.map((r) => r.id);`,
  );
  // Checks that each answered id is present; further rows with ids from 9000 up would not change
  // the result.
  return { told, takeOver, answered: written.length, nothingLost: written.every((id) => found.includes(id)) };
}
