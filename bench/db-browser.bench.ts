import type { Page } from '@playwright/test';
import { startServer } from './support/dev-api';
import { inApp, launchChromium, newContext } from './support/browser';
import { bundleForBrowser } from './support/bundle';
import { emptySchemaFile } from './support/node-db';
import type { BenchRow } from './support/report';
import { BENCH_EXECUTOR_ID } from './support/service-fixtures';
import { PairedRounds, Summary, pairedRounds, summarize } from './support/stats';

// In Chromium, the development build (it carries the test hooks): the start-up import through
// the app's own database service, the plugin and its web element, which writes the whole file to
// IndexedDB after each write; then, on the database of the largest import, single small writes
// until the element's store holds them.

export interface BrowserDbOptions {
  appDir: string;
  sizes: number[];
  warmup: number;
  rounds: (n: number) => number;
  writeWarmup: number;
  writeRounds: number;
}

const COUNTS_SQL =
  'SELECT (SELECT COUNT(*) FROM services) AS services, (SELECT COUNT(*) FROM groups) AS groups, ' +
  '(SELECT COUNT(*) FROM sections) AS sections, (SELECT COUNT(*) FROM photos) AS photos';

/** A fresh database file through the app's service, then the two services lists as a start-up imports them. */
export async function appImport(page: Page, n: number): Promise<number> {
  const result = await inApp<{ ms: number; errors: string[]; counts: Record<string, number> }>(
    page,
    `const api = window.__benchImport; const db = svc('db');
    await db.deleteDB(); await db.init();
    if (!db.dbReady.value) throw new Error('database did not reopen');
    await db.doSqlRequest({ sql: 'INSERT INTO users (id, name) VALUES (?, ?)', values: [api.executorId, 'Иванов'] });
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
  const expected = { services: n, groups: n * 6, sections: n * 4, photos: n * 48 };
  if (result.errors.length || JSON.stringify(result.counts) !== JSON.stringify(expected)) {
    throw new Error(`browser import of ${n}: ${JSON.stringify(result.counts)} ${result.errors.join('; ')}`);
  }
  return result.ms;
}

const baselineImport = (page: Page) =>
  inApp<number>(page, `return window.__benchImport.baseline(window.__benchSchema, window.__benchPlan);`);

/** One photo row's state change through the app's service; it resolves once the element has stored the file. */
const appWrite = (page: Page, round: number) =>
  inApp<number>(
    page,
    `const api = window.__benchImport;
    const started = performance.now();
    await svc('db').doSqlRequest(api.updatePhotoStateSql(arg));
    return performance.now() - started;`,
    { photoId: 1 + (round % 12), serviceId: 100000 + ((round * 37) % 1000), sectionId: 1, state: round % 2 ? 3 : 4 },
  );

const storedSize = (page: Page) =>
  inApp<number | null>(page, `return window.__benchImport.storedBytes(svc('db').config.dbName);`);

async function writeRounds(
  page: Page,
  options: { warmup: number; rounds: number },
  work: (round: number) => Promise<number>,
): Promise<Summary> {
  const times: number[] = [];
  for (let round = -options.warmup; round < options.rounds; round++) {
    const ms = await work(round + 1000);
    if (round >= 0) times.push(ms);
  }
  return summarize(times);
}

export async function runBrowserDbBench(
  options: BrowserDbOptions,
  log: (line: string) => void,
): Promise<{ importRows: BenchRow[]; persistenceRows: BenchRow[]; details: unknown }> {
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  try {
    const context = await newContext(browser, server.url);
    const page = await context.newPage();
    await page.goto('/');
    await page.addScriptTag({ content: await bundleForBrowser('bench/browser/import-entry.ts') });
    const schema = Buffer.from(await emptySchemaFile(BENCH_EXECUTOR_ID)).toString('base64');
    await page.evaluate(
      `window.__benchSchema = Uint8Array.from(atob(${JSON.stringify(schema)}), (c) => c.charCodeAt(0))`,
    );

    const imports: { n: number; paired: PairedRounds; storedBytes: number | null }[] = [];
    for (const n of options.sizes) {
      await page.evaluate(`(async () => { window.__benchPlan = await window.__benchImport.baselinePlan(${n}); })()`);
      const paired = await pairedRounds(
        { warmup: options.warmup, rounds: options.rounds(n) },
        () => appImport(page, n),
        () => baselineImport(page),
      );
      const storedBytes = await storedSize(page);
      log(
        `  browser import N=${n}: app ${paired.app.median.toFixed(0)} ms, baseline ${paired.baseline.median.toFixed(0)} ms, ` +
          `ratio ×${paired.ratio.median.toFixed(2)}, stored file ${((storedBytes ?? 0) / 2 ** 20).toFixed(1)} MiB`,
      );
      imports.push({ n, paired, storedBytes });
    }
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

    const fileBytes = (await storedSize(page)) ?? Number.NaN;
    const writeOpts = { warmup: options.writeWarmup, rounds: options.writeRounds };
    const write = await writeRounds(page, writeOpts, (r) => appWrite(page, r));
    const smallPut = await writeRounds(page, writeOpts, () =>
      inApp<number>(page, `return window.__benchImport.rawSmallPut();`),
    );
    const filePut = await writeRounds(page, { warmup: 1, rounds: Math.min(5, options.writeRounds) }, () =>
      inApp<number>(page, `return window.__benchImport.rawFilePut(arg);`, fileBytes),
    );
    const lastState = await inApp<number>(
      page,
      `const api = window.__benchImport;
      await svc('db').doSqlRequest(api.updatePhotoStateSql({ photoId: 105, serviceId: 100007, sectionId: 2, state: 1 }));
      return 1;`,
    );

    // Durable: a fresh start of the app reads the change back from the store.
    await page.reload();
    const reread = await inApp<{ state: number }[]>(
      page,
      `const db = svc('db'); await db.init();
      return (await db.doSqlQuery({ sql: 'SELECT state FROM photos WHERE photo_id = 105 AND service_id = 100007 AND section_id = 2', values: [] })).values;`,
    );
    const durable = reread[0]?.state === lastState;

    // The same write on a database of one service.
    await page.addScriptTag({ content: await bundleForBrowser('bench/browser/import-entry.ts') });
    await appImport(page, 1);
    const smallFileBytes = (await storedSize(page)) ?? Number.NaN;
    const smallWrite = await writeRounds(page, writeOpts, (r) =>
      inApp<number>(
        page,
        `const started = performance.now();
        await svc('db').doSqlRequest(window.__benchImport.updatePhotoStateSql(arg));
        return performance.now() - started;`,
        { photoId: 1 + (r % 12), serviceId: 100000, sectionId: 1, state: r % 2 ? 3 : 4 },
      ),
    );
    log(
      `  write at N=${largest}: ${write.median.toFixed(1)} ms (file ${(fileBytes / 2 ** 20).toFixed(1)} MiB), ` +
        `at N=1: ${smallWrite.median.toFixed(1)} ms, raw small put ${smallPut.median.toFixed(1)} ms, ` +
        `raw put of the file's size ${filePut.median.toFixed(1)} ms, durable after restart: ${durable}`,
    );
    await context.close();

    const importRows: BenchRow[] = imports.map((r) => ({
      benchmark: 'import (browser)',
      case: `N=${r.n} services`,
      unit: 'ms',
      app: r.paired.app,
      baseline: r.paired.baseline,
      ratio: r.paired.ratio,
      note: `web element, file written to IndexedDB after each set; stored ${((r.storedBytes ?? 0) / 2 ** 20).toFixed(1)} MiB`,
    }));
    const resaves = write.median / filePut.median;
    const persistenceRows: BenchRow[] = [
      {
        benchmark: 'persistence',
        case: `one photo state change, N=${largest}`,
        unit: 'ms',
        app: write,
        baseline: smallPut,
        ratio: summarize(write.samples.map((w, i) => w / smallPut.samples[i])),
        note: `until stored; baseline: raw IndexedDB put of one small row; durable after restart: ${durable ? 'yes' : 'NO'}`,
      },
      {
        benchmark: 'persistence',
        case: 'same change, N=1',
        unit: 'ms',
        app: smallWrite,
        baseline: smallPut,
        ratio: smallWrite.median / smallPut.median,
        note: `file ${(smallFileBytes / 1024).toFixed(0)} KiB`,
      },
      {
        benchmark: 'persistence',
        case: `raw put of ${(fileBytes / 2 ** 20).toFixed(1)} MiB`,
        unit: 'ms',
        app: filePut,
        note: `one write at N=${largest} costs ×${resaves.toFixed(2)} of re-storing the whole file`,
      },
      {
        benchmark: 'persistence',
        case: `stored database, N=${largest}`,
        unit: 'bytes',
        app: fileBytes,
        note: fileBytes > 0 && write.median > 10 * smallWrite.median ? 'every write re-saves the whole file' : '',
      },
    ];
    return {
      importRows,
      persistenceRows,
      details: {
        imports,
        persistence: { n: largest, fileBytes, smallFileBytes, write, smallWrite, smallPut, filePut, durable },
      },
    };
  } finally {
    await browser.close();
    await server.stop();
  }
}
