/*
 * Times three steps of taking a photo with the in-app camera, namely the shutter, the saving and
 * one redraw while an arrow is drawn, each against the bare canvas work it needs. The rounds drive
 * the real modal through its buttons, so every step depends on the state the previous one left:
 * live preview, confirm view, drawing canvas or closed modal. One shot taken between the shutter
 * and the redraw rounds serves as the photo drawn on and as the input of the save baseline.
 */
import type { Page } from '@playwright/test';
import { SLOTS, openSlot } from '../e2e/support/capture-helpers';
import { signInActAccount } from '../e2e/support/service-detail-helpers';
import { closeAll, inPage, launchChromium, newContext } from './support/browser';
import { startServer } from './support/dev-api';
import type { BenchRow } from './support/report';
import { pairedRounds } from './support/stats';

// The in-app camera of the arrow slot (act account, service 3101, logo- and coordinates-stamped
// section) on the web preview with Chromium's fake camera, shots at 1920 x 1080:
// - shutter to confirm view; baseline: the frame drawn on a canvas of that size and encoded as
//   JPEG at quality 0.85, the least a shot needs;
// - "Сохранить" to the capture modal closed (stamps and JPEG conversion); baseline: the shot
//   decoded, drawn and encoded once as PNG and once as JPEG at quality 1;
// - one redraw while dragging an arrow over that photo; baseline: the snapshot put back and one
//   line stroked on a canvas of the same size.

export interface CameraFieldBenchOptions {
  appDir: string;
  warmup: number;
  rounds: number;
}

const WIDTH = 1920;
const HEIGHT = 1080;
/**
 * Pointer moves per redraw round; the time of the whole loop is divided by it. The moves run from
 * 0.3 of the canvas width towards 0.8: move 15 lies at 0.3 + 0.5 * 15 / 30 = 0.55.
 */
const MOVES = 30;

/** The live preview of the slot, its fake camera playing. */
async function liveCamera(page: Page): Promise<void> {
  // Accepts either button, so it works on a freshly opened slot as well as on a shot just taken.
  await page.locator('[data-test="camera-take"], [data-test="camera-retake"]').first().click();
  await page.locator('lib-modal-choice-source [data-test="source-camera"]').click();
  // A readyState of 2 or more means the current frame is available. Without this wait
  // frameBaseline could draw a video that has no picture yet.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('#cameraPreviewContainer video');
    return !!video && video.videoWidth > 0 && video.readyState >= 2;
  });
}

/**
 * Needs the live preview and leaves the confirm view behind. Polling with a short timer instead of
 * once a frame keeps the waiting error to a few milliseconds.
 */
const shutterRound = (page: Page) =>
  inPage<number>(
    page,
    `const started = performance.now();
    document.querySelector('[data-test="camera-shutter"]').click();
    while (!document.querySelector('[data-test="camera-picture"]')) await new Promise((done) => setTimeout(done, 2));
    return performance.now() - started;`,
  );

/**
 * Draws from the preview's own video element, so the camera must be live. toDataURL encodes
 * synchronously, which puts the encoding inside the clock; for a type it cannot encode it falls
 * back to PNG, and the prefix check turns that into an error.
 */
const frameBaseline = (page: Page) =>
  inPage<number>(
    page,
    `const video = document.querySelector('#cameraPreviewContainer video');
    const started = performance.now();
    const canvas = document.createElement('canvas');
    canvas.width = ${WIDTH};
    canvas.height = ${HEIGHT};
    canvas.getContext('2d').drawImage(video, 0, 0, ${WIDTH}, ${HEIGHT});
    if (!canvas.toDataURL('image/jpeg', 0.85).startsWith('data:image/jpeg')) throw new Error('not encoded');
    return performance.now() - started;`,
  );

/**
 * Starts from the confirm view and ends when the preview element has left the document, so the
 * slot has to be opened again before the next round.
 */
const saveRound = (page: Page) =>
  inPage<number>(
    page,
    `const started = performance.now();
    document.querySelector('[data-test="camera-save"]').click();
    while (document.querySelector('qv-leasing-velmaro-capture-preview')) await new Promise((done) => setTimeout(done, 2));
    return performance.now() - started;`,
  );

/**
 * decode() resolves once the image can be drawn, so neither drawImage call works on an unfinished
 * picture. The JPEG is made from the decoded PNG, which makes the two conversions follow one
 * another.
 */
const encodeBaseline = (page: Page, shot: string) =>
  inPage<number>(
    page,
    `const started = performance.now();
    const image = new Image();
    image.src = arg;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d').drawImage(image, 0, 0);
    const png = canvas.toDataURL('image/png');
    const again = new Image();
    again.src = png;
    await again.decode();
    canvas.getContext('2d').drawImage(again, 0, 0);
    if (!canvas.toDataURL('image/jpeg', 1).startsWith('data:image/jpeg')) throw new Error('not encoded');
    return performance.now() - started;`,
    shot,
  );

/** Mean time of one pointer move over the drawing canvas, the handler run synchronously. */
const redrawRound = (page: Page) =>
  inPage<number>(
    page,
    `const canvas = document.querySelector('[data-test="camera-canvas"]');
    const box = canvas.getBoundingClientRect();
    const at = (f) => ({ bubbles: true, clientX: box.left + box.width * f, clientY: box.top + box.height * 0.5 });
    canvas.dispatchEvent(new MouseEvent('mousedown', at(0.2)));
    const started = performance.now();
    for (let i = 0; i < ${MOVES}; i++) canvas.dispatchEvent(new MouseEvent('mousemove', at(0.3 + (0.5 * i) / ${MOVES})));
    canvas.getContext('2d').getImageData(0, 0, 1, 1);
    const ms = (performance.now() - started) / ${MOVES};
    canvas.dispatchEvent(new MouseEvent('mouseup', at(0.8)));
    return ms;`,
  );

/**
 * Works on a copy of the app's canvas, so the photo in the modal stays unchanged. The snapshot,
 * 1920 * 1080 * 4 = 8,294,400 bytes at full size, is taken before the clock starts. Reading one
 * pixel at the end makes the queued drawing finish before the time is read; redrawRound does the
 * same.
 */
const redrawBaseline = (page: Page) =>
  inPage<number>(
    page,
    `const source = document.querySelector('[data-test="camera-canvas"]');
    const canvas = document.createElement('canvas');
    canvas.width = source.width;
    canvas.height = source.height;
    const context = canvas.getContext('2d');
    context.drawImage(source, 0, 0);
    const snapshot = context.getImageData(0, 0, canvas.width, canvas.height);
    const started = performance.now();
    for (let i = 0; i < ${MOVES}; i++) {
      context.putImageData(snapshot, 0, 0);
      context.beginPath();
      context.moveTo(100, 100);
      context.lineTo(200 + i * 10, 300);
      context.stroke();
    }
    context.getImageData(0, 0, 1, 1);
    return (performance.now() - started) / ${MOVES};`,
  );

export async function runCameraFieldBench(
  options: CameraFieldBenchOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  const context = await newContext(browser, server.url);
  await context.grantPermissions(['geolocation', 'camera']);
  // A fixed position, granted without a prompt, gives the coordinates stamp the same input in
  // every round.
  await context.setGeolocation({ latitude: 55.75, longitude: 37.61 });
  const page = await context.newPage();
  try {
    await signInActAccount(page);
    // Needs the capture modal closed; brings the slot to its live preview.
    const open = async () => {
      await openSlot(page, { photoId: SLOTS.arrow, cameraMode: 'camera_v3' });
      await liveCamera(page);
    };
    await open();
    const shutter = await pairedRounds(
      options,
      async () => {
        // The time is taken before the camera is reopened, so reopening is not counted. The
        // reopened preview is what frameBaseline and the next shutter round need.
        const ms = await shutterRound(page);
        await liveCamera(page);
        return ms;
      },
      () => frameBaseline(page),
    );
    // The last round left the camera live; this untimed shot brings back the confirm view for the
    // next steps.
    await shutterRound(page);
    // The confirm view shows the shot as a CSS background, so its address is cut out of the
    // computed style: url("abc") gives abc.
    const shot = await page
      .locator('[data-test="camera-picture"]')
      .evaluate((element) => /url\("(.*)"\)/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? '');
    await page.locator('[data-test="camera-draw"]').click();
    // This function runs in the page, where WIDTH does not exist, hence the literal. The width
    // shows that the photo has been laid on the canvas at full size.
    await page.waitForFunction(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-test="camera-canvas"]');
      return !!canvas && canvas.width === 1920;
    });
    const redraw = await pairedRounds(
      options,
      () => redrawRound(page),
      () => redrawBaseline(page),
    );
    // The save rounds open the slot themselves, so the modal must be gone before the first of them
    // starts.
    await page.locator('[data-test="capture-close"]').click();
    await page.locator('qv-leasing-velmaro-capture-preview').waitFor({ state: 'detached' });
    const save = await pairedRounds(
      options,
      async () => {
        // Opening the slot and taking the shot are preparation; only the time returned by
        // saveRound counts.
        await open();
        await shutterRound(page);
        return saveRound(page);
      },
      () => encodeBaseline(page, shot),
    );
    log(
      `  shutter ×${shutter.ratio.median.toFixed(2)}, save ×${save.ratio.median.toFixed(2)}, ` +
        `redraw ×${redraw.ratio.median.toFixed(2)}`,
    );
    // Copies the three statistics by name, so a row holds just these; the complete results go into
    // details.
    const row = (name: string, paired: typeof shutter, note: string): BenchRow => ({
      benchmark: 'camera field',
      case: name,
      unit: 'ms',
      app: paired.app,
      baseline: paired.baseline,
      ratio: paired.ratio,
      note,
    });
    return {
      rows: [
        row('shutter to confirm view, 1920 x 1080', shutter, 'baseline: the frame drawn and encoded as JPEG once'),
        row(
          '"Сохранить" to the capture modal closed',
          save,
          'logo and coordinates stamps, JPEG at quality 1; baseline: one PNG and one JPEG encode of the shot',
        ),
        row(
          'one redraw while dragging an arrow',
          redraw,
          'snapshot put back and the arrow drawn; baseline: snapshot put back and one line',
        ),
      ],
      details: { shutter, save, redraw },
    };
  } finally {
    await closeAll(context, browser);
    await server.stop();
  }
}
