import type { Browser, BrowserContext, Page } from '@playwright/test';
import { appImport } from './db-browser.bench';
import { signedInWorkspace } from './startup.bench';
import { inApp, launchChromium } from './support/browser';
import { bundleForBrowser } from './support/bundle';
import { BenchServer, startServer } from './support/dev-api';
import type { BenchRow } from './support/report';
import { REALISTIC_TEMPLATE } from './support/service-fixtures';
import { pairedRounds } from './support/stats';

// The service page in Chromium (development build with its test hooks), offline, on the
// database of the persistence benchmark: from the in-app navigation to /request-detail/<id>
// until every stage card shows its status. Baseline: one pass of the same reads straight
// through the app's database service, without the page.

export interface DetailBenchOptions {
  appDir: string;
  services: number;
  warmup: number;
  rounds: number;
}

const STAGES = REALISTIC_TEMPLATE.groups + REALISTIC_TEMPLATE.sections;

/** Milliseconds from the navigation until `stages` cards show a status line. */
const openPage = (page: Page, serviceId: number) =>
  inApp<number>(
    page,
    `const started = performance.now();
    const shown = new Promise((done, fail) => {
      const timer = setTimeout(() => fail(new Error('stage cards not shown')), 30000);
      const check = () => {
        const lines = document.querySelectorAll(
          'qv-leasing-velmaro-proposal-detail-page [data-test="act-stage"] [data-test="service-stage-status"]');
        if (lines.length === arg.stages && [...lines].every((l) => l.textContent.trim())) {
          clearTimeout(timer);
          done(performance.now() - started);
        } else requestAnimationFrame(check);
      };
      check();
    });
    svc('router').navigateByUrl('/request-detail/' + arg.serviceId);
    return await shown;`,
    { serviceId, stages: STAGES },
  );

/** Back to the order list; the service page leaves the stack. */
const closePage = (page: Page) =>
  inApp(
    page,
    `await svc('router').navigateByUrl('/crm');
    while (document.querySelector('qv-leasing-velmaro-proposal-detail-page')) await new Promise((r) => setTimeout(r, 20));`,
  );

/** The page's reads once, in its order: service, managers, extra fields, act, groups, sections, their rows. */
const rawReads = (page: Page, serviceId: number) =>
  inApp<number>(
    page,
    `const db = svc('db');
    const q = async (sql, values) => (await db.doSqlQuery({ sql, values })).values;
    const id = arg;
    const started = performance.now();
    const [service] = await q('SELECT * FROM services WHERE service_id = ?', [id]);
    await q('SELECT * FROM managers', []);
    await q('SELECT service_extra_fields FROM services WHERE service_id = ?', [id]);
    await q('SELECT * FROM acts WHERE service_id = ?', [id]);
    const groups = await q('SELECT * FROM groups WHERE service_id = ? AND template_id = ?', [id, service.template]);
    const sections = await q('SELECT DISTINCT id, service_id, name FROM sections WHERE service_id = ? ORDER BY sort_order DESC', [id]);
    for (const g of groups)
      await q('SELECT * FROM fieldsValues WHERE service_id = ? AND group_id = ? AND template_id = ?', [id, g.id, g.template_id]);
    for (const s of sections)
      await q('SELECT * FROM photos WHERE section_id = ? AND service_id = ? ORDER BY sort_order DESC', [s.id, id]);
    await q('SELECT * FROM photos WHERE service_id = ? AND state = 2', [id]);
    return performance.now() - started;`,
    serviceId,
  );

/** The signed-in app on the workspace with `services` services imported into its database. */
export async function withImportedServices(
  browser: Browser,
  server: BenchServer,
  services: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await signedInWorkspace(browser, server, { waitForInit: false });
  await page.addScriptTag({ content: await bundleForBrowser('bench/browser/import-entry.ts') });
  await appImport(page, services);
  return { context, page };
}

export async function runDetailBench(options: DetailBenchOptions, log: (line: string) => void): Promise<BenchRow[]> {
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  try {
    const { context, page } = await withImportedServices(browser, server, options.services);

    await context.setOffline(true);
    await page.waitForFunction(`!window.velmaroTestHooks.get('appInfo').isOnlineMode()`);
    await server.control('/__control/requests', { method: 'DELETE' });
    // A service in the middle of the stored ones.
    const serviceId = 100000 + Math.floor(options.services / 2);
    const paired = await pairedRounds(
      options,
      async () => {
        const ms = await openPage(page, serviceId);
        await closePage(page);
        return ms;
      },
      () => rawReads(page, serviceId),
    );
    const asked = (await server.control('/__control/requests?path=/v2/')) as unknown[];
    if (asked.length > 0) throw new Error(`the offline service page asked the server ${asked.length} times`);
    log(
      `  service page N=${options.services}: ${paired.app.median.toFixed(0)} ms, raw reads ${paired.baseline.median.toFixed(1)} ms, ` +
        `ratio ×${paired.ratio.median.toFixed(1)}`,
    );
    await context.close();
    return [
      {
        benchmark: 'service page',
        case: `open offline, N=${options.services} services`,
        unit: 'ms',
        app: paired.app,
        baseline: paired.baseline,
        ratio: paired.ratio,
        note: `navigation → all ${STAGES} stage cards show their status; baseline: one pass of the page's reads through the database service`,
      },
    ];
  } finally {
    await browser.close();
    await server.stop();
  }
}
