import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The three builds a run measures, each into its own folder under dist/ (never the app's usual
// output, which the browser tests use): the release build, the development build with its test
// hooks (optimised like the release), and the baseline page.

const ROOT = resolve(__dirname, '../..');
const SETTINGS_FILE = resolve(ROOT, 'src/environments/build-settings.ts');
const STAND_IN_SETTINGS = 'settings/stand-in.settings.json';

export const BUILD_DIRS = {
  release: resolve(ROOT, 'dist/bench-release/browser'),
  // BENCH_HOOKS_DIR: a development build made elsewhere (an earlier commit's), to compare.
  hooks: resolve(ROOT, process.env['BENCH_HOOKS_DIR'] ?? 'dist/bench-hooks/browser'),
  baseline: resolve(ROOT, 'dist/bench-baseline/browser'),
};

function run(cwd: string, args: string[]): number {
  const started = performance.now();
  const result = spawnSync(process.execPath, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) {
    throw new Error(
      `build failed: ${args.slice(1).join(' ')}\n${(result.stdout ?? '') + (result.stderr ?? '')}`.slice(0, 4000),
    );
  }
  return performance.now() - started;
}

const NG = resolve(ROOT, 'node_modules/@angular/cli/bin/ng.js');

/**
 * The release build must talk to the stand-in: when the generated settings come from another
 * settings file, the stand-in's are written for the build and the developer's put back after.
 */
function withStandInSettings<T>(work: () => T): T {
  const before = existsSync(SETTINGS_FILE) ? readFileSync(SETTINGS_FILE, 'utf8') : null;
  const standIn = before?.includes(JSON.stringify(STAND_IN_SETTINGS)) ?? false;
  if (!standIn) run(ROOT, [resolve(ROOT, 'tools/write-build-settings.mjs'), resolve(ROOT, STAND_IN_SETTINGS)]);
  try {
    return work();
  } finally {
    if (!standIn && before !== null) writeFileSync(SETTINGS_FILE, before);
  }
}

export function buildAll(log: (line: string) => void): Record<string, number> {
  const times: Record<string, number> = {};
  withStandInSettings(() => {
    log('  building the release build …');
    times['release'] = run(ROOT, [NG, 'build', '--configuration', 'production', '--output-path', 'dist/bench-release']);
    log('  building the development build with test hooks …');
    times['hooks'] = run(ROOT, [
      NG,
      'build',
      '--configuration',
      'development',
      '--optimization=true',
      '--source-map=false',
      '--output-path',
      'dist/bench-hooks',
    ]);
  });
  log('  building the baseline page …');
  times['baseline'] = run(resolve(ROOT, 'bench/baseline-app'), [NG, 'build']);
  return times;
}
