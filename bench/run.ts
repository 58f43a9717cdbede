/*
 * Runs the selected benchmarks one after another and gathers their figures into a single report.
 * Importing it is enough to start a run: the environment is read and checked first, then main
 * builds the apps and goes through the sections in a fixed order. Each section awaits its runner,
 * so no two benchmarks compete for the processor, and appends to the shared rows and, where the
 * runner supplies them, details. Only after the last section is the report written to disk and the
 * table printed. A throw from a section therefore ends the run without a report.
 */
import { execFileSync } from 'node:child_process';
import { runActFormBench } from './act-form.bench';
import { runActGroupBench } from './act-group.bench';
import { runBrowserDbBench } from './db-browser.bench';
import { runCalendarMapBench } from './calendar-map.bench';
import { runChatBench } from './chat.bench';
import { runChatPageBench } from './chat-page.bench';
import { runDetailBench } from './detail.bench';
import { runFastPhotoBench } from './fast-photo.bench';
import { runFinanceBench } from './finance.bench';
import { runHelpBench } from './help.bench';
import { bundleRows, bundleSizes } from './bundle-size';
import { runImportBench } from './import.bench';
import { runListTabBench } from './list-tab.bench';
import { runMediaBench } from './media.bench';
import { runProductsTabBench } from './products-tab.bench';
import { runPushesBench } from './pushes.bench';
import { runPhotoStampBench } from './photo-stamp.bench';
import { runPhotoSectionBench } from './photo-section.bench';
import { runProfileBench } from './profile.bench';
import { runSettingsBench } from './settings.bench';
import { runToursBench } from './tours.bench';
import { runStartupBench } from './startup.bench';
import { runSyncBench } from './sync.bench';
import { runWorkspaceBench } from './workspace.bench';
import { runVideoFieldBench } from './video-field.bench';
import { runCameraFieldBench } from './camera-field.bench';
import { BUILD_DIRS, buildAll } from './support/builds';
import { chromiumPath } from '../e2e/support/chromium';
import { BenchReport, BenchRow, machineInfo, renderTable, writeReport } from './support/report';

// npm run bench: builds, then start-up, service import, photo synchronization and database
// persistence, each beside its baseline of the same run; one table, the same figures as JSON
// in bench/results/. BENCH_ONLY=startup,import,sync,persistence,media,detail,form,workspace,list,chat,stamp,pushes,group,section,settings,help,profile,fastphoto,products,tours,video,calendar,camera,finance picks
// benchmarks;
// BENCH_SKIP_BUILD=1 reuses the builds of an earlier run.

const BENCHMARKS = [
  'startup',
  'import',
  'sync',
  'persistence',
  'media',
  'detail',
  'form',
  'workspace',
  'list',
  'chat',
  'stamp',
  'pushes',
  'group',
  'section',
  'settings',
  'help',
  'profile',
  'fastphoto',
  'products',
  'tours',
  'video',
  'calendar',
  'camera',
  'finance',
] as const;
/**
 * Union of the literal names above, which `as const` keeps from widening to string. A misspelt
 * name in a wanted() call fails to compile, so a new benchmark must join the list before a section
 * can test for it.
 */
type Benchmark = (typeof BENCHMARKS)[number];

/**
 * An unset or empty variable gives an empty list, and filter(Boolean) also drops the empty piece
 * left by a trailing comma. Pieces are not trimmed: "chat, list" yields " list", which the next
 * check rejects. The cast proves nothing by itself; that check does.
 */
const only = (process.env['BENCH_ONLY'] ?? '').split(',').filter(Boolean) as Benchmark[];
const unknown = only.filter((name) => !BENCHMARKS.includes(name));
// Thrown while the module loads, before main starts, so a mistyped name costs no build time.
if (unknown.length)
  throw new Error(`BENCH_ONLY: unknown benchmark ${unknown.join(', ')} (known: ${BENCHMARKS.join(', ')})`);
/**
 * An empty selection means every benchmark runs, not none.
 */
const wanted = (name: Benchmark) => only.length === 0 || only.includes(name);
/**
 * Reads a positive number from the environment. Unset gives NaN, and an empty string gives 0; both
 * take the fallback, as do text, negatives and Infinity. Fractions pass unrounded: 2.5 start-up
 * rounds count rounds 0, 1 and 2, because the loop there runs while round < 2.5.
 */
const envNumber = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

const log = (line: string) => process.stdout.write(`${line}\n`);

/**
 * Asks the browser binary for its version. Finding the path is inside the try as well, so a
 * failure of either step yields undefined and the run goes on, with "Chromium ?" in the heading.
 */
function chromiumVersion(): string | undefined {
  try {
    return execFileSync(chromiumPath(), ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

async function main(): Promise<void> {
  const startedAt = new Date();
  // The monotonic clock measures the duration, since a wall-clock adjustment during a long run
  // would distort it; startedAt serves only as the timestamp.
  const started = performance.now();
  const rows: BenchRow[] = [];
  const details: Record<string, unknown> = {};
  const notes: string[] = [];
  const machine = { ...machineInfo(), chromium: chromiumVersion() };
  log(`bench on ${machine.nproc} × ${machine.cpu}, ${machine.memoryGiB} GiB, ${machine.chromium ?? 'Chromium ?'}`);

  // Only the exact value "1" skips building. The builds are made whichever benchmarks were picked,
  // and buildMs is absent from the details when they are reused.
  if (process.env['BENCH_SKIP_BUILD'] !== '1') {
    log('builds');
    details['buildMs'] = buildAll(log);
  }

  if (wanted('startup')) {
    log('start-up');
    const app = bundleSizes(BUILD_DIRS.release);
    const baseline = bundleSizes(BUILD_DIRS.baseline);
    details['bundles'] = { app, baseline };
    // This section compares the release build with the baseline build, while the later browser
    // sections are handed the hooks build. With the defaults, each first-start case makes 8 pairs
    // of starts, one of them warm-up, and the online and offline signed-in cases make 6 pairs
    // each.
    const startup = await runStartupBench(
      {
        releaseDir: BUILD_DIRS.release,
        baselineDir: BUILD_DIRS.baseline,
        warmup: 1,
        rounds: envNumber('BENCH_STARTUP_ROUNDS', 7),
        signedInRounds: envNumber('BENCH_SIGNED_IN_ROUNDS', 5),
      },
      log,
    );
    rows.push(...startup.rows, ...bundleRows(app, baseline));
    details['startup'] = startup.details;
    // A failed sign-in does not abort the start-up benchmark: it comes back as text here, the
    // signed-in rows are left out, and the note printed under the table explains the gap.
    notes.push(...startup.missing);
  }

  if (wanted('import')) {
    log("service import (sql.js in Node, the web element's write-back rule)");
    // The round count depends on the size: 100 and 500 get 5 rounds each, 2000 gets 3.
    const result = await runImportBench(
      { sizes: [100, 500, 2000], diagnoseAt: 500, warmup: 1, rounds: (n) => (n >= 2000 ? 3 : 5) },
      log,
    );
    rows.push(...result.rows);
    details['import'] = result.details;
  }

  if (wanted('sync')) {
    log('photo synchronization');
    const result = await runSyncBench(
      {
        appDir: BUILD_DIRS.hooks,
        photos: envNumber('BENCH_PHOTOS', 20),
        largePhotos: envNumber('BENCH_PHOTOS_LARGE', 50),
        videos: envNumber('BENCH_VIDEOS', 2),
        warmup: 1,
        rounds: envNumber('BENCH_SYNC_ROUNDS', 3),
      },
      log,
    );
    rows.push(...result.rows);
    details['sync'] = result.details;
  }

  // One browser run produces both sets of figures, so either name triggers it. Picking "import"
  // thus runs this section as well as the Node one above.
  if (wanted('persistence') || wanted('import')) {
    log('service import and persistence in the browser');
    const result = await runBrowserDbBench(
      {
        appDir: BUILD_DIRS.hooks,
        sizes: [200, 2000],
        warmup: 1,
        rounds: (n) => (n >= 2000 ? 3 : 3),
        writeWarmup: 2,
        writeRounds: 10,
        coldRounds: envNumber('BENCH_COLD_ROUNDS', 3),
      },
      log,
    );
    // Only the rows that were asked for reach the table, while the details below keep the whole
    // result in either case.
    if (wanted('import')) rows.push(...result.importRows);
    if (wanted('persistence')) rows.push(...result.persistenceRows);
    details['browserDb'] = result.details;
  }

  if (wanted('media')) {
    log('media save');
    const result = await runMediaBench(
      { appDir: BUILD_DIRS.hooks, warmup: 1, rounds: envNumber('BENCH_MEDIA_ROUNDS', 7) },
      log,
    );
    rows.push(...result.rows);
    details['media'] = result.details;
  }

  if (wanted('stamp')) {
    log('photo stamp');
    const result = await runPhotoStampBench(
      { appDir: BUILD_DIRS.hooks, warmup: 1, rounds: envNumber('BENCH_STAMP_ROUNDS', 5) },
      log,
    );
    rows.push(...result.rows);
    details['stamp'] = result.details;
  }

  if (wanted('detail')) {
    log('service page offline');
    // This runner returns bare rows rather than an object with rows and details, so the section
    // leaves no entry in details. The group, section, fastphoto and video sections work the same
    // way.
    rows.push(...(await runDetailBench({ appDir: BUILD_DIRS.hooks, services: 2000, warmup: 1, rounds: 5 }, log)));
  }

  if (wanted('form')) {
    log('act form');
    const result = await runActFormBench(
      { appDir: BUILD_DIRS.hooks, fields: envNumber('BENCH_FORM_FIELDS', 140), warmup: 1, rounds: 5 },
      log,
    );
    rows.push(...result.rows);
    details['form'] = result.details;
  }

  if (wanted('workspace')) {
    log('service cards in the browser');
    const result = await runWorkspaceBench(
      { appDir: BUILD_DIRS.hooks, sizes: [100, 500], warmup: 1, rounds: envNumber('BENCH_WORKSPACE_ROUNDS', 5) },
      log,
    );
    rows.push(...result.rows);
    details['workspace'] = result.details;
  }

  if (wanted('list')) {
    log('list tab in the browser');
    const result = await runListTabBench(
      { appDir: BUILD_DIRS.hooks, services: 2000, warmup: 1, rounds: envNumber('BENCH_LIST_ROUNDS', 3) },
      log,
    );
    rows.push(...result.rows);
    details['list'] = result.details;
  }

  if (wanted('calendar')) {
    log('calendar and map tabs in the browser');
    const result = await runCalendarMapBench(
      {
        appDir: BUILD_DIRS.hooks,
        services: 2000,
        dayServices: 100,
        warmup: 1,
        rounds: envNumber('BENCH_CALENDAR_ROUNDS', 3),
      },
      log,
    );
    rows.push(...result.rows);
    details['calendar'] = result.details;
  }

  if (wanted('products')) {
    log('products tab in the browser');
    const result = await runProductsTabBench(
      { appDir: BUILD_DIRS.hooks, warmup: 1, rounds: envNumber('BENCH_PRODUCTS_ROUNDS', 5) },
      log,
    );
    rows.push(...result.rows);
    details['products'] = result.details;
  }

  if (wanted('pushes')) {
    log('pushes and the notifications page');
    const result = await runPushesBench(
      { appDir: BUILD_DIRS.hooks, pushes: 20, entries: 200, warmup: 1, rounds: envNumber('BENCH_PUSHES_ROUNDS', 5) },
      log,
    );
    rows.push(...result.rows);
    details['pushes'] = result.details;
  }

  if (wanted('chat')) {
    log('chat history');
    const result = await runChatBench(
      { appDir: BUILD_DIRS.hooks, messages: 2000, files: 200, warmup: 1, rounds: envNumber('BENCH_CHAT_ROUNDS', 5) },
      log,
    );
    rows.push(...result.rows);
    details['chat'] = result.details;
    log('chat page and all chats');
    // The second half of "chat" shares BENCH_CHAT_ROUNDS with the history benchmark above, but
    // BENCH_CHAT_MESSAGES changes the message count only here; the history always uses 2000. The
    // default file size is 50 × 1024 × 1024 = 52,428,800 bytes.
    const page = await runChatPageBench(
      {
        appDir: BUILD_DIRS.hooks,
        messages: envNumber('BENCH_CHAT_MESSAGES', 2000),
        files: 200,
        fileBytes: envNumber('BENCH_CHAT_FILE_BYTES', 50 * 1024 * 1024),
        services: 2000,
        warmup: 1,
        rounds: envNumber('BENCH_CHAT_ROUNDS', 5),
      },
      log,
    );
    rows.push(...page.rows);
    details['chatPage'] = page.details;
  }

  if (wanted('group')) {
    log('act group page');
    rows.push(...(await runActGroupBench({ appDir: BUILD_DIRS.hooks, services: 2000, warmup: 1, rounds: 5 }, log)));
  }

  if (wanted('section')) {
    log('photo section page');
    rows.push(...(await runPhotoSectionBench({ appDir: BUILD_DIRS.hooks, services: 2000, warmup: 1, rounds: 5 }, log)));
  }

  if (wanted('settings')) {
    log('settings menu');
    // The runner starts its own server and browser, signs in, and shuts both down even on failure,
    // so nothing carries over to the next section. Its figures end up under details.settings.menu.
    const result = await runSettingsBench({ appDir: BUILD_DIRS.hooks, warmup: 2, rounds: 9 }, log);
    rows.push(...result.rows);
    details['settings'] = result.details;
  }

  if (wanted('help')) {
    log('instructions');
    const result = await runHelpBench({ appDir: BUILD_DIRS.hooks, warmup: 2, rounds: 9 }, log);
    rows.push(...result.rows);
    details['help'] = result.details;
  }
  if (wanted('profile')) {
    log('profile page');
    const result = await runProfileBench({ appDir: BUILD_DIRS.hooks, warmup: 2, rounds: 9 }, log);
    rows.push(...result.rows);
    details['profile'] = result.details;
  }

  if (wanted('fastphoto')) {
    log('media manager file page');
    rows.push(...(await runFastPhotoBench({ appDir: BUILD_DIRS.hooks, photos: 100, warmup: 1, rounds: 5 }, log)));
  }

  if (wanted('tours')) {
    log('guided tours');
    const result = await runToursBench({ appDir: BUILD_DIRS.hooks, warmup: 1, rounds: 5 }, log);
    rows.push(...result.rows);
    details['tours'] = result.details;
  }

  if (wanted('video')) {
    log('video field');
    rows.push(
      ...(await runVideoFieldBench({ appDir: BUILD_DIRS.hooks, seconds: envNumber('BENCH_VIDEO_SECONDS', 60) }, log)),
    );
  }

  if (wanted('camera')) {
    log('camera field');
    const result = await runCameraFieldBench({ appDir: BUILD_DIRS.hooks, warmup: 1, rounds: 5 }, log);
    rows.push(...result.rows);
    details['camera'] = result.details;
  }

  if (wanted('finance')) {
    log('finance page: the earnings report at its limit');
    const result = await runFinanceBench(
      { appDir: BUILD_DIRS.hooks, services: 1500, warmup: 1, rounds: envNumber('BENCH_FINANCE_ROUNDS', 5) },
      log,
    );
    rows.push(...result.rows);
    details['finance'] = result.details;
  }

  // The duration counts from the start of main, so it includes the builds unless they were
  // skipped. The notes travel inside details, which puts them in the written report as well as on
  // the console.
  const report: BenchReport = {
    startedAt: startedAt.toISOString(),
    durationSeconds: Math.round((performance.now() - started) / 1000),
    machine,
    rows,
    details: { ...details, notes },
  };
  // Written before anything is printed, so a failure while rendering the table cannot lose the
  // figures.
  const file = writeReport(report);
  log('');
  log(renderTable(rows));
  for (const note of notes) log(`note: ${note}`);
  log('');
  // The ratio is taken round by round and then summarized, so it can differ from the quotient of
  // the two medians. In start-up, app times 100, 200, 300 against baselines 100, 100, 300 give
  // ratios 1, 2, 1 with median 1, although the medians 200 and 100 would suggest 2.
  log(`median ±spread: half the interquartile range of the rounds; ratio: app / baseline of the same round.`);
  log(`${rows.length} figures in ${report.durationSeconds} s, written to ${file}`);
}

main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  // Ends the process with a failing status at once, even if a server or browser handle left open
  // by the failed section would keep Node alive.
  process.exit(1);
});
