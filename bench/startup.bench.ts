import type { Browser, BrowserContext, Page } from '@playwright/test';
import { FIXTURE_PASSWORD, FIXTURE_PHONES } from '../dev-api/src/fixture-accounts';
import { closeAll, inPage, launchChromium, newContext } from './support/browser';
import { BenchServer, startServer } from './support/dev-api';
import type { BenchRow } from './support/report';
import { Summary, pairedRounds, summarize } from './support/stats';

// Start-up in Chromium, from navigation (the page's time origin) to a moment the user can act:
// the login page's phone field focusable, or for a signed-in user the workspace route shown,
// online (the whole initialization against the stand-in) and offline (the browser reports no
// network from the first line of script on, so the initialization ends at once). Baseline: a
// minimal page of the same framework and UI kit with one such field.

export interface StartupOptions {
  releaseDir: string;
  baselineDir: string;
  warmup: number;
  rounds: number;
  /** Rounds of the signed-in starts (each runs a whole initialization). */
  signedInRounds: number;
}

const PHONE_LABEL = 'Номер телефона';
/** The initialization handles a step once it has stayed active 300 ms; a run visits six steps. */
const STEP_SETTLE = 'of which 6 × 300 ms step settle time';

/**
 * Installed before any script of the page: every frame and every DOM change it checks the
 * goal and keeps the first moment it was met (ms since navigation start).
 */
const WATCH = (goal: string) => `
(() => {
  const phoneReady = () => {
    for (const input of document.querySelectorAll('input')) {
      const label = input.closest('label')?.textContent ?? input.getAttribute('aria-label') ?? '';
      if (!label.includes(${JSON.stringify(PHONE_LABEL)}) || input.disabled) continue;
      if (input.closest('.ion-page-hidden')) continue;
      const box = input.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(input).visibility === 'hidden') continue;
      input.focus();
      if (document.activeElement === input) return true;
    }
    return false;
  };
  // The workspace's page element attached by the router outlet and not hidden (its content may
  // still be loading; the workspace screens are not part of the start-up).
  const workspaceShown = () => {
    if (!location.pathname.startsWith('/crm')) return false;
    return [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].some((p) => {
      const tag = p.tagName.toLowerCase();
      return tag !== 'ion-app' && tag !== 'qv-leasing-velmaro-app-initialization-page' && p.isConnected;
    });
  };
  // A visitor's first navigation to a signed-in route: the router has settled on the login page.
  const atLogin = () => location.pathname === '/login';
  const goal = { phone: phoneReady, workspace: workspaceShown, login: atLogin }[${JSON.stringify(goal)}];
  window.__benchReached = null;
  const check = () => {
    if (window.__benchReached !== null) return;
    try { if (goal()) window.__benchReached = performance.now(); } catch {}
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  const frame = () => { check(); if (window.__benchReached === null) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

/** The browser has no network from its first script on; the page itself still loads. */
const OFFLINE = `
Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
`;

/** One start in a new page; the context is the browser profile (fresh for a first start, kept for a returning user). */
type Goal = 'phone' | 'workspace' | 'login';

async function startOnce(context: BrowserContext, goal: Goal, offline = false): Promise<number> {
  const page = await context.newPage();
  try {
    if (offline) await page.addInitScript(OFFLINE);
    await page.addInitScript(WATCH(goal));
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction('window.__benchReached !== null && window.__benchReached !== undefined', undefined, {
      timeout: 60000,
      polling: 100,
    });
    return await inPage<number>(page, 'return window.__benchReached;');
  } finally {
    await page.close();
  }
}

/** A first start: an empty profile without cached files. */
async function coldStart(browser: Browser, url: string, goal: Goal): Promise<number> {
  const context = await newContext(browser, url);
  try {
    return await startOnce(context, goal);
  } finally {
    await context.close();
  }
}

/**
 * A profile signed in through the login page. The sign-in state cannot be copied to another
 * profile (its key is a browser-held, non-exportable key), so the signed-in starts reuse it.
 */
export async function signedInProfile(browser: Browser, server: BenchServer): Promise<BrowserContext> {
  const context = await newContext(browser, server.url);
  const page: Page = await context.newPage();
  await page.goto('/login');
  const top = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await top.getByLabel(PHONE_LABEL, { exact: true }).fill(FIXTURE_PHONES.singleProfile.slice(1));
  await top.getByRole('button', { name: 'Войти', exact: true }).filter({ visible: true }).click();
  await top.getByLabel('Пароль', { exact: true }).fill(FIXTURE_PASSWORD);
  await top.getByRole('button', { name: 'Войти', exact: true }).filter({ visible: true }).click();
  await page.waitForURL(/\/crm/, { timeout: 120000 });
  // Let the first run's last writes reach the store before the page goes.
  await page.waitForTimeout(1000);
  await page.close();
  return context;
}

/** The signed-in profile's workspace in a new page: the order list shown, and the start-up done. */
export async function signedInWorkspace(
  browser: Browser,
  server: BenchServer,
  { waitForInit = true } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await signedInProfile(browser, server);
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForURL(/\/crm/, { timeout: 120000 });
  if (waitForInit) {
    await page.waitForFunction(`window.velmaroTestHooks?.get('appInit').finished === true`, undefined, {
      timeout: 120000,
    });
  }
  return { context, page };
}

/** The development build a page bench serves, and its rounds. */
export interface PageBenchOptions {
  appDir: string;
  warmup: number;
  rounds: number;
}

/**
 * One row of a page opened on the signed-in workspace: the app's round against its baseline in
 * alternating pairs, logged as "label: app, baseline, ratio".
 */
export async function signedInPageBench(
  options: PageBenchOptions,
  row: { benchmark: string; label: string; case: string; note: string; detailKey: string },
  rounds: { app: (page: Page) => Promise<number>; baseline: (page: Page) => Promise<number> },
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  try {
    const { context, page } = await signedInWorkspace(browser, server);
    const result = await pairedRounds(
      options,
      () => rounds.app(page),
      () => rounds.baseline(page),
    );
    log(
      `  ${row.label}: app ${result.app.median.toFixed(0)} ms, baseline ${result.baseline.median.toFixed(0)} ms, ` +
        `ratio ×${result.ratio.median.toFixed(2)}`,
    );
    await context.close();
    return {
      rows: [{ benchmark: row.benchmark, case: row.case, unit: 'ms', ...result, note: row.note }],
      details: { [row.detailKey]: result },
    };
  } finally {
    await closeAll(browser);
    await server.stop();
  }
}

async function alternate(
  options: { warmup: number; rounds: number },
  app: () => Promise<number>,
  baseline: () => Promise<number>,
): Promise<{ app: Summary; baseline: Summary; ratio: Summary }> {
  const a: number[] = [];
  const b: number[] = [];
  for (let round = -options.warmup; round < options.rounds; round++) {
    const first = round % 2 === 0;
    const x = first ? await app() : await baseline();
    const y = first ? await baseline() : await app();
    if (round < 0) continue;
    a.push(first ? x : y);
    b.push(first ? y : x);
  }
  return { app: summarize(a), baseline: summarize(b), ratio: summarize(a.map((v, i) => v / b[i])) };
}

export async function runStartupBench(
  options: StartupOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: Record<string, unknown>; missing: string[] }> {
  const app = await startServer({ staticDir: options.releaseDir });
  const base = await startServer({ staticDir: options.baselineDir });
  const browser = await launchChromium();
  const rows: BenchRow[] = [];
  const details: Record<string, unknown> = {};
  const missing: string[] = [];
  try {
    const login = await alternate(
      options,
      () => coldStart(browser, app.url, 'phone'),
      () => coldStart(browser, base.url, 'phone'),
    );
    log(`  login page: ${login.app.median.toFixed(0)} ms, baseline ${login.baseline.median.toFixed(0)} ms`);
    details['login'] = login;
    rows.push({
      benchmark: 'start-up',
      case: 'first start, login page ready',
      unit: 'ms',
      ...login,
      note: 'navigation → phone field focusable; release build, empty profile',
    });

    const redirect = await alternate(
      options,
      () => coldStart(browser, app.url, 'login'),
      () => coldStart(browser, base.url, 'phone'),
    );
    log(
      `  redirect to login: ${redirect.app.median.toFixed(0)} ms, baseline ${redirect.baseline.median.toFixed(0)} ms`,
    );
    details['redirect'] = redirect;
    rows.push({
      benchmark: 'start-up',
      case: 'first start, redirected to login',
      unit: 'ms',
      ...redirect,
      note: 'navigation to "/" → the router settled on /login; release build, empty profile; baseline: bare page ready',
    });

    let profile: BrowserContext | undefined;
    try {
      profile = await signedInProfile(browser, app);
    } catch (error) {
      missing.push(`signed-in start: the sign-in did not reach the workspace (${String(error).split('\n')[0]})`);
    }
    if (profile) {
      // The baseline's profile has its files cached too, as the signed-in profile has.
      const baseProfile = await newContext(browser, base.url);
      await startOnce(baseProfile, 'phone');
      const counts = { warmup: 1, rounds: options.signedInRounds };
      for (const offline of [false, true]) {
        await app.control('/__control/requests', { method: 'DELETE' });
        const signedIn = profile;
        const result = await alternate(
          counts,
          () => startOnce(signedIn, 'workspace', offline),
          () => startOnce(baseProfile, 'phone'),
        );
        const name = offline ? 'offline' : 'online';
        const requests = (await app.control('/__control/requests?path=/v2/services')) as unknown[];
        if (offline && requests.length > 0)
          throw new Error(`offline starts asked the server for services ${requests.length} times`);
        if (!offline && requests.length === 0) throw new Error('online starts never asked the server for services');
        log(
          `  signed-in start ${name}: ${result.app.median.toFixed(0)} ms, baseline ${result.baseline.median.toFixed(0)} ms`,
        );
        details[`signedIn-${name}`] = result;
        rows.push({
          benchmark: 'start-up',
          case: `signed in, ${name} → workspace`,
          unit: 'ms',
          ...result,
          note: offline
            ? 'navigation → workspace; no network, initialization ends at once; files cached'
            : `navigation → /init → workspace; whole initialization against the stand-in (${STEP_SETTLE}); files cached`,
        });
      }
      await baseProfile.close();
      await profile.close();
    }
    return { rows, details, missing };
  } finally {
    await browser.close();
    await app.stop();
    await base.stop();
  }
}
