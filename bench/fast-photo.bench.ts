/*
 * Measures how long the app's file page takes to show a folder of pictures, next to reading and
 * drawing the same pictures by hand. The runner starts the server and browser, brings up the
 * database, fills the folder once, then hands two timed functions working on the same page to
 * pairedRounds. The timed code is source text run in the page through inApp, so it sees only
 * `svc`, the page's globals and what is passed as `arg`. Both sides stop their clock on the same
 * loaded test, and each side takes its pictures away before the next round.
 */
import type { Page } from '@playwright/test';
import { inApp, launchChromium, leavePage, newContext } from './support/browser';
import { startServer } from './support/dev-api';
import type { BenchRow } from './support/report';
import { pairedRounds } from './support/stats';

// The media manager's file page of a folder of 100 photos in Chromium (development build with its
// test hooks), where the files live in the browser's file store (IndexedDB): from the in-app
// navigation until every picture is loaded. Baseline: the folder's listing and the 100 reads
// through the file system port, drawn as 100 plain pictures directly.

export interface FastPhotoBenchOptions {
  appDir: string;
  /**
   * Both the number of pictures written and the exact number awaited: with one picture fewer in
   * the folder the app side fails after 60 seconds.
   */
  photos: number;
  warmup: number;
  rounds: number;
}

/**
 * Not plain ASCII, so openFiles has to encode it to make one route segment; the file system calls
 * take it unencoded.
 */
const FOLDER = 'Бенч_100';

/** `count` camera-like JPEGs (noise, 1280 x 960) written into the folder. */
async function fillFolder(page: Page, count: number): Promise<number> {
  // The random blue channel keeps the JPEGs from compressing to almost nothing, and `i * 31`
  // shifts the red one from picture to picture. Four base64 characters carry three bytes, hence
  // the factor 0.75: 400,000 characters count as 300,000 bytes, reported as 293 KiB. The short
  // data URL prefix is counted too, so the average is a few bytes high.
  return inApp<number>(
    page,
    `const canvas = document.createElement('canvas');
    canvas.width = 1280; canvas.height = 960;
    const ctx = canvas.getContext('2d');
    let bytes = 0;
    for (let i = 0; i < arg.count; i++) {
      const image = ctx.createImageData(1280, 960);
      for (let p = 0; p < image.data.length; p += 4) {
        image.data[p] = (p * 7 + i * 31) % 255; image.data[p + 1] = (p >> 8) % 255; image.data[p + 2] = Math.random() * 255; image.data[p + 3] = 255;
      }
      ctx.putImageData(image, 0, 0);
      const data = canvas.toDataURL('image/jpeg', 0.8);
      bytes += data.length * 0.75;
      await svc('fileSystem').savePictureInDirectoryByName(data, arg.folder);
    }
    return bytes / arg.count;`,
    { count, folder: FOLDER },
  );
}

/**
 * Source text pasted into both timed scripts, so the two sides end on the same condition. The
 * count is needed because `every` is true for an empty list, and the width because `complete` is
 * also true for a picture that failed to load.
 */
const allLoaded = `(images, count) => images.length === count && [...images].every((img) => img.complete && img.naturalWidth > 0)`;

/**
 * Polling begins before the navigation, first at once and then on each animation frame. Pictures
 * left from an earlier visit would therefore end the wait immediately, so the page must have been
 * left before this runs again.
 */
const openFiles = (page: Page, photos: number) =>
  inApp<number>(
    page,
    `const loaded = ${allLoaded};
    const started = performance.now();
    const shown = new Promise((done, fail) => {
      const timer = setTimeout(() => fail(new Error('pictures not shown')), 60000);
      const check = () => {
        const images = document.querySelectorAll('lib-files-page img[data-test="file-picture"]');
        if (loaded(images, arg.photos)) { clearTimeout(timer); done(performance.now() - started); }
        else requestAnimationFrame(check);
      };
      check();
    });
    svc('router').navigateByUrl('/fast-photo/' + encodeURIComponent(arg.folder));
    return await shown;`,
    { photos, folder: FOLDER },
  );

const leaveFiles = (page: Page) => leavePage(page, '/login', 'lib-files-page');

/**
 * The reads run in parallel, and Promise.all keeps the order of the listing. The overlay is
 * searched for its own images only, and it is removed after the time is taken, so the removal is
 * not measured.
 */
const rawOpen = (page: Page, photos: number) =>
  inApp<number>(
    page,
    `const loaded = ${allLoaded};
    const files = svc('deviceFiles');
    const app = svc('fileSystem').getAppDirectory();
    const started = performance.now();
    const entries = await files.readdir(app + '/' + arg.folder, 'DOCUMENTS');
    const datas = await Promise.all(entries.map((e) => files.readFile(e.uri)));
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;z-index:10;overflow:auto;background:#fff;display:grid;grid-template-columns:1fr 1fr;gap:12px';
    document.querySelector('ion-app').appendChild(host);
    for (const data of datas) {
      const img = document.createElement('img');
      img.src = 'data:image/jpeg;base64,' + data;
      img.style.cssText = 'width:100%;aspect-ratio:1;object-fit:contain';
      host.appendChild(img);
    }
    await new Promise((done) => { const check = () => (loaded(host.querySelectorAll('img'), arg.photos) ? done() : requestAnimationFrame(check)); check(); });
    const ms = performance.now() - started;
    host.remove();
    return ms;`,
    { photos, folder: FOLDER },
  );

export async function runFastPhotoBench(
  options: FastPhotoBenchOptions,
  log: (line: string) => void,
): Promise<BenchRow[]> {
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  try {
    const context = await newContext(browser, server.url);
    const page = await context.newPage();
    await page.goto('/login');
    await inApp(page, `const db = svc('db'); if (!db.dbReady.value) await db.init();`);
    const bytes = await fillFolder(page, options.photos);
    const paired = await pairedRounds(
      options,
      async () => {
        // The time is already fixed inside the page here; leaving comes after it and is not
        // counted.
        const ms = await openFiles(page, options.photos);
        await leaveFiles(page);
        return ms;
      },
      () => rawOpen(page, options.photos),
    );
    log(
      `  file page of ${options.photos} photos: app ${paired.app.median.toFixed(0)} ms, raw ${paired.baseline.median.toFixed(0)} ms, ` +
        `ratio ×${paired.ratio.median.toFixed(2)}`,
    );
    await context.close();
    return [
      {
        benchmark: 'media manager',
        case: `file page of ${options.photos} photos (${(bytes / 1024).toFixed(0)} KiB each) until every picture is shown`,
        unit: 'ms',
        app: paired.app,
        baseline: paired.baseline,
        ratio: paired.ratio,
        note: 'browser file store (IndexedDB); baseline: the listing and reads through the file port, plain pictures',
      },
    ];
  } finally {
    // Also reached when a round throws, for example on the 60 second limit, so neither the browser
    // nor the server outlives the run.
    await browser.close();
    await server.stop();
  }
}
