import type { BrowserContext, Page } from '@playwright/test';
import { signInThroughHooks } from '../e2e/support/app-hooks';
import { inApp } from './support/browser';
import { bundleForBrowser } from './support/bundle';
import { BenchServer, startServer } from './support/dev-api';
import { launchDiskContext, newProfileDir } from './support/disk-browser';
import { fixturesWithPhotoSlots } from './support/fixtures-dir';
import { BenchFile, makeMedia } from './support/media';
import type { BenchRow } from './support/report';
import { PairedRounds, growthExponent, pairedRounds, summarize } from './support/stats';

// M photos and a few videos saved while the browser is offline, then the network back: the time
// until the stand-in holds every object and every registration. The development build carries
// the hooks that seed the rows; the synchronization itself starts by the app's own network
// listener. Baseline: the same objects (each file, a picture's preview after it, the same bytes)
// put into the same storage by the storage SDK alone. The browser runs on a profile on disk, as
// a user's does, reached over a pipe (see `launchDiskContext`).

export interface SyncBenchOptions {
  appDir: string;
  photos: number;
  /** A larger batch, for the growth with the number of files. */
  largePhotos: number;
  videos: number;
  warmup: number;
  rounds: number;
}

const SERVICE_ID = 1001;
const BUCKET = 'velmaro-dev';
const GROUP_SIZE = 20;
/** The app's pause after each group: longer when more than 50 files wait. */
const pausesOf = (files: number) => Math.ceil(files / GROUP_SIZE) * (files > 50 ? 1500 : 500);

interface StoredObject {
  key: string;
  size: number;
  etag: string;
}

async function signedIn(page: Page, server: BenchServer): Promise<void> {
  await signInThroughHooks(page, { startUrl: `${server.url}/`, services: [SERVICE_ID] });
  await inApp(page, `await svc('sync').init();`);
}

const idle = (page: Page) =>
  page.waitForFunction(
    '!window.velmaroTestHooks.get("sync").isRunning && !window.velmaroTestHooks.get("syncStore").isSyncActive()',
    undefined,
    { timeout: 120000, polling: 50 },
  );

/** The files of one batch size: the first photos and every video; file i sits in slot i + 1. */
interface Batch {
  photos: number;
  indices: number[];
  files: BenchFile[];
}

async function complete(server: BenchServer, batch: Batch, tag: string): Promise<boolean> {
  const { objects } = (await server.control(`/__control/storage?bucket=${BUCKET}&prefix=acts/`)) as {
    objects: StoredObject[];
  };
  const sizes = new Map(objects.map((o) => [o.key.slice(o.key.lastIndexOf('/') + 1), o.size]));
  const name = (k: number) => `${tag}_${batch.indices[k] + 1}.${batch.files[k].ext}`;
  if (!batch.files.every((f, k) => sizes.get(name(k)) === f.body.length)) return false;
  const service = (await server.control(`/__control/services/${SERVICE_ID}`)) as {
    photos: { photo_id: number; file_path: string }[];
  };
  return batch.files.every((_, k) =>
    service.photos.some((p) => p.photo_id === batch.indices[k] + 1 && p.file_path.endsWith(`/${name(k)}`)),
  );
}

interface Probes {
  /** Time inside the app's database, storage and preview calls, per measured round. */
  breakdowns: Record<string, number>[];
  /** Database calls by statement, per measured round. */
  statements: Record<string, { count: number; ms: number }>[];
}

/** One offline-then-online round of the app; answers ms from the network's return to the last registration. */
async function appRound(
  page: Page,
  context: BrowserContext,
  server: BenchServer,
  batch: Batch,
  tag: string,
  probes: Probes | null,
) {
  await idle(page);
  await context.setOffline(true);
  // As long as the wait for the end of a run: on a busy machine a page holding a batch may be slow to follow.
  await page.waitForFunction('!window.velmaroTestHooks.get("appInfo").isOnlineMode()', undefined, {
    timeout: 120000,
    polling: 20,
  });
  await inApp(page, `await svc('db').doSqlExecuteSet(await window.__benchSync.savedOfflineStatements(arg));`, {
    serviceId: SERVICE_ID,
    sectionId: 1,
    tag,
    indices: batch.indices,
  });
  // A user's shots are saved well before the network comes back: the database worker's copy of
  // its log into the file, made once it has been idle a moment, is done before the round starts.
  await new Promise((done) => setTimeout(done, 1000));
  await server.control('/__control/requests', { method: 'DELETE' });
  await inApp(page, `window.__benchSync.takeSpent(); window.__benchSync.takeStatements();`);
  const started = performance.now();
  await context.setOffline(false);
  for (;;) {
    if (await complete(server, batch, tag)) break;
    if (performance.now() - started > 180000) throw new Error(`${tag}: the stand-in never got everything`);
    await new Promise((r) => setTimeout(r, 25));
  }
  const ms = performance.now() - started;
  if (probes) {
    probes.breakdowns.push({
      total: ms,
      ...(await inApp<Record<string, number>>(page, `return window.__benchSync.takeSpent();`)),
    });
    probes.statements.push(await inApp(page, `return window.__benchSync.takeStatements();`));
  }
  return ms;
}

async function rawRound(page: Page, server: BenchServer, batch: Batch, tag: string) {
  const prefix = `bench-raw/${tag}_`;
  const ms = await inApp<number>(page, `return window.__benchSync.rawUpload(arg);`, {
    bucket: BUCKET,
    prefix,
    indices: batch.indices,
  });
  const { objects } = (await server.control(
    `/__control/storage?bucket=${BUCKET}&prefix=${encodeURIComponent(prefix)}`,
  )) as { objects: StoredObject[] };
  // Each file, and a picture's preview.
  const expected = batch.files.length + batch.files.filter((f) => f.mime.startsWith('image/')).length;
  if (objects.length !== expected) {
    throw new Error(`${tag}: ${objects.length} of ${expected} objects from the SDK`);
  }
  return ms;
}

export async function runSyncBench(
  options: SyncBenchOptions,
  log: (line: string) => void,
): Promise<{ rows: BenchRow[]; details: unknown }> {
  const maxPhotos = Math.max(options.photos, options.largePhotos);
  const files = makeMedia(maxPhotos, options.videos);
  const videoIndices = files.map((_, i) => i).filter((i) => i >= maxPhotos);
  const batchOf = (photos: number): Batch => {
    const indices = [...Array.from({ length: photos }, (_, i) => i), ...videoIndices];
    return { photos, indices, files: indices.map((i) => files[i]) };
  };
  // Half the photos, all, then the larger batch: how the time grows with the number waiting.
  const sizes = [...new Set([Math.ceil(options.photos / 2), options.photos, options.largePhotos])].sort(
    (a, b) => a - b,
  );
  const batches = sizes.map(batchOf);
  const fixtures = fixturesWithPhotoSlots({ serviceId: SERVICE_ID, photos: maxPhotos, videos: options.videos });
  const server = await startServer({ staticDir: options.appDir, fixturesDir: fixtures.dir });
  const profile = newProfileDir();
  const disk = await launchDiskContext(profile.dir);
  try {
    const context = disk.context;
    // Served through the browser's request interception, which slows every request while it is
    // on: it is taken off again once the files are read.
    const mediaRoute = '**/__bench/media/*';
    await context.route(mediaRoute, (route) => {
      const file = files[Number(route.request().url().split('/').pop())];
      return route.fulfill({ status: 200, contentType: file.mime, body: file.body });
    });
    const page = await context.newPage();
    page.on('crash', () => log('  the page crashed'));
    // A reload takes the hooks and the benchmark's script with it: say so where a batch fails.
    let signedInUrl = '';
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && signedInUrl) log(`  the page loaded ${frame.url()} again`);
    });
    await signedIn(page, server);
    signedInUrl = page.url();
    await page.addScriptTag({ content: await bundleForBrowser('bench/browser/sync-entry.ts') });
    await inApp(
      page,
      `await window.__benchSync.loadMedia(arg);`,
      files.map((f, i) => ({ url: `/__bench/media/${i}`, ext: f.ext, mime: f.mime })),
    );
    await context.unroute(mediaRoute);
    await inApp(page, `await window.__benchSync.makePreviews(svc('images'));`);
    // The start-up of the signed-in app may still be sending; the rounds begin when it is done.
    await idle(page);
    await inApp(
      page,
      `window.__benchSync.instrument([
        { area: 'database', service: svc('db'), methods: ['doSqlRequest', 'doSqlExecuteSet', 'doSqlQuery'] },
        { area: 'storage upload', service: svc('s3Api'), methods: ['uploadFile'] },
        { area: 'preview', service: svc('images'), methods: ['createThumbnail', 'resizeDataURL', 'convertToJpeg'] },
      ]);`,
    );

    const results: { batch: Batch; paired: PairedRounds; probes: Probes; bytes: number }[] = [];
    let failed: { photos: number; reason: string } | null = null;
    for (const [b, batch] of batches.entries()) {
      const main = batch.photos === options.photos;
      const probes: Probes = { breakdowns: [], statements: [] };
      // A larger batch may fail where a smaller one did not (the page running out of memory):
      // the figures measured so far are kept and the failure becomes a row of its own.
      let paired: PairedRounds;
      try {
        paired = await pairedRounds(
          { warmup: b === 0 ? options.warmup : 0, rounds: main ? options.rounds : Math.min(2, options.rounds) },
          (round) =>
            appRound(page, context, server, batch, `P${batch.photos}R${round + 1}`, round >= 0 ? probes : null),
          (round) => rawRound(page, server, batch, `P${batch.photos}R${round + 1}`),
        );
      } catch (error) {
        failed = { photos: batch.photos, reason: String(error).split('\n')[0] };
        log(`  photo sync of ${batch.photos} photos FAILED: ${failed.reason}`);
        break;
      }
      const bytes = batch.files.reduce((sum, f) => sum + f.body.length, 0);
      log(
        `  photo sync of ${batch.photos} photos + ${options.videos} videos (${(bytes / 1e6).toFixed(0)} MB): ` +
          `app ${paired.app.median.toFixed(0)} ms, SDK alone ${paired.baseline.median.toFixed(0)} ms, ` +
          `ratio ×${paired.ratio.median.toFixed(2)}`,
      );
      results.push({ batch, paired, probes, bytes });
    }

    if (!failed) await idle(page);
    // The videos went up in parts: their ETags have the multipart form, on both sides.
    const { objects } = (await server.control(`/__control/storage?bucket=${BUCKET}`)) as { objects: StoredObject[] };
    const videoTags = objects.filter((o) => o.key.endsWith('.mp4')).map((o) => o.etag.replace(/"/g, ''));
    if (videoTags.length === 0 || videoTags.some((tag) => !/-\d+$/.test(tag))) {
      throw new Error(`videos were not uploaded in parts: ${videoTags.join(', ')}`);
    }
    const states = failed
      ? []
      : await inApp<{ state: number; n: number }[]>(
          page,
          `return (await svc('db').doSqlQuery({ sql: 'SELECT state, COUNT(*) AS n FROM photos WHERE service_id = ? GROUP BY state', values: [arg] })).values;`,
          SERVICE_ID,
        );
    const rows: BenchRow[] = results.map(({ batch, paired, probes }) => {
      const share = (area: string) =>
        Math.round(summarize(probes.breakdowns.map((b) => (b[area] ?? 0) / b['total'])).median * 100);
      const pauses = pausesOf(batch.files.length);
      const videoMb = (files[files.length - 1].body.length / 1e6).toFixed(1);
      return {
        benchmark: 'photo sync',
        case: `${batch.photos} photos ~3 MB + ${options.videos} videos ${videoMb} MB`,
        unit: 'ms' as const,
        app: paired.app,
        baseline: paired.baseline,
        ratio: paired.ratio,
        note:
          `network back → last registration; in database calls ${share('database')}%, ` +
          `storage uploads ${share('storage upload')}%, previews ${share('preview')}%; fixed pauses ${pauses} ms`,
      };
    });
    const last = results.find((r) => r.batch.photos === options.photos) ?? results[results.length - 1];
    const perSecond = (ms: number) => last.batch.files.length / (ms / 1000);
    rows.push({
      benchmark: 'photo sync',
      case: `throughput, ${last.batch.files.length} files`,
      unit: 'photos/s',
      app: perSecond(last.paired.app.median),
      baseline: perSecond(last.paired.baseline.median),
      ratio: perSecond(last.paired.app.median) / perSecond(last.paired.baseline.median),
      note:
        `files per second; ${(last.bytes / 1e6 / (last.paired.app.median / 1000)).toFixed(1)} MB/s app, ` +
        `${(last.bytes / 1e6 / (last.paired.baseline.median / 1000)).toFixed(1)} MB/s SDK alone`,
    });
    if (results.length > 1) {
      const exponent = growthExponent(results.map((r) => ({ size: r.batch.files.length, time: r.paired.app.median })));
      const baseExponent = growthExponent(
        results.map((r) => ({ size: r.batch.files.length, time: r.paired.baseline.median })),
      );
      rows.push({
        benchmark: 'photo sync',
        case: 'growth with the number of files',
        unit: 'ms',
        app: Number.NaN,
        note:
          `time ∝ files^${exponent.toFixed(2)} (SDK alone ^${baseExponent.toFixed(2)})` +
          (exponent > 1.15 ? ' — WORSE THAN LINEAR' : ' — linear'),
      });
    }
    if (failed) {
      rows.push({
        benchmark: 'photo sync',
        case: `${failed.photos} photos`,
        unit: 'ms',
        app: Number.NaN,
        note: `FAILED: ${failed.reason}`,
      });
    }
    const large = results.find((r) => r.batch.photos === options.largePhotos);
    if (large && large !== last) {
      rows.push({
        benchmark: 'photo sync',
        case: `${options.largePhotos} photos against ${options.photos}`,
        unit: 'ms',
        app: large.paired.app.median,
        baseline: last.paired.app.median,
        ratio: large.paired.app.median / last.paired.app.median,
        note:
          `time of the larger batch over the smaller; files ×${(large.batch.files.length / last.batch.files.length).toFixed(2)}, ` +
          `SDK alone ×${(large.paired.baseline.median / last.paired.baseline.median).toFixed(2)}; without the fixed pauses ` +
          `(${pausesOf(large.batch.files.length)} against ${pausesOf(last.batch.files.length)} ms) ×${(
            (large.paired.app.median - pausesOf(large.batch.files.length)) /
            (last.paired.app.median - pausesOf(last.batch.files.length))
          ).toFixed(2)}`,
      });
    }
    return {
      rows,
      details: {
        photos: options.photos,
        videos: options.videos,
        batches: results.map((r) => ({
          files: r.batch.files.length,
          bytes: r.bytes,
          paired: r.paired,
          breakdowns: r.probes.breakdowns,
          statements: r.probes.statements[r.probes.statements.length - 1],
        })),
        finalStates: states,
        videoParts: [...new Set(videoTags.map((tag) => tag.replace(/^.*-/, '')))],
      },
    };
  } finally {
    await disk.close();
    await server.stop();
    fixtures.remove();
    profile.remove();
  }
}
