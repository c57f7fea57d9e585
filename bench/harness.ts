// Fair side-by-side timing: every case runs once per round, in an order rotated from round to round, after warm-up
// rounds that are thrown away; each figure is a median over the rounds, and a comparison is the median of the
// per-round ratios, so that a slow moment of the machine weighs on both sides of a ratio alike. Nothing here fails
// on time: the figures are printed beside their goals.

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
  readonly rounds?: number;
  readonly warmup?: number;
  /** Each round times a batch of calls of each case, sized in the warm-up to take about this long. */
  readonly sampleMs?: number;
  /**
   * Also time each batch by the process's CPU time (Node only). A shared machine stretches wall time unevenly; the
   * CPU time of a case that waits on a socket (client and server in this process) is the work it did, whatever else
   * runs beside it. Printed beside the wall-time figures; the goals stay on wall time.
   */
  readonly processCpu?: boolean;
}

export interface Result {
  /** Median time of one call per case, in milliseconds. */
  readonly medians: ReadonlyMap<string, number>;
  /** Per case, the time of one call in each round. */
  readonly rounds: ReadonlyMap<string, readonly number[]>;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

interface Sample {
  readonly wall: number;
  /** Process CPU time per call, when asked for. */
  readonly cpu: number | undefined;
}

async function timeBatch(run: () => unknown, calls: number, cpu = false): Promise<Sample> {
  const cpuStart = cpu ? process.cpuUsage() : undefined;
  const start = performance.now();
  for (let i = 0; i < calls; i++) {
    const out = run();
    if (out instanceof Promise) await out;
  }
  const wall = (performance.now() - start) / calls;
  if (cpuStart === undefined) return { wall, cpu: undefined };
  const used = process.cpuUsage(cpuStart);
  return { wall, cpu: (used.user + used.system) / 1000 / calls };
}

export function formatMs(ms: number): string {
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  if (ms >= 0.001) return `${(ms * 1000).toFixed(1)} µs`;
  return `${(ms * 1e6).toFixed(0)} ns`;
}

/** Runs the cases side by side and prints their medians and the goals' figures. */
export async function compare(title: string, cases: readonly Case[], goals: readonly Goal[] = [], options: Options = {}): Promise<Result> {
  const rounds = Math.max(15, options.rounds ?? 21);
  const warmup = options.warmup ?? 3;
  const sampleMs = options.sampleMs ?? 20;
  // Warm-up: also sizes each case's batch so that one sample is long enough to time.
  const calls = new Map<string, number>();
  for (const c of cases) {
    let n = 1;
    for (;;) {
      const per = (await timeBatch(c.run, n)).wall;
      if (per * n >= sampleMs / 4 || n >= 1 << 20) {
        calls.set(c.name, Math.max(1, Math.round(sampleMs / Math.max(per, 1e-6))));
        break;
      }
      n *= 4;
    }
    // The first calls run cold (nothing compiled yet): a case whose first call alone fills the sample would be timed
    // in batches of a few cold calls. Sized again from a batch of the size found, which runs warmer.
    const warm = (await timeBatch(c.run, calls.get(c.name)!)).wall;
    calls.set(c.name, Math.max(1, Math.round(sampleMs / Math.max(warm, 1e-6))));
  }
  const times = new Map<string, number[]>(cases.map((c) => [c.name, []]));
  const cpuTimes = new Map<string, number[]>(cases.map((c) => [c.name, []]));
  for (let round = 0; round < warmup + rounds; round++) {
    for (let k = 0; k < cases.length; k++) {
      const c = cases[(round + k) % cases.length]!;
      const per = await timeBatch(c.run, calls.get(c.name)!, options.processCpu);
      if (round < warmup) continue;
      times.get(c.name)!.push(per.wall);
      if (per.cpu !== undefined) cpuTimes.get(c.name)!.push(per.cpu);
    }
  }
  const medians = new Map([...times].map(([name, values]) => [name, median(values)]));
  const ratioOf = (of: Map<string, number[]>, a: string, b: string) => median(of.get(a)!.map((t, i) => t / of.get(b)![i]!));
  const ratio = (a: string, b: string) => ratioOf(times, a, b);

  const lines = [`\n▶ ${title} (${rounds} rounds after ${warmup} warm-up, rotated order)`];
  for (const c of cases) {
    const cpu = options.processCpu ? `   process CPU ${formatMs(median(cpuTimes.get(c.name)!)).padStart(10)}` : '';
    lines.push(`    ${c.name.padEnd(58)} median ${formatMs(medians.get(c.name)!).padStart(10)}${cpu}`);
  }
  for (const goal of goals) {
    let figure: string;
    let met: boolean;
    if ('atLeast' in goal) {
      const r = ratio(goal.slow, goal.fast);
      figure = `${r.toFixed(2)}× faster`;
      met = r >= goal.atLeast;
      figure += `   goal ≥ ${goal.atLeast}×`;
    } else if ('to' in goal) {
      const r = ratio(goal.of, goal.to);
      figure = `${r.toFixed(2)}×   goal ≤ ${goal.atMost}×`;
      if (options.processCpu) figure += `   (process CPU ${ratioOf(cpuTimes, goal.of, goal.to).toFixed(2)}×)`;
      met = r <= goal.atMost;
    } else {
      const ms = medians.get(goal.of)!;
      figure = `${formatMs(ms)}   goal ≤ ${formatMs(goal.atMostMs)}`;
      met = ms <= goal.atMostMs;
    }
    lines.push(`  ${met ? 'met ' : 'MISS'} ${goal.label.padEnd(56)} ${figure}`);
  }
  console.log(lines.join('\n'));
  return { medians, rounds: times };
}
