import type { Page } from '@playwright/test';
import { startServer } from './support/dev-api';
import { inApp, launchChromium, newContext } from './support/browser';
import { bundleForBrowser } from './support/bundle';
import type { BenchRow } from './support/report';
import { PairedRounds, pairedRounds } from './support/stats';

// In Chromium, the development build (it carries the test hooks): N service cards of stored
// services mounted through the card preview until every card shows the status it derives from
// its photos; the baseline builds plain elements with the same texts after the same photo
// counts, straight on the database service. Photo states are mixed so that the cards run every
// rule: a quarter each with unsent, declined, on-check and no photos to report.

export interface WorkspaceBenchOptions {
  appDir: string;
  sizes: number[];
  warmup: number;
  rounds: number;
}

const MIXED_STATES =
  'UPDATE photos SET state = CASE service_id % 4 WHEN 0 THEN 3 WHEN 1 THEN 2 WHEN 2 THEN 0 ELSE 404 END ' +
  'WHERE photo_id = 1';

/** A fresh database with N services of the executor (48 photo slots each), states mixed. */
export async function storeServices(page: Page, n: number): Promise<number[]> {
  return inApp<number[]>(
    page,
    `const api = window.__benchImport; const db = svc('db');
    await db.init(); await db.deleteDB(); await db.init();
    await db.doSqlRequest({ sql: 'INSERT INTO users (id, name) VALUES (?, ?)', values: [api.executorId, 'Иванов'] });
    const { fresh, inWork } = api.lists(arg.n);
    const reporter = { sendException(e) { throw e; } };
    await api.addServicesToDbFunction(db, reporter, fresh, true, 'new');
    await api.addServicesToDbFunction(db, reporter, inWork, true, 'in_process');
    await db.doSqlRequest({ sql: arg.mixed, values: [] });
    return [...fresh, ...inWork].map((s) => s.id);`,
    { n, mixed: MIXED_STATES },
  );
}

const NEXT_FRAME = 'await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));';

/** The cards, from their creation until each has derived its status and the frame is drawn. */
const appRound = (page: Page) =>
  inApp<number>(
    page,
    `const preview = svc('cardPreview');
    window.__benchViews ??= await preview.loadServices(arg);
    const started = performance.now();
    const cards = preview.mountViews(window.__benchViews, { isShowTextStatus: true });
    await cards.settled();
    ${NEXT_FRAME}
    const ms = performance.now() - started;
    cards.remove();
    return ms;`,
  );

/** Plain elements with the card's texts after the same photo counts, stopping at the same rule. */
const baselineRound = (page: Page) =>
  inApp<number>(
    page,
    `const db = svc('db');
    const views = window.__benchViews;
    const count = async (id, state) =>
      (await db.doSqlQuery({ sql: 'SELECT COUNT(*) AS count FROM photos WHERE service_id = ? AND state = ?', values: [id, state] })).values[0].count;
    const started = performance.now();
    const frame = document.createElement('div');
    frame.style.cssText = 'position:fixed;inset:0;z-index:1000;overflow-y:auto;background:#fff';
    document.body.appendChild(frame);
    for (const v of views) {
      let status = '';
      if (v.status.id !== 3) {
        const c = await count(v.id, 4), l = await count(v.id, 3);
        if (c + l > 0) status = 'sync ' + l + ' ' + c;
        else { const d = await count(v.id, 2); if (d > 0) status = 'decline ' + d;
          else { const k = await count(v.id, 0); if (k > 0) status = 'checking ' + k; } }
      }
      const card = document.createElement('div');
      card.style.cssText = 'margin:12px;padding:12px;border-radius:12px;box-shadow:0 1px 4px rgba(0,0,0,.12)';
      card.textContent = ['Заявка ' + v.request_id, 'Услуга ' + v.id, v.is_read ? '' : 'Не прочитано', v.provider_name,
        v.cost ? v.cost + ' руб.' : '', v.type.name, v.deadline, v.address, v.contact?.name, v.contact?.phone,
        'VIN: ' + v.vin_code, (v.description ?? '').slice(0, 77), status].join('\\n');
      frame.appendChild(card);
    }
    ${NEXT_FRAME}
    const ms = performance.now() - started;
    frame.remove();
    return ms;`,
  );

export async function runWorkspaceBench(
  options: WorkspaceBenchOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  const results: { n: number; paired: PairedRounds }[] = [];
  try {
    const context = await newContext(browser, server.url);
    const page = await context.newPage();
    await page.goto('/');
    await page.addScriptTag({ content: await bundleForBrowser('bench/browser/import-entry.ts') });
    for (const n of options.sizes) {
      const ids = await storeServices(page, n);
      await page.evaluate(`window.__benchViews = undefined`);
      await inApp(page, `window.__benchViews = await svc('cardPreview').loadServices(arg);`, ids);
      const paired = await pairedRounds(
        options,
        () => appRound(page),
        () => baselineRound(page),
      );
      log(
        `  ${n} service cards: app ${paired.app.median.toFixed(0)} ms, baseline ${paired.baseline.median.toFixed(0)} ms, ` +
          `ratio ×${paired.ratio.median.toFixed(2)}`,
      );
      results.push({ n, paired });
    }
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
  return {
    rows: results.map(({ n, paired }) => ({
      benchmark: 'workspace',
      case: `N=${n} service cards with their statuses`,
      unit: 'ms',
      ...paired,
      note: 'card preview, statuses from photo states (mixed rules); baseline: plain elements, same counts',
    })),
    details: results,
  };
}
