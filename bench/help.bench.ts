/*
 * Times the way from the workspace to the instructions page and on into one instruction with
 * pictures, against the same texts and pictures put straight into the document. The exported
 * function only supplies the labels and the two round functions; signedInPageBench runs them and
 * builds the result. Each round returns its milliseconds and undoes what it opened, so that the
 * next one starts from the same state.
 */
import type { Page } from '@playwright/test';
import { NEW_MANUALS } from '../src/resources/new-manuals';
import { PageBenchOptions, signedInPageBench } from './startup.bench';
import { inApp } from './support/browser';
import type { BenchRow } from './support/report';

// In Chromium, the development build (it carries the test hooks), signed in as executor 101
// after its start-up: from the workspace to the instructions page with its 36 rows, then the
// instruction with nine pictures opened until its slider's page dots are drawn; baseline: plain
// elements with the same rows, then the same nine pictures with their dots.

export type HelpBenchOptions = PageBenchOptions;

/**
 * Animation frame callbacks run before the browser paints, so the timeout set inside one lets the
 * clock stop after that frame's work. Pasted into both scripts, it gives both sides the same
 * ending.
 */
const NEXT_FRAME = 'await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));';
/**
 * Has to be the same instruction that appRound opens with `rows()[7]`, the eighth visible row.
 * Reordering the manuals means adjusting one of the two, or the sides would show different
 * content.
 */
const CALENDAR = NEW_MANUALS.find((entry) => entry.id === 8)!;

/**
 * Rows without an offsetParent are skipped, because a page that is hidden but still in the
 * document would otherwise be counted. The loops wait for exactly 36 rows and 9 dots and have no
 * time limit, so both numbers must follow the manuals. Going back happens after the time is taken,
 * and it waits until no row is visible, so the next round cannot count old ones.
 */
const appRound = (page: Page) =>
  inApp<number>(
    page,
    `const router = svc('router');
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const rows = () =>
      [...document.querySelectorAll('qv-leasing-velmaro-new-manuals [data-test="manual-row"]')].filter(
        (row) => row.offsetParent !== null,
      );
    // The slider draws its dots inside its own shadow root.
    const dots = () =>
      document
        .querySelector('qv-leasing-velmaro-short-description swiper-container')
        ?.shadowRoot?.querySelectorAll('.swiper-pagination-bullet') ?? [];
    const started = performance.now();
    await router.navigateByUrl('/support/new-manual');
    while (rows().length !== 36) await frame();
    rows()[7].click();
    while (dots().length !== 9) await frame();
    ${NEXT_FRAME}
    const ms = performance.now() - started;
    document.querySelector('qv-leasing-velmaro-short-description [data-test="layout-back"]').click();
    while (document.querySelector('qv-leasing-velmaro-short-description')) await frame();
    await router.navigateByUrl('/crm/list');
    while (rows().length) await frame();
    return ms;`,
  );

/**
 * All pictures get their source but only the first is displayed, as in a slider. Neither side
 * waits for the pictures to finish loading.
 */
const baselineRound = (page: Page) =>
  inApp<number>(
    page,
    `const started = performance.now();
    const frame = document.createElement('div');
    frame.style.cssText = 'position:fixed;inset:0;z-index:1000;overflow-y:auto;background:#fff';
    document.body.appendChild(frame);
    for (const title of arg.titles) {
      const row = document.createElement('div');
      row.style.cssText = 'padding:12px 16px';
      row.textContent = title;
      frame.appendChild(row);
    }
    const modal = document.createElement('div');
    modal.style.cssText = 'position:fixed;inset:0;z-index:1001;background:#fff;padding:16px';
    modal.innerHTML = '<h2></h2><p style="white-space:pre-line"></p>';
    modal.querySelector('h2').textContent = arg.title;
    modal.querySelector('p').textContent = arg.content;
    for (const src of arg.img) {
      const img = document.createElement('img');
      img.src = src;
      img.alt = 'Instruction image';
      img.style.cssText = 'max-width:100%;display:none';
      modal.appendChild(img);
    }
    modal.querySelector('img').style.display = 'block';
    for (let dot = 0; dot < arg.img.length; dot += 1) modal.appendChild(document.createElement('span')).textContent = '•';
    document.body.appendChild(modal);
    ${NEXT_FRAME}
    const ms = performance.now() - started;
    modal.remove();
    frame.remove();
    return ms;`,
    {
      titles: NEW_MANUALS.map((entry) => entry.titleText),
      title: CALENDAR.titleText,
      content: CALENDAR.content,
      img: CALENDAR.img,
    },
  );

export function runHelpBench(
  options: HelpBenchOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  return signedInPageBench(
    options,
    {
      benchmark: 'help',
      label: 'instructions',
      case: 'instructions page, then the nine-picture instruction opened',
      note: 'route, lazy page, 36 rows, modal with slider → page dots drawn; baseline: plain elements, same texts and pictures',
      detailKey: 'help',
    },
    { app: appRound, baseline: baselineRound },
    log,
  );
}
