// Fair side-by-side timing: every case runs once per round, in an order rotated from round to round, after a
// warm-up that is thrown away; each figure is a median over the rounds, and a comparison is the median of the
// per-round ratios, so that a slow moment of the machine weighs on both sides of a ratio alike (or, for a bench whose
// cases' batches differ too much in length for that, each case's fastest rounds: `goalsBy`). The warm-up, the
// number of rounds and the length of a round follow one rule for every case; the quartiles are printed beside each
// median so that the noise shows. Nothing here fails on time: the figures are printed beside their goals.
import { PerformanceObserver, type PerformanceEntry } from 'node:perf_hooks';

export interface Case {
  readonly name: string;
  readonly run: () => unknown;
}

/** A goal on one case: its median against an absolute ceiling, or its ratio to another case. */
export type Goal =
  | { readonly label: string; readonly slow: string; readonly fast: string; readonly atLeast: number }
  | { readonly label: string; readonly of: string; readonly to: string; readonly atMost: number }
  | { readonly label: string; readonly of: string; readonly atMostMs: number };

export interface Options {
  /** Timed rounds, at least 15; rounded up to a whole number of rotations, so that every order runs as often. */
  readonly rounds?: number;
  /**
   * More rounds, up to this many, while the median of a goal's per-round ratios is still unsteady: its 95 %
   * interval (1.58 × the quartiles' distance / √rounds) wider than `precision` of it on either side.
   */
  readonly maxRounds?: number;
  readonly precision?: number;
  /**
   * Warm-up rounds, at least; more until every case has run `warmupMs` and made `warmupCalls` calls, and then until
   * no case is still getting faster (its last rounds' median within 3 % of the rounds' before: the optimising
   * compiler works in the background, later on a busy machine), for at most `maxWarmupMs` in all.
   */
  readonly warmup?: number;
  readonly warmupMs?: number;
  readonly warmupCalls?: number;
  readonly maxWarmupMs?: number;
  /**
   * Each round times a batch of calls of each case, sized to take about this long; sized again after every warm-up
   * round, from the last one, so that the timed batches are sized on warm code.
   */
  readonly sampleMs?: number;
  /**
   * Also time each batch by the process's CPU time (Node only). A shared machine stretches wall time unevenly; the
   * CPU time of a case that waits on a socket (client and server in this process) is the work it did, whatever else
   * runs beside it. Printed beside the wall-time figures; the goals stay on wall time.
   */
  readonly processCpu?: boolean;
  /**
   * How the goals read the rounds. `median` (the default): a ratio is the median of the per-round ratios, a time the
   * median of the rounds. `fastest`: each case's time is a low quantile of its rounds (the 10th percentile), and a
   * ratio divides two such times. A busy machine only ever adds time to a batch, and not to both sides of a round
   * alike when the cases' batches differ in length; the fastest rounds of each case are the ones it touched least,
   * so this figure stays where a quiet machine puts it. It wants many rounds (at least 60); the per-round median is
   * printed beside it.
   */
  readonly goalsBy?: 'median' | 'fastest';
}

export interface Result {
  /** Median time of one call per case, in milliseconds. */
  readonly medians: ReadonlyMap<string, number>;
  /** Per case, the time of one call in each round. */
  readonly rounds: ReadonlyMap<string, readonly number[]>;
}

/** The value at fraction `q` of the sorted values, between neighbours where it falls between two. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

/** The quantile of a case's rounds that the `fastest` figures read: low enough to miss the load, not the minimum. */
const FASTEST_QUANTILE = 0.1;

/** Half the width of the usual 95 % interval of a median (the notch of a box plot). */
function medianHalfWidth(values: readonly number[]): number {
  return (1.58 * (quantile(values, 0.75) - quantile(values, 0.25))) / Math.sqrt(values.length);
}

interface Sample {
  readonly wall: number;
  /** Process CPU time per call, when asked for. */
  readonly cpu: number | undefined;
  readonly start: number;
  readonly end: number;
}

async function timeBatch(run: () => unknown, calls: number, cpu = false): Promise<Sample> {
  const cpuStart = cpu ? process.cpuUsage() : undefined;
  const start = performance.now();
  for (let i = 0; i < calls; i++) {
    const out = run();
    if (out instanceof Promise) await out;
  }
  const end = performance.now();
  const wall = (end - start) / calls;
  if (cpuStart === undefined) return { wall, cpu: undefined, start, end };
  const used = process.cpuUsage(cpuStart);
  return { wall, cpu: (used.user + used.system) / 1000 / calls, start, end };
}

export function formatMs(ms: number): string {
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  if (ms >= 0.001) return `${(ms * 1000).toFixed(1)} µs`;
  return `${(ms * 1e6).toFixed(0)} ns`;
}

/** The garbage collections of the process while it runs, to tell each case's timed batches the pauses they held. */
function watchCollections(): { stop(): Promise<readonly PerformanceEntry[]> } {
  const entries: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
  observer.observe({ entryTypes: ['gc'] });
  return {
    async stop() {
      // Entries are queued by the event loop after the fact, and a synchronous case never lets it turn while timed:
      // let the last ones arrive.
      for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 5));
      entries.push(...observer.takeRecords());
      observer.disconnect();
      return entries;
    },
  };
}

/** Share of the batches' wall time spent in collections that started inside them. */
function collectionShare(samples: readonly Sample[], collections: readonly PerformanceEntry[]): number {
  let total = 0;
  let paused = 0;
  for (const sample of samples) {
    total += sample.end - sample.start;
    for (const gc of collections) if (gc.startTime >= sample.start && gc.startTime < sample.end) paused += gc.duration;
  }
  return total > 0 ? paused / total : 0;
}

const spread = (values: readonly number[], format: (value: number) => string) =>
  `quartiles ${format(quantile(values, 0.25))}–${format(quantile(values, 0.75))}`;

/** Runs the cases side by side and prints their medians, their spread and the goals' figures. */
export async function compare(
  title: string,
  cases: readonly Case[],
  goals: readonly Goal[] = [],
  options: Options = {},
): Promise<Result> {
  const rotation = cases.length;
  const wholeRotations = (n: number) => Math.ceil(n / rotation) * rotation;
  const minRounds = wholeRotations(Math.max(15, options.rounds ?? 21));
  const maxRounds = Math.max(minRounds, wholeRotations(options.maxRounds ?? minRounds));
  const precision = options.precision ?? 0.02;
  const sampleMs = options.sampleMs ?? 20;
  const warmupRounds = options.warmup ?? 3;
  const warmupMs = options.warmupMs ?? 200;
  const warmupCalls = options.warmupCalls ?? 0;

  // A first size for each case's batch, from its cold calls: enough for one batch to be long enough to time.
  const calls = new Map<string, number>();
  const sizeFrom = (name: string, perCall: number) =>
    calls.set(name, Math.max(1, Math.round(sampleMs / Math.max(perCall, 1e-6))));
  for (const c of cases) {
    let n = 1;
    for (;;) {
      const per = (await timeBatch(c.run, n)).wall;
      if (per * n >= sampleMs / 4 || n >= 1 << 20) {
        sizeFrom(c.name, per);
        break;
      }
      n *= 4;
    }
  }

  // The warm-up, in rotated rounds like the timed ones, until every case has run long and often enough for its code
  // to be optimised: the rule is the same for every case, and the rounds are shared, so no case stops earlier.
  // Each batch is sized again from the median of the case's last few warm-up rounds: one round alone may have met a
  // slow moment of the machine.
  const warmed = new Map(cases.map((c) => [c.name, { ms: 0, calls: 0, recent: [] as number[], all: [] as number[] }]));
  let round = 0;
  const warmupStart = performance.now();
  const maxWarmupMs = options.maxWarmupMs ?? Math.max(10 * warmupMs, 2_000);
  const STEADY_ROUNDS = 5;
  const settled = (all: readonly number[]) =>
    all.length >= 2 * STEADY_ROUNDS &&
    median(all.slice(-STEADY_ROUNDS)) >= 0.97 * median(all.slice(-2 * STEADY_ROUNDS, -STEADY_ROUNDS));
  const isWarm = () =>
    [...warmed.values()].every((w) => w.ms >= warmupMs && w.calls >= warmupCalls) &&
    ([...warmed.values()].every((w) => settled(w.all)) || performance.now() - warmupStart >= maxWarmupMs);
  for (; round < warmupRounds || !isWarm(); round++) {
    for (let k = 0; k < rotation; k++) {
      const c = cases[(round + k) % rotation]!;
      const n = calls.get(c.name)!;
      const sample = await timeBatch(c.run, n);
      const w = warmed.get(c.name)!;
      w.ms += sample.end - sample.start;
      w.calls += n;
      w.recent.push(sample.wall);
      w.all.push(sample.wall);
      if (w.recent.length > 5) w.recent.shift();
      sizeFrom(c.name, median(w.recent));
    }
  }
  const warmupDone = round;
  const unsettled = cases.filter((c) => !settled(warmed.get(c.name)!.all)).map((c) => c.name);

  const collections = watchCollections();
  const times = new Map<string, number[]>(cases.map((c) => [c.name, []]));
  const cpuTimes = new Map<string, number[]>(cases.map((c) => [c.name, []]));
  const samples = new Map<string, Sample[]>(cases.map((c) => [c.name, []]));
  const ratioRounds = (of: Map<string, number[]>, a: string, b: string) => of.get(a)!.map((t, i) => t / of.get(b)![i]!);
  const ratioGoals = goals.flatMap((g) =>
    'atLeast' in g ? [[g.slow, g.fast] as const] : 'to' in g ? [[g.of, g.to] as const] : [],
  );
  const steady = () =>
    ratioGoals.every(([a, b]) => {
      const ratios = ratioRounds(times, a, b);
      return medianHalfWidth(ratios) <= precision * median(ratios);
    });
  for (let timed = 0; timed < minRounds || (timed < maxRounds && !steady());) {
    // Whole rotations at a time, so that every order is as frequent as every other.
    for (let r = 0; r < rotation; r++, round++, timed++) {
      for (let k = 0; k < rotation; k++) {
        const c = cases[(round + k) % rotation]!;
        const sample = await timeBatch(c.run, calls.get(c.name)!, options.processCpu);
        times.get(c.name)!.push(sample.wall);
        samples.get(c.name)!.push(sample);
        if (sample.cpu !== undefined) cpuTimes.get(c.name)!.push(sample.cpu);
      }
    }
  }
  const gcs = await collections.stop();
  const timedRounds = round - warmupDone;

  const medians = new Map([...times].map(([name, values]) => [name, median(values)]));
  const ratio = (a: string, b: string) => ratioRounds(times, a, b);
  const ratioSpread = (ratios: readonly number[]) =>
    `${spread(ratios, (r) => `${r.toFixed(2)}×`)}, median ±${medianHalfWidth(ratios).toFixed(3)} (95 %)`;

  const warmCalls = cases.map((c) => `${warmed.get(c.name)!.calls}`).join(' / ');
  const lines = [
    `\n▶ ${title} (${timedRounds} rounds after ${warmupDone} warm-up rounds of ${warmCalls} calls, rotated order)`,
  ];
  if (unsettled.length > 0)
    lines.push(`    warm-up ended at its time limit while still getting faster: ${unsettled.join(', ')}`);
  for (const c of cases) {
    const cpu = options.processCpu ? `   process CPU ${formatMs(median(cpuTimes.get(c.name)!)).padStart(10)}` : '';
    const gc = `   GC ${(collectionShare(samples.get(c.name)!, gcs) * 100).toFixed(1)} %`;
    lines.push(
      `    ${c.name.padEnd(58)} median ${formatMs(medians.get(c.name)!).padStart(10)} (${spread(times.get(c.name)!, formatMs)}, ${calls.get(c.name)} calls a round)${cpu}${gc}`,
    );
  }
  const fastest = options.goalsBy === 'fastest';
  const fast = (name: string) => quantile(times.get(name)!, FASTEST_QUANTILE);
  const fastNote = ` (rounds' ${FASTEST_QUANTILE * 100}th percentiles)`;
  for (const goal of goals) {
    let figure: string;
    let met: boolean;
    if ('atLeast' in goal) {
      const ratios = ratio(goal.slow, goal.fast);
      const r = fastest ? fast(goal.slow) / fast(goal.fast) : median(ratios);
      figure = fastest
        ? `${r.toFixed(2)}× faster${fastNote}   goal ≥ ${goal.atLeast}×   (per-round median ${median(ratios).toFixed(2)}×, ${ratioSpread(ratios)})`
        : `${r.toFixed(2)}× faster   goal ≥ ${goal.atLeast}×   (${ratioSpread(ratios)})`;
      met = r >= goal.atLeast;
    } else if ('to' in goal) {
      const ratios = ratio(goal.of, goal.to);
      const r = fastest ? fast(goal.of) / fast(goal.to) : median(ratios);
      figure = fastest
        ? `${r.toFixed(2)}×${fastNote}   goal ≤ ${goal.atMost}×   (per-round median ${median(ratios).toFixed(2)}×, ${ratioSpread(ratios)})`
        : `${r.toFixed(2)}×   goal ≤ ${goal.atMost}×   (${ratioSpread(ratios)})`;
      if (options.processCpu)
        figure += `   (process CPU ${median(ratioRounds(cpuTimes, goal.of, goal.to)).toFixed(2)}×)`;
      met = r <= goal.atMost;
    } else {
      const ms = fastest ? fast(goal.of) : medians.get(goal.of)!;
      figure = fastest
        ? `${formatMs(ms)}${fastNote}   goal ≤ ${formatMs(goal.atMostMs)}   (median ${formatMs(medians.get(goal.of)!)})`
        : `${formatMs(ms)}   goal ≤ ${formatMs(goal.atMostMs)}`;
      met = ms <= goal.atMostMs;
    }
    lines.push(`  ${met ? 'met ' : 'MISS'} ${goal.label.padEnd(56)} ${figure}`);
  }
  console.log(lines.join('\n'));
  return { medians, rounds: times };
}
