import { inApp, launchChromium, newContext } from './support/browser';
import { startServer } from './support/dev-api';
import { makeMedia } from './support/media';
import type { BenchRow } from './support/report';
import { pairedRounds } from './support/stats';

// One camera-sized photo (a 3 MB JPEG) saved into a request folder through the media storage,
// in Chromium, where the file system keeps files in IndexedDB: the name check, the time name
// and its free-name test, the header strip and the write. Baseline: the file system's own write
// of the same bytes to a path of its own.

export interface MediaBenchOptions {
  appDir: string;
  warmup: number;
  rounds: number;
}

export async function runMediaBench(
  options: MediaBenchOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  const photo = makeMedia(1, 0)[0].body;
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  try {
    const context = await newContext(browser, server.url);
    const page = await context.newPage();
    await page.goto('/');
    await inApp(page, `window.__benchPhoto = 'data:image/jpeg;base64,' + arg;`, photo.toString('base64'));
    const paired = await pairedRounds(
      options,
      () =>
        inApp<number>(
          page,
          `const started = performance.now();
          const { filePath } = await svc('mediaManager').savePhotoToAlbumByServiceIds(window.__benchPhoto, 1520, 3377);
          if (!filePath) throw new Error('not saved');
          return performance.now() - started;`,
        ),
      (round) =>
        inApp<number>(
          page,
          `const payload = window.__benchPhoto.slice(window.__benchPhoto.indexOf(',') + 1);
          const started = performance.now();
          await svc('deviceFiles').writeFile('bench/raw_' + arg + '.jpg', 'DOCUMENTS', payload);
          return performance.now() - started;`,
          round + 1000,
        ),
    );
    log(
      `  3 MB photo save: app ${paired.app.median.toFixed(1)} ms, raw write ${paired.baseline.median.toFixed(1)} ms, ` +
        `ratio ×${paired.ratio.median.toFixed(2)}`,
    );
    await context.close();
    return {
      rows: [
        {
          benchmark: 'media save',
          case: `one ${(photo.length / 2 ** 20).toFixed(1)} MiB photo into a request folder`,
          unit: 'ms',
          app: paired.app,
          baseline: paired.baseline,
          ratio: paired.ratio,
          note: 'browser file store (IndexedDB); baseline: the file system write of the same bytes',
        },
      ],
      details: { bytes: photo.length, paired },
    };
  } finally {
    await browser.close();
    await server.stop();
  }
}
