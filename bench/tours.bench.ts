import type { Page } from '@playwright/test';
import { signedInWorkspace } from './startup.bench';
import { closeAll, inApp, launchChromium } from './support/browser';
import { startServer } from './support/dev-api';
import type { BenchRow } from './support/report';
import { pairedRounds } from './support/stats';

// In Chromium, the development build (it carries the test hooks), signed in as executor 101 over
// the list tab: the introduction tour's first popover after its 1000 ms start (the time beyond
// it), and a press of a plain "Вперед" until the next popover is drawn; baseline: a plain element
// placed under the same anchor with the same title.

export interface ToursBenchOptions {
  appDir: string;
  warmup: number;
  rounds: number;
}

const START_DELAY_MS = 1000;
const WAIT_TITLE = `const titled = (t) => document.querySelector('.driver-popover-title')?.textContent === t;
  const until = async (t) => { while (!titled(t)) await new Promise((r) => requestAnimationFrame(r)); };
  const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));`;

/** From the call to the first popover drawn, less the start delay. */
const startRound = (page: Page) =>
  inApp<number>(
    page,
    `${WAIT_TITLE}
    const started = performance.now();
    await svc('tutorial').startTourMain(8);
    await until('Вкладка - "Список заявок"');
    await frame();
    return performance.now() - started - ${START_DELAY_MS};`,
  );

/** From a press of step 1's "Вперед" to step 2's popover drawn; the tour is left afterwards. */
const nextRound = (page: Page) =>
  inApp<number>(
    page,
    `${WAIT_TITLE}
    await svc('tutorial').startTourMain(8);
    await until('Вкладка - "Список заявок"');
    const next = [...document.querySelectorAll('.driver-popover button')].find((b) => b.textContent === 'Вперед');
    const started = performance.now();
    next.click();
    await until('Маршруты');
    await frame();
    const ms = performance.now() - started;
    [...document.querySelectorAll('.driver-popover button')].find((b) => b.textContent === 'Пропустить').click();
    await new Promise((r) => setTimeout(r, 300));
    return ms;`,
  );

const baselineRound = (page: Page) =>
  inApp<number>(
    page,
    `const started = performance.now();
    const anchor = document.querySelector('[data-tour="Карта"]').getBoundingClientRect();
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;z-index:2147483000;width:300px;padding:12px;background:#fff;border-radius:8px';
    box.style.left = anchor.left + 'px';
    box.style.top = Math.max(0, anchor.top - 200) + 'px';
    box.textContent = 'Маршруты';
    document.body.appendChild(box);
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    const ms = performance.now() - started;
    box.remove();
    return ms;`,
  );

export async function runToursBench(
  options: ToursBenchOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  try {
    const { context, page } = await signedInWorkspace(browser, server);
    // The welcome modal of a first start stays out of the way.
    await inApp(
      page,
      `await new Promise((r) => setTimeout(r, 1000)); await document.querySelector('ion-modal')?.dismiss();`,
    );
    const start = await pairedRounds(
      options,
      () => startRound(page),
      () => baselineRound(page),
    );
    const next = await pairedRounds(
      options,
      () => nextRound(page),
      () => baselineRound(page),
    );
    log(
      `  first popover beyond 1000 ms: app ${start.app.median.toFixed(0)} ms, ratio ×${start.ratio.median.toFixed(2)}`,
    );
    log(`  "Вперед" to next popover: app ${next.app.median.toFixed(0)} ms, ratio ×${next.ratio.median.toFixed(2)}`);
    await context.close();
    return {
      rows: [
        {
          benchmark: 'tours',
          case: 'introduction tour: first popover beyond the 1000 ms start',
          unit: 'ms',
          ...start,
          note: 'overlay library, anchor lookup, popover drawn; baseline: a plain box under the anchor',
        },
        {
          benchmark: 'tours',
          case: 'introduction tour: "Вперед" to the next popover',
          unit: 'ms',
          ...next,
          note: 'hide, next step attached and drawn; baseline: a plain box under the anchor',
        },
      ],
      details: { start, next },
    };
  } finally {
    await closeAll(browser);
    await server.stop();
  }
}
