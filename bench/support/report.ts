/*
 * Turns a run's measured rows into an aligned text table and stores the whole report as JSON.
 * Figures pass through `figure` and `formatValue`, ratios through `ratioText`, and `renderTable`
 * pads the finished cells. The JSON keeps the unrounded numbers, so rounding affects only the
 * table.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { resolve } from 'node:path';
import type { Summary } from './stats';

/** One line of the table: a measured figure, its baseline of the same run, and their ratio. */
export interface BenchRow {
  benchmark: string;
  case: string;
  unit: 'ms' | 'bytes' | 'photos/s' | 'MB/s';
  app: Summary | number;
  baseline?: Summary | number;
  /**
   * Either one number or a summary over rounds; only a summary gets a min–max range in the table.
   */
  ratio?: Summary | number;
  note?: string;
}

export interface BenchReport {
  startedAt: string;
  durationSeconds: number;
  machine: { nproc: number; cpu: string; memoryGiB: number; node: string; chromium?: string };
  rows: BenchRow[];
  details: Record<string, unknown>;
}

export function machineInfo(): BenchReport['machine'] {
  return {
    nproc: cpus().length,
    cpu: cpus()[0]?.model ?? 'unknown',
    memoryGiB: Math.round((totalmem() / 2 ** 30) * 10) / 10,
    node: process.version,
  };
}

const isSummary = (v: Summary | number | undefined): v is Summary => typeof v === 'object' && v !== null;

/**
 * An absent value becomes an empty cell, so a row without a baseline still fills its columns. The
 * spread is a fraction of the median: 0.04 prints as ±4%, and a summary of a single round prints
 * without it.
 */
function figure(value: Summary | number | undefined, unit: BenchRow['unit']): string {
  if (value === undefined) return '';
  const median = isSummary(value) ? value.median : value;
  const text = formatValue(median, unit);
  return isSummary(value) && value.n > 1 ? `${text} ±${Math.round(value.spread * 100)}%` : text;
}

/**
 * Precision follows size: 3.456 ms prints as `3.46 ms`, 250.4 as `250 ms`, and from 10000 ms on
 * the unit changes, so 12345 gives `12.3 s`. Bytes switch from KiB to MiB at 1048576. NaN and
 * infinities become a dash.
 */
export function formatValue(value: number, unit: BenchRow['unit']): string {
  if (!Number.isFinite(value)) return '—';
  switch (unit) {
    case 'ms':
      return value >= 10000 ? `${(value / 1000).toFixed(1)} s` : `${value.toFixed(value < 10 ? 2 : 0)} ms`;
    case 'bytes':
      return value >= 2 ** 20 ? `${(value / 2 ** 20).toFixed(2)} MiB` : `${(value / 1024).toFixed(1)} KiB`;
    case 'photos/s':
      return `${value.toFixed(2)} photos/s`;
    case 'MB/s':
      return `${value.toFixed(1)} MB/s`;
  }
}

function ratioText(value: Summary | number | undefined): string {
  if (value === undefined) return '';
  if (!isSummary(value)) return `×${value.toFixed(2)}`;
  return `×${value.median.toFixed(2)} (${value.min.toFixed(2)}–${value.max.toFixed(2)})`;
}

/** The table: medians with their spread (half the interquartile range), ratio per round with its range. */
export function renderTable(rows: readonly BenchRow[]): string {
  const header = ['benchmark', 'case', 'app (median ±spread)', 'baseline', 'ratio (min–max)', 'note'];
  const body = rows.map((row) => [
    row.benchmark,
    row.case,
    figure(row.app, row.unit),
    figure(row.baseline, row.unit),
    ratioText(row.ratio),
    row.note ?? '',
  ]);
  // Each column is as wide as its longest cell, header included, so the cells must be formatted
  // before this point.
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((line) => line[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join(' | ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...body.map(line)].join('\n');
}

export function writeReport(report: BenchReport, dir = resolve(__dirname, '..', 'results')): string {
  mkdirSync(dir, { recursive: true });
  // Colons and dots become dashes, since some file systems refuse colons in names: `10:15:30.250Z`
  // gives `10-15-30-250Z`.
  const stamp = report.startedAt.replace(/[:.]/g, '-');
  const file = resolve(dir, `bench-${stamp}.json`);
  const text = JSON.stringify(report, null, 2);
  writeFileSync(file, text);
  // The same text under a fixed name, replaced by each run, while the stamped file keeps its own.
  writeFileSync(resolve(dir, 'latest.json'), text);
  return file;
}
