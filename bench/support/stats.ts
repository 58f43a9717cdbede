// Medians and spreads of benchmark rounds. Rounds of the app and of its baseline run in turn,
// so a slow moment of the shared machine hits both, and the ratio is taken per round.

export interface Summary {
  median: number;
  min: number;
  max: number;
  /** Half the distance between the quartiles, relative to the median (0.05 = ±5 %). */
  spread: number;
  n: number;
  samples: number[];
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export function summarize(samples: readonly number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = quantile(sorted, 0.5);
  const iqr = quantile(sorted, 0.75) - quantile(sorted, 0.25);
  return {
    median,
    min: sorted[0] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
    spread: median ? iqr / 2 / median : 0,
    n: sorted.length,
    samples: [...samples],
  };
}

export interface PairedRounds {
  app: Summary;
  baseline: Summary;
  /** app / baseline, one value per round. */
  ratio: Summary;
}

/**
 * Runs `warmup` unmeasured rounds, then `rounds` measured ones; each round runs the app's work
 * and the baseline's, alternating which goes first. Each function answers its own duration.
 */
export async function pairedRounds(
  options: { warmup: number; rounds: number },
  app: (round: number) => Promise<number>,
  baseline: (round: number) => Promise<number>,
): Promise<PairedRounds> {
  const appTimes: number[] = [];
  const baseTimes: number[] = [];
  for (let round = -options.warmup; round < options.rounds; round++) {
    const appFirst = round % 2 === 0;
    let a: number;
    let b: number;
    if (appFirst) {
      a = await app(round);
      b = await baseline(round);
    } else {
      b = await baseline(round);
      a = await app(round);
    }
    if (round >= 0) {
      appTimes.push(a);
      baseTimes.push(b);
    }
  }
  return {
    app: summarize(appTimes),
    baseline: summarize(baseTimes),
    ratio: summarize(appTimes.map((a, i) => a / baseTimes[i])),
  };
}

/**
 * Paired rounds whose app and baseline give a record each; the records of the measured rounds
 * (warm-up left out) come back in order, `timeOf` picks the time the rounds alternate on.
 */
export async function pairedRecords<T>(
  options: { warmup: number; rounds: number },
  app: () => Promise<T>,
  baseline: () => Promise<T>,
  timeOf: (record: T) => number,
): Promise<{ app: T[]; baseline: T[] }> {
  const records = { app: [] as T[], baseline: [] as T[] };
  const kept = (run: () => Promise<T>, into: T[]) => async (round: number) => {
    const record = await run();
    if (round >= 0) into.push(record);
    return timeOf(record);
  };
  await pairedRounds(options, kept(app, records.app), kept(baseline, records.baseline));
  return records;
}

/** The paired summary of times already taken, one app and one baseline time per round. */
export function pairedTimes(app: number[], baseline: number[]): PairedRounds {
  return { app: summarize(app), baseline: summarize(baseline), ratio: summarize(app.map((a, i) => a / baseline[i])) };
}

/** Rounds of one kind of work only. */
export async function rounds(
  options: { warmup: number; rounds: number },
  work: (round: number) => Promise<number>,
): Promise<Summary> {
  const times: number[] = [];
  for (let round = -options.warmup; round < options.rounds; round++) {
    const t = await work(round);
    if (round >= 0) times.push(t);
  }
  return summarize(times);
}

/** Slope of log(time) over log(size): 1 is linear growth, 2 quadratic. */
export function growthExponent(points: readonly { size: number; time: number }[]): number {
  const xs = points.map((p) => Math.log(p.size));
  const ys = points.map((p) => Math.log(p.time));
  const mx = xs.reduce((s, x) => s + x, 0) / xs.length;
  const my = ys.reduce((s, y) => s + y, 0) / ys.length;
  let num = 0;
  let den = 0;
  for (let i = 0; i < xs.length; i++) {
    num += (xs[i] - mx) * (ys[i] - my);
    den += (xs[i] - mx) ** 2;
  }
  return den ? num / den : Number.NaN;
}
