import type { Page } from '@playwright/test';
import { startServer } from './support/dev-api';
import { inApp, launchChromium, newContext } from './support/browser';
import { bundleForBrowser } from './support/bundle';
import type { BenchRow } from './support/report';
import { Summary, pairedRecords, pairedTimes, summarize } from './support/stats';
import { storeServices } from './workspace.bench';

// In Chromium, the development build (it carries the test hooks): the list tab mounted over N
// active services in the browser database, from its creation (the database is ready) until the
// cards are shown and until every card has derived its status; the queries the tab and its cards
// ran; the frame times of a scroll through the whole list in a fixed number of frames; then a
// synchronization starting, which makes every card derive its status again. The baseline is a
// plain Ionic list of the same rows (one item each) after one query, and for the synchronization
// the same photo counts per service without a component.

export interface ListTabBenchOptions {
  appDir: string;
  services: number;
  warmup: number;
  rounds: number;
}

/** Frames of every scripted scroll, whatever the list's height. */
const SCROLL_FRAMES = 240;

const COUNT_QUERIES = `const db = svc('db');
  if (!db.__counted) { const query = db.doSqlQuery.bind(db); db.__queries = 0; db.__counted = true;
    db.doSqlQuery = (q) => { db.__queries++; return query(q); }; }`;

/** Scrolls `el` top to bottom in SCROLL_FRAMES frames; answers the gaps between frames. */
const SCROLL = `const scroll = async (el) => {
    el.scrollTop = 0; const step = Math.max(1, (el.scrollHeight - el.clientHeight) / ${SCROLL_FRAMES});
    const gaps = []; let last = await new Promise((done) => requestAnimationFrame(done));
    for (let i = 0; i < ${SCROLL_FRAMES}; i++) {
      el.scrollTop += step;
      const now = await new Promise((done) => requestAnimationFrame(done));
      gaps.push(now - last); last = now;
    }
    return gaps;
  };`;

interface TabRound {
  shownMs: number;
  settledMs: number;
  queries: number;
  gaps: number[];
  syncMs: number;
  syncQueries: number;
}

/** One mount of the tab: shown, settled, scrolled, then a synchronization start settled. */
const appRound = (page: Page) =>
  inApp<TabRound>(
    page,
    `${COUNT_QUERIES} ${SCROLL}
    const started = performance.now(); db.__queries = 0;
    const tab = svc('listPreview').mountList();
    await tab.shown(); const shownMs = performance.now() - started;
    await tab.settled(); const settledMs = performance.now() - started; const queries = db.__queries;
    const gaps = await scroll(await tab.scrollElement());
    const sync = svc('syncStore'); db.__queries = 0; const syncStarted = performance.now();
    sync.setSyncFieldsActive(true);
    await new Promise((done) => setTimeout(done));
    await tab.settled(); const syncMs = performance.now() - syncStarted; const syncQueries = db.__queries;
    sync.setSyncFieldsActive(false); await new Promise((done) => setTimeout(done)); await tab.settled();
    tab.remove();
    return { shownMs, settledMs, queries, gaps, syncMs, syncQueries };`,
  );

/** The same rows as plain Ionic items after one query; the same photo counts per row for the synchronization. */
const baselineRound = (page: Page) =>
  inApp<TabRound>(
    page,
    `${COUNT_QUERIES} ${SCROLL}
    const started = performance.now(); db.__queries = 0;
    const rows = (await db.doSqlQuery({ sql: 'SELECT service_id AS id, request_id, deadline, address FROM services ' +
      'WHERE status_id IN (1, 2) ORDER BY substr(deadline, 7, 4) || substr(deadline, 4, 2) || substr(deadline, 1, 2) || ' +
      'substr(deadline, 12) DESC', values: [] })).values;
    const frame = document.createElement('div');
    frame.style.cssText = 'position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;background:#fff';
    const content = document.createElement('ion-content'); const list = document.createElement('ion-list');
    const labels = rows.map((r) => {
      const item = document.createElement('ion-item'); const label = document.createElement('ion-label');
      label.textContent = 'Заявка ' + r.request_id + ' · Услуга ' + r.id + ' · ' + r.deadline + ' · ' + r.address;
      item.appendChild(label); list.appendChild(item); return label;
    });
    content.appendChild(list); frame.appendChild(content); document.body.appendChild(frame);
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    const shownMs = performance.now() - started; const settledMs = shownMs; const queries = db.__queries;
    const gaps = await scroll(await content.getScrollElement());
    db.__queries = 0; const syncStarted = performance.now();
    for (let i = 0; i < rows.length; i++) {
      const states = (await db.doSqlQuery({ sql: 'SELECT state, COUNT(*) AS count FROM photos WHERE service_id = ? GROUP BY state',
        values: [rows[i].id] })).values;
      labels[i].dataset.states = states.map((s) => s.state + ':' + s.count).join(' ');
    }
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    const syncMs = performance.now() - syncStarted; const syncQueries = db.__queries;
    frame.remove();
    return { shownMs, settledMs, queries, gaps, syncMs, syncQueries };`,
  );

const median = (values: number[]) => summarize(values).median;
const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN;
};

export async function runListTabBench(
  options: ListTabBenchOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  let app: TabRound[] = [];
  let baseline: TabRound[] = [];
  try {
    const context = await newContext(browser, server.url);
    const page = await context.newPage();
    await page.goto('/');
    await page.addScriptTag({ content: await bundleForBrowser('bench/browser/import-entry.ts') });
    await inApp(page, `const db = svc('db'); if (!db.dbReady.value) await db.init();`);
    await storeServices(page, options.services);
    // A seen introduction, so that the tab offers no tour over the measured work.
    await inApp(
      page,
      `const s = svc('settings'); s.setEducation({ ...s.settings().education, tour8: { active: false, finished: true } });`,
    );
    ({ app, baseline } = await pairedRecords(
      options,
      () => appRound(page),
      () => baselineRound(page),
      (round) => round.settledMs,
    ));
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
  const pick = (rounds: TabRound[], key: keyof Omit<TabRound, 'gaps'>) => rounds.map((r) => r[key]);
  const n = options.services;
  const frames = (rounds: TabRound[], rule: (gaps: number[]) => number) => rounds.map((r) => rule(r.gaps));
  const rowsOut: BenchRow[] = [
    {
      benchmark: 'list',
      case: `N=${n} active services: database ready to the cards shown`,
      unit: 'ms',
      ...pairedTimes(pick(app, 'shownMs'), pick(baseline, 'shownMs')),
      note: 'list tab mounted over the stored services; baseline: one query, one plain Ionic item per row',
    },
    {
      benchmark: 'list',
      case: `N=${n}: to every card's status settled`,
      unit: 'ms',
      ...pairedTimes(pick(app, 'settledMs'), pick(baseline, 'settledMs')),
      note: `queries: app ${median(pick(app, 'queries'))}, baseline ${median(pick(baseline, 'queries'))}`,
    },
    {
      benchmark: 'list',
      case: `N=${n}: scroll through the list, frame time median`,
      unit: 'ms',
      ...pairedTimes(frames(app, median), frames(baseline, median)),
      note: `${SCROLL_FRAMES} frames top to bottom`,
    },
    {
      benchmark: 'list',
      case: `N=${n}: scroll through the list, frame time p95`,
      unit: 'ms',
      ...pairedTimes(frames(app, p95), frames(baseline, p95)),
    },
    {
      benchmark: 'list',
      case: `N=${n}: a synchronization starts, until every card settled`,
      unit: 'ms',
      ...pairedTimes(pick(app, 'syncMs'), pick(baseline, 'syncMs')),
      note: `queries: app ${median(pick(app, 'syncQueries'))}, baseline ${median(pick(baseline, 'syncQueries'))} (photo counts per service)`,
    },
  ];
  for (const row of rowsOut) {
    const ratio = row.ratio as Summary;
    log(`  ${row.case}: ratio ×${ratio.median.toFixed(2)}${row.note ? ` (${row.note})` : ''}`);
  }
  return { rows: rowsOut, details: { app, baseline } };
}
