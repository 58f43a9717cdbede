import type { Page } from '@playwright/test';
import { INTRO_TOUR_SEEN_SETTINGS } from '../e2e/support/fixtures';
import { INSPECTION, card, chip, openSection } from '../e2e/support/photo-section-helpers';
import { signInActAccount } from '../e2e/support/service-detail-helpers';
import { closeAll, launchChromium, newContext } from './support/browser';
import { startServer } from './support/dev-api';
import type { BenchRow } from './support/report';

// A web recording of the video slot (the act account's service 3101, section 32) in Chromium's
// fake camera, saved and uploaded through the card chain, which carries the video as one data
// URL. Figure: the peak JavaScript heap above the heap at rest while "Сохранить" runs until the
// card reads "На проверке"; baseline: the peak while the page reads the same recording once as a
// data URL and decodes it to bytes, the least an upload of it needs.

export interface VideoFieldBenchOptions {
  appDir: string;
  seconds: number;
}

const SAMPLE_MS = 100;

/** The peak of the page's used JavaScript heap while `work` runs, above the heap before it. */
async function peakHeapDuring(page: Page, work: () => Promise<unknown>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const used = async () =>
    Number((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
  await cdp.send('HeapProfiler.collectGarbage');
  const rest = await used();
  let peak = rest;
  let running = true;
  const sampler = (async () => {
    while (running) {
      peak = Math.max(peak, await used());
      await new Promise((r) => setTimeout(r, SAMPLE_MS));
    }
  })();
  try {
    await work();
  } finally {
    running = false;
    await sampler;
    peak = Math.max(peak, await used());
    await cdp.detach();
  }
  return peak - rest;
}

export async function runVideoFieldBench(
  options: VideoFieldBenchOptions,
  log: (line: string) => void,
): Promise<BenchRow[]> {
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  const context = await newContext(browser, server.url);
  // A position and the camera as the browser tests have them: no position error over the section.
  await context.grantPermissions(['geolocation', 'camera', 'microphone']);
  await context.setGeolocation({ latitude: 55.75, longitude: 37.61 });
  // An inspector who has seen the introduction tour: its offer would cover the section.
  await context.addInitScript((settings) => {
    for (const key of ['settings', 'lk_executors_references_v3_0_0.settings'])
      if (localStorage.getItem(key) === null) localStorage.setItem(key, settings);
  }, INTRO_TOUR_SEEN_SETTINGS);
  const page = await context.newPage();
  try {
    await signInActAccount(page);
    const section = await openSection(page, INSPECTION, {}, 10);
    const slot = card(section, 'Видео обхода');
    await slot.locator('[data-test="photo-card"]').click();
    await page.locator('[data-test="video-start"]').click();
    await page.locator('lib-modal-choice-source [data-test="source-camera"]').click();
    await page.locator('[data-test="video-record"]').click();
    log(`  recording ${options.seconds} s …`);
    await page.waitForTimeout(options.seconds * 1000);
    await page.locator('[data-test="video-record"]').click();
    const video = page.locator('[data-test="video-element"]');
    await video.waitFor();
    const size = await video.evaluate(async (v: HTMLVideoElement) => (await (await fetch(v.src)).blob()).size);

    const baseline = await peakHeapDuring(page, () =>
      video.evaluate(async (v: HTMLVideoElement) => {
        const blob = await (await fetch(v.src)).blob();
        const dataUrl = await new Promise<string>((done) => {
          const reader = new FileReader();
          reader.onload = () => done(String(reader.result));
          reader.readAsDataURL(blob);
        });
        return (await (await fetch(dataUrl)).arrayBuffer()).byteLength;
      }),
    );
    const app = await peakHeapDuring(page, async () => {
      await page.locator('[data-test="video-save"]').click();
      await chip(slot).filter({ hasText: 'На проверке' }).waitFor({ timeout: 300000 });
    });
    const note = `recording ${options.seconds} s, ${(size / 2 ** 20).toFixed(1)} MB`;
    return [
      {
        benchmark: 'video field',
        case: 'peak heap: save + upload of a web recording',
        unit: 'bytes',
        app,
        baseline,
        ratio: app / baseline,
        note,
      },
      { benchmark: 'video field', case: 'recording size', unit: 'bytes', app: size },
    ];
  } finally {
    await closeAll(context, browser);
    await server.stop();
  }
}
