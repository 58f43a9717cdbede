/*
 * Times the calendar and map tabs of the app in Chromium against plain JavaScript baselines and
 * returns one report row per measured step. The script strings run inside the page and hand back
 * milliseconds, so the clock is read and the waiting done in the browser itself. All rounds share
 * one page: the run stores the services, spreads their deadlines over the month and times the
 * calendar, then rewrites deadlines and coordinates and times the map and the day filter. That
 * order matters, because the map rounds wait for an exact number of services on today.
 */
import type { Page } from '@playwright/test';
import { startServer } from './support/dev-api';
import { inApp, launchChromium, newContext } from './support/browser';
import { bundleForBrowser } from './support/bundle';
import type { BenchRow } from './support/report';
import { PairedRounds, Summary, pairedRecords, pairedRounds, pairedTimes } from './support/stats';
import { storeServices } from './workspace.bench';

// In Chromium, the development build (it carries the test hooks): N active services in the
// browser database, their deadlines spread over the current month; the calendar tab mounted
// until its events are drawn in day, month and week mode and until the view is drawn again after
// new working hours; then 100 of them moved to today with coordinates, and the map tab mounted
// until Leaflet has drawn their pins and the route, and the day filter alone. Each baseline runs
// one query and draws the same figures as plain elements (a day list, a month grid of counts,
// seven week columns, 100 positioned marks and one SVG line) or filters with plain JavaScript.

export interface CalendarMapBenchOptions {
  appDir: string;
  services: number;
  /**
   * How many active services are put on today before the map rounds. mapRound waits for exactly
   * this many pins, so it must not exceed the number of active services stored.
   */
  dayServices: number;
  /**
   * Read, like rounds, by the paired helpers, which are handed the whole options object.
   */
  warmup: number;
  rounds: number;
}

/**
 * A requestAnimationFrame callback runs before its frame is painted; the timer set inside it
 * normally resumes the script after that, so the measured time takes in the frame's layout and
 * paint.
 */
const NEXT_FRAME = 'await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));';
/**
 * Tests first and waits afterwards, so a condition that already holds costs no frame; otherwise it
 * is tested again once a frame.
 */
const WAIT_FOR = `const waitFor = async (root, test) => { while (!test(root)) { ${NEXT_FRAME} } };`;

/** "MM.YYYY" of this month and "DD.MM.YYYY" of today, as the deadlines spell them. */
const TODAY_TEXTS = `const now = new Date(); const pad = (n) => String(n).padStart(2, '0');
  const monthText = pad(now.getMonth() + 1) + '.' + now.getFullYear(); const todayText = pad(now.getDate()) + '.' + monthText;`;

/**
 * Milliseconds of the four steps of one round. The app and the baseline return the same shape, so
 * their figures can be matched key by key.
 */
interface CalendarRound {
  dayMs: number;
  monthMs: number;
  weekMs: number;
  hoursMs: number;
}

/**
 * The steps build on each other: the working hours change while week mode is still shown. Even
 * rounds set 6 to 23 and odd rounds 8 to 22, so the first hour label differs from the previous
 * round's. Round 0 waits for "06:00" and round 1 for "08:00"; with unchanged hours the old label
 * would end the wait before anything was redrawn. The tab is removed after the last clock reading,
 * so its removal is not counted.
 */
const calendarRound = (page: Page, round: number) =>
  inApp<CalendarRound>(
    page,
    `${WAIT_FOR}
    svc('crm').setCurrentDay(new Date());
    const hours = arg.round % 2 === 0 ? { begin: 6, end: 23 } : { begin: 8, end: 22 };
    const started = performance.now();
    const tab = await svc('crmPreview').mountCalendar();
    const events = (root) => root.querySelectorAll('.cal-event').length > 0;
    await waitFor(tab.frame, events); const dayMs = performance.now() - started;
    let t = performance.now(); tab.instance.changeMode('month');
    await waitFor(tab.frame, (root) => root.querySelectorAll('.cal-month-view .cal-day-badge').length > 0);
    const monthMs = performance.now() - t;
    t = performance.now(); tab.instance.changeMode('week');
    await waitFor(tab.frame, (root) => root.querySelectorAll('.cal-week-view .cal-event').length > 0);
    const weekMs = performance.now() - t;
    t = performance.now(); svc('settings').setCalendarSettings({ workingHours: hours });
    await waitFor(tab.frame, (root) => !tab.instance.calendarUpdating() &&
      root.querySelector('.cal-hour-start .cal-time')?.textContent?.trim() === String(hours.begin).padStart(2, '0') + ':00' &&
      events(root));
    const hoursMs = performance.now() - t;
    tab.remove();
    return { dayMs, monthMs, weekMs, hoursMs };`,
    { round },
  );

/** One query, then the same figures as plain elements. */
const calendarBaseline = (page: Page) =>
  inApp<CalendarRound>(
    page,
    `const frameDone = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    const db = svc('db');
    const frame = document.createElement('div');
    frame.style.cssText = 'position:fixed;inset:0;z-index:1000;overflow:auto;background:#fff';
    document.body.appendChild(frame);
    const parse = (d) => new Date(+d.slice(6, 10), +d.slice(3, 5) - 1, +d.slice(0, 2), +d.slice(11, 13), +d.slice(14, 16));
    const draw = (items) => { frame.replaceChildren(...items); };
    const cell = (text) => { const el = document.createElement('div'); el.textContent = text; return el; };
    const started = performance.now();
    const rows = (await db.doSqlQuery({ sql: 'SELECT service_id AS id, request_id, deadline FROM services WHERE status_id IN (1, 2)', values: [] })).values
      .map((r) => ({ ...r, at: parse(r.deadline) }));
    const today = new Date();
    const sameDay = (a, b) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
    const dayItems = () => rows.filter((r) => sameDay(r.at, today)).sort((a, b) => a.at - b.at).map((r) => cell(r.request_id + '/' + r.id));
    draw(dayItems()); await frameDone(); const dayMs = performance.now() - started;
    let t = performance.now();
    const counts = new Map(); for (const r of rows) if (r.at.getMonth() === today.getMonth()) counts.set(r.at.getDate(), (counts.get(r.at.getDate()) ?? 0) + 1);
    draw(Array.from({ length: 35 }, (_, i) => cell((i + 1) + ' ' + (counts.get(i + 1) ?? '')))); await frameDone();
    const monthMs = performance.now() - t;
    t = performance.now();
    const monday = new Date(today); monday.setDate(today.getDate() - ((today.getDay() + 6) % 7)); monday.setHours(0, 0, 0, 0);
    draw(Array.from({ length: 7 }, (_, i) => { const d = new Date(monday); d.setDate(monday.getDate() + i);
      const col = cell(''); col.append(...rows.filter((r) => sameDay(r.at, d)).map((r) => cell(r.request_id + '/' + r.id))); return col; }));
    await frameDone(); const weekMs = performance.now() - t;
    t = performance.now(); draw(dayItems()); await frameDone(); const hoursMs = performance.now() - t;
    frame.remove();
    return { dayMs, monthMs, weekMs, hoursMs };`,
  );

/**
 * The pin count is compared for equality, not as a minimum, so the round ends only when today
 * holds exactly arg.n services with a pin each and the route path exists too. The clock starts
 * before mounting and therefore includes loading the services.
 */
const mapRound = (page: Page, dayServices: number) =>
  inApp<number>(
    page,
    `${WAIT_FOR}
    svc('crm').setCurrentDay(new Date());
    const started = performance.now();
    const tab = await svc('crmPreview').mountMap();
    await waitFor(tab.frame, (root) => root.querySelectorAll('.map-pin').length === arg.n && root.querySelector('path.map-route'));
    const ms = performance.now() - started;
    tab.remove();
    return ms;`,
    { n: dayServices },
  );

/**
 * Deadlines of one day differ only in "HH:MM", so sorting them as text is sorting by time.
 * Coordinates become pixels by a fixed scale: lat 55.6 and lon 37.3 give top 0.6 * 800 = 480 and
 * left 0.3 * 400 = 120. The seeded ranges, lat 55.5 to 55.99 and lon 37.2 to 37.66, stay inside
 * the 400 by 800 drawing.
 */
const mapBaseline = (page: Page) =>
  inApp<number>(
    page,
    `${TODAY_TEXTS}
    const started = performance.now();
    const rows = (await svc('db').doSqlQuery({ sql: 'SELECT service_id AS id, deadline, coordinates FROM services WHERE status_id IN (1, 2)', values: [] })).values
      .filter((r) => r.deadline.startsWith(todayText)).sort((a, b) => a.deadline.localeCompare(b.deadline))
      .map((r) => JSON.parse(r.coordinates));
    const frame = document.createElement('div');
    frame.style.cssText = 'position:fixed;inset:0;z-index:1000;background:#eee';
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg'); svg.setAttribute('width', '400'); svg.setAttribute('height', '800');
    const line = document.createElementNS('http://www.w3.org/2000/svg', 'polyline');
    line.setAttribute('points', rows.map((c) => ((c.lon - 37) * 400) + ',' + ((c.lat - 55) * 800)).join(' '));
    svg.appendChild(line); frame.appendChild(svg);
    for (const c of rows) { const pin = document.createElement('div'); pin.textContent = 'Сегодня';
      pin.style.cssText = 'position:absolute;left:' + ((c.lon - 37) * 400) + 'px;top:' + ((c.lat - 55) * 800) + 'px'; frame.appendChild(pin); }
    document.body.appendChild(frame);
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    const ms = performance.now() - started;
    frame.remove();
    return ms;`,
  );

/** The day filter over the loaded services, per call; the baseline is a plain text filter and sort. */
const filterRound = (page: Page, calls: number, app: boolean) =>
  inApp<number>(
    page,
    `${TODAY_TEXTS}
    window.__mapServices ??= await svc('crmPreview').loadActive();
    const services = window.__mapServices; const filter = { searchExp: '', begin: null, end: null };
    const started = performance.now(); let kept = 0;
    for (let i = 0; i < arg.calls; i++) {
      kept += arg.app
        ? svc('crmPreview').filterServicesOfDay(services, now, filter).length
        : services.filter((s) => s.deadline.startsWith(todayText)).sort((a, b) => a.deadline.localeCompare(b.deadline)).length;
    }
    if (kept === 0) throw new Error('no services of the day');
    return (performance.now() - started) / arg.calls;`,
    { calls, app },
  );

/**
 * Starts the server and the browser, prepares the data, runs the four sets of paired rounds and
 * builds the rows after both have been stopped. An error in any round passes through to the caller
 * once the cleanup is done.
 */
export async function runCalendarMapBench(
  options: CalendarMapBenchOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  // Declared outside the try block because the rows are built from them after the cleanup.
  let app: CalendarRound[] = [];
  let baseline: CalendarRound[] = [];
  let map: PairedRounds;
  let filter: PairedRounds;
  try {
    const context = await newContext(browser, server.url);
    const page = await context.newPage();
    await page.goto('/');
    await page.addScriptTag({ content: await bundleForBrowser('bench/browser/import-entry.ts') });
    // Initialises the database only if the app has not done so yet; storing the services needs it
    // ready.
    await inApp(page, `const db = svc('db'); if (!db.dbReady.value) await db.init();`);
    await storeServices(page, options.services);
    // Derives each deadline from the service id, so every run gets the same spread. Id 30 gets day
    // 30 % 28 + 1 = 3, hour 8 + 30 % 12 = 14 and minute 0, that is "03.MM.YYYY 14:00". Days stop
    // at 28, which every month has, and hours stay within 8 to 19, inside both ranges of working
    // hours that calendarRound sets.
    await inApp(
      page,
      `${TODAY_TEXTS}
      await svc('db').doSqlRequest({ sql: "UPDATE services SET deadline = printf('%02d.%s %02d:%02d', (service_id % 28) + 1, ?, 8 + (service_id % 12), (service_id % 2) * 30) WHERE status_id IN (1, 2)", values: [monthText] });`,
    );
    // Advances with each call of the app callback, which keeps the working hours alternating.
    let round = 0;
    // The baseline parses the same deadline texts into dates and redraws one frame element for
    // each step. The last argument reduces a record to one number, its day time, while the full
    // records come back for the other three steps.
    ({ app, baseline } = await pairedRecords(
      options,
      () => calendarRound(page, round++),
      () => calendarBaseline(page),
      (record) => record.dayMs,
    ));
    // The day's services move to a past day; then the first ones come back to today with coordinates.
    await inApp(
      page,
      `${TODAY_TEXTS} const db = svc('db');
      await db.doSqlRequest({ sql: "UPDATE services SET deadline = printf('01.01.%d 10:00', ?) WHERE deadline LIKE ?", values: [now.getFullYear() - 1, todayText + '%'] });
      await db.doSqlRequest({ sql: "UPDATE services SET deadline = printf('%s %02d:%02d', ?, 8 + (service_id % 12), service_id % 60), coordinates = json_object('lat', 55.5 + (service_id % 50) / 100.0, 'lon', 37.2 + (service_id % 47) / 100.0) WHERE service_id IN (SELECT service_id FROM services WHERE status_id IN (1, 2) ORDER BY service_id LIMIT ?)", values: [todayText, arg.n] });`,
      { n: options.dayServices },
    );
    // Clearing today had to come before filling it, or the LIKE would have moved the chosen
    // services away as well. Id 10, for instance, is now due today at 18:10, at lat 55.6 and lon
    // 37.3.
    map = await pairedRounds(
      options,
      () => mapRound(page, options.dayServices),
      () => mapBaseline(page),
    );
    // Both sides filter the same array, loaded once and kept on window, outside the timed part. It
    // holds the deadlines as they were at loading, so this must follow the updates above. A round
    // makes 50 calls and returns the mean: 100 ms in total is 2 ms per call. An empty day throws
    // instead of timing a filter that finds nothing.
    filter = await pairedRounds(
      options,
      () => filterRound(page, 50, true),
      () => filterRound(page, 50, false),
    );
    await context.close();
  } finally {
    // Runs after a failed round too, and closes the browser before the server it loads from.
    await browser.close();
    await server.stop();
  }
  // Turns a list of records into the list of one step's times, the form pairedTimes takes.
  const pick = (rounds: CalendarRound[], key: keyof CalendarRound) => rounds.map((r) => r[key]);
  const n = options.services;
  // The calendar rows compute their statistics here from the raw records; the map and filter rows
  // spread results that pairedRounds has already summarised.
  const rowsOut: BenchRow[] = [
    {
      benchmark: 'calendar',
      case: `N=${n} active services over one month: entering the tab to the day's events shown`,
      unit: 'ms',
      ...pairedTimes(pick(app, 'dayMs'), pick(baseline, 'dayMs')),
      note: 'calendar tab mounted over the stored services; baseline: one query, plain day list',
    },
    {
      benchmark: 'calendar',
      case: `N=${n}: month mode drawn`,
      unit: 'ms',
      ...pairedTimes(pick(app, 'monthMs'), pick(baseline, 'monthMs')),
      note: 'baseline: a plain grid of day counts',
    },
    {
      benchmark: 'calendar',
      case: `N=${n}: week mode drawn`,
      unit: 'ms',
      ...pairedTimes(pick(app, 'weekMs'), pick(baseline, 'weekMs')),
      note: 'baseline: seven plain columns',
    },
    {
      benchmark: 'calendar',
      case: `N=${n}: new working hours to the view drawn again`,
      unit: 'ms',
      ...pairedTimes(pick(app, 'hoursMs'), pick(baseline, 'hoursMs')),
      note: 'week mode, view removed and created again; baseline: the day list drawn again',
    },
    {
      benchmark: 'map',
      case: `N=${n}, ${options.dayServices} on the day: entering the tab to the pins and the route drawn`,
      unit: 'ms',
      ...map,
      note: 'Leaflet adapter; baseline: one query, plain positioned marks and one SVG line',
    },
    {
      benchmark: 'map',
      case: `N=${n}: the day filter alone, per call`,
      unit: 'ms',
      ...filter,
      note: 'baseline: plain text filter and sort of the same services',
    },
  ];
  // A row's ratio may also be a plain number or absent, as in the heap row of the chat benchmark.
  // The rows built here carry a summary, hence the cast.
  for (const row of rowsOut) {
    const ratio = row.ratio as Summary;
    log(`  ${row.case}: ratio ×${ratio.median.toFixed(2)}${row.note ? ` (${row.note})` : ''}`);
  }
  return { rows: rowsOut, details: { app, baseline } };
}
