/*
 * Measures a build folder on disk and turns two such measurements, app and baseline, into report
 * rows. The walk starts from the files named in the index page and follows static imports until no
 * new file turns up; scripts it never reached count as lazy.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchRow } from './support/report';

// Initial and lazy parts of a build: everything the index page loads or preloads and what that
// imports statically is initial; every other script is lazy (loaded by a dynamic import).

export interface BundleSizes {
  initial: { files: number; raw: number; gzip: number };
  lazy: { files: number; raw: number; gzip: number };
  wasm: number;
}

/**
 * Matches import"./a.js", import{x}from"./a.js" and export*from"./a.js". A dynamic
 * import("./a.js") does not match because of its parenthesis, which is what keeps lazy scripts out
 * of the walk.
 */
const STATIC_IMPORT = /\b(?:import|export)\s*(?!\()(?:[\w$*{}\s,]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g;

function sizes(dir: string, files: string[]): { files: number; raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(join(dir, file));
    raw += body.length;
    // Each file is compressed on its own, so the sum is that of separate downloads, not of one
    // archive.
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

export function bundleSizes(dir: string): BundleSizes {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  // Only bare file names match; a value with a slash or colon, such as a full URL, is left out.
  const referenced = [...index.matchAll(/(?:src|href)="([\w.-]+\.(?:js|css))"/g)].map((m) => m[1]);
  const initial = new Set<string>();
  const queue = [...referenced];
  while (queue.length) {
    const file = queue.pop() as string;
    // Chunks may share imports or import each other; skipping known files counts each once and
    // ends the walk.
    if (initial.has(file)) continue;
    initial.add(file);
    if (!file.endsWith('.js')) continue;
    for (const match of readFileSync(join(dir, file), 'utf8').matchAll(STATIC_IMPORT)) queue.push(match[1]);
  }
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const lazy = scripts.filter((f) => !initial.has(f));
  const wasm = (() => {
    try {
      return statSync(join(dir, 'assets/sqlite-wasm/sqlite3.wasm')).size;
    } catch {
      // A build without the wasm file, such as one with no database, reports 0 instead of failing.
      return 0;
    }
  })();
  return { initial: sizes(dir, [...initial]), lazy: sizes(dir, lazy), wasm };
}

/**
 * Ratios are app over baseline, so 300 against 150 bytes gives 2. Lazy rows have none: a baseline
 * without lazy scripts would mean dividing by zero.
 */
export function bundleRows(app: BundleSizes, baseline: BundleSizes): BenchRow[] {
  return [
    {
      benchmark: 'bundle',
      case: `initial, raw (${app.initial.files} files)`,
      unit: 'bytes',
      app: app.initial.raw,
      baseline: baseline.initial.raw,
      ratio: app.initial.raw / baseline.initial.raw,
      note: 'scripts and styles the index page loads, with their static imports',
    },
    {
      benchmark: 'bundle',
      case: 'initial, gzip',
      unit: 'bytes',
      app: app.initial.gzip,
      baseline: baseline.initial.gzip,
      ratio: app.initial.gzip / baseline.initial.gzip,
      note: 'gzip level 9',
    },
    {
      benchmark: 'bundle',
      case: `lazy, raw (${app.lazy.files} files)`,
      unit: 'bytes',
      app: app.lazy.raw,
      baseline: baseline.lazy.raw,
      note: 'loaded by dynamic imports (pages, storage SDK, UI kit parts)',
    },
    {
      benchmark: 'bundle',
      case: 'lazy, gzip',
      unit: 'bytes',
      app: app.lazy.gzip,
      baseline: baseline.lazy.gzip,
    },
    {
      benchmark: 'bundle',
      case: 'sqlite3.wasm',
      unit: 'bytes',
      app: app.wasm,
      note: 'fetched by the database worker when the database is first opened',
    },
  ];
}
