/*
 * Measures two consecutive steps of one visit, entering the tab and switching the product kind,
 * for the app and for a hand-written equivalent. After one sign-in, every round runs in the same
 * page and returns both durations as a record. The records are collected raw, and only after the
 * browser and server are closed are they turned into summaries, separately for each step. The app
 * side ends a step by looking at the cards in the DOM, the baseline by waiting for its own list to
 * be drawn.
 */
import type { Page } from '@playwright/test';
import { SINGLE_PROFILE_GRANT, signInThroughHooks } from '../e2e/support/app-hooks';
import { inApp, launchChromium, newContext } from './support/browser';
import { startServer } from './support/dev-api';
import type { BenchRow } from './support/report';
import { Summary, pairedRecords, summarize } from './support/stats';

// In Chromium, the development build against the stand-in: the products tab entered until its
// first page of beacon cards is shown (page 1, counters, three status tables and the product
// types ask the server), then a change to gas balloons until their cards are shown. The baseline
// sends the same requests with fetch and draws one plain Ionic item per entry.

export interface ProductsTabBenchOptions {
  appDir: string;
  warmup: number;
  rounds: number;
}

/**
 * Both values are milliseconds from the same round; the clock for kindMs starts only after enterMs
 * has been taken, so the two do not overlap.
 */
interface TabRound {
  enterMs: number;
  kindMs: number;
}

/** `until(test)` answers once `test()` holds, checked every frame; it gives up after 20 s. */
const WAIT_CARDS = `const until = (test, what) => new Promise((done, fail) => {
    const end = performance.now() + 20000;
    const look = () => test() ? done() : performance.now() > end ? fail(new Error('not shown: ' + what)) : requestAnimationFrame(look);
    look();
  });
  const cardsOf = (label) => until(() => {
    const shown = [...document.querySelectorAll('lib-products-page [data-test="card-asset"]')];
    return shown.length > 0 && shown.every((card) => card.textContent.includes(label));
  }, label);`;

/**
 * Going to the list first, with a short pause outside the measured time, makes the next navigation
 * a real entry into the tab. A step ends only when at least one card exists and every card carries
 * the expected label: an empty list keeps waiting, and so does a list of 20 cards where one still
 * shows the old kind. The click goes to the second segment button, index 1.
 */
const appRound = (page: Page) =>
  inApp<TabRound>(
    page,
    `${WAIT_CARDS}
    const router = svc('router');
    await router.navigateByUrl('/crm/list');
    await new Promise((done) => setTimeout(done, 50));
    const started = performance.now();
    await router.navigateByUrl('/crm/products');
    // The tab keeps its page between visits: the balloons of the last round show until the beacons come.
    await cardsOf('Код маяка');
    const enterMs = performance.now() - started;
    const kindStarted = performance.now();
    [...document.querySelectorAll('lib-products-page ion-segment-button')][1].click();
    await cardsOf('Код баллона');
    return { enterMs, kindMs: performance.now() - kindStarted };`,
  );

/**
 * Signing in and creating the frame come before the clock, so only requests and drawing are
 * measured. Just the first answer of each Promise.all is used, but the step still waits for the
 * slowest request, as the counters and tables are part of the load. Entries with status 2 are left
 * out of the drawn list. The timeout set inside the animation frame lets the browser render the
 * list before the time is read.
 */
const baselineRound = (page: Page) =>
  inApp<TabRound>(
    page,
    `const tokens = await (await fetch('/v2/user/auth', { method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(arg) })).json();
    const headers = { Authorization: 'Bearer ' + (tokens.access_token ?? tokens.message?.access_token) };
    const get = (path) => fetch('/v2/' + path, { headers }).then((r) => r.json());
    const draw = (items, frame) => {
      frame.replaceChildren();
      const list = document.createElement('ion-list');
      for (const item of items) {
        const row = document.createElement('ion-item'); const label = document.createElement('ion-label');
        label.textContent = (item.beacon_code ?? item.batch_number) + ' · ' + item.status; row.appendChild(label); list.appendChild(row);
      }
      frame.appendChild(list);
      return new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    };
    const frame = document.createElement('div');
    frame.style.cssText = 'position:fixed;inset:0;z-index:1000;background:#fff;overflow:auto';
    document.body.appendChild(frame);
    const started = performance.now();
    const [page1] = await Promise.all([get('beacons/list?page=1&per-page=20'), get('beacons/count'),
      get('products/statuses'), get('beacons/statuses'), get('cylinders/statuses'), get('products/types')]);
    await draw(page1.items.filter((item) => item.status !== 2), frame);
    const enterMs = performance.now() - started;
    const kindStarted = performance.now();
    const [balloons] = await Promise.all([get('cylinders/list?page=1&per-page=20'), get('cylinders/count')]);
    await draw(balloons.items.filter((item) => item.status !== 2), frame);
    const kindMs = performance.now() - kindStarted;
    frame.remove();
    return { enterMs, kindMs };`,
    SINGLE_PROFILE_GRANT,
  );

export async function runProductsTabBench(
  options: ProductsTabBenchOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  // Declared outside the try because the summaries are built after the finally block.
  let app: TabRound[] = [];
  let baseline: TabRound[] = [];
  try {
    const context = await newContext(browser, server.url);
    const page = await context.newPage();
    log('  signing in');
    await signInThroughHooks(page, { startUrl: '/login', services: [1001] });
    await inApp(page, `svc('appInit').endInit();`);
    log('  rounds');
    // The parentheses are required: without them the opening brace would start a block instead of
    // assigning to the existing variables. The last argument picks enterMs as the one number for
    // each record; kindMs gets its ratio below.
    ({ app, baseline } = await pairedRecords(
      options,
      () => appRound(page),
      () => baselineRound(page),
      (round) => round.enterMs,
    ));
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
  // Ratios are taken round by round and then summarized, so index i must mean the same round in
  // both lists. With app times 10, 30, 40 and baselines 10, 20, 10 the ratios are 1, 1.5 and 4,
  // median 1.5, while dividing the medians would give 3.
  const ratioOf = (key: keyof TabRound) => {
    const a = app.map((r) => r[key]);
    const b = baseline.map((r) => r[key]);
    return { app: summarize(a), baseline: summarize(b), ratio: summarize(a.map((value, i) => value / b[i])) };
  };
  const rows: BenchRow[] = [
    {
      benchmark: 'products',
      case: 'products tab entered: to the first beacon cards shown',
      unit: 'ms',
      ...ratioOf('enterMs'),
      note: 'page 1, counters, three status tables and the types; baseline: the same fetches, plain Ionic items',
    },
    {
      benchmark: 'products',
      case: 'products tab: beacons to gas balloons, to their cards shown',
      unit: 'ms',
      ...ratioOf('kindMs'),
    },
  ];
  for (const row of rows) log(`  ${row.case}: ratio ×${(row.ratio as Summary).median.toFixed(2)}`);
  return { rows, details: { app, baseline } };
}
