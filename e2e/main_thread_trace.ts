// Reads a Chromium performance trace for the benchmarks: the page's main-thread tasks, which the long-task API
// reports only from 50 ms.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';

/** One event of a Chromium trace, as far as the benchmarks read it. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  /** The thread's own running time inside the event (waits and time taken by other processes left out). */
  readonly tdur?: number;
  readonly args?: { name?: string; data?: { type?: string; url?: string; requestId?: string } };
}

/** The events of the trace file at `path`, written either as an array or as an object holding one. */
export function readTraceEvents(path: string): TraceEvent[] {
  const parsed = JSON.parse(readFileSync(path, 'utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

export interface MainThreadTask {
  /** Start and length in milliseconds, start on the page's `performance.now()` clock. */
  readonly at: number;
  readonly ms: number;
  /** The main thread's running time in the task: its work, whatever else the machine was doing meanwhile. */
  readonly cpuMs: number;
  /** Time spent waiting for the GPU process to read the map's canvas back (software compositing only). */
  readonly readbackMs: number;
  /** The thread's running time in the task's animation-frame callbacks (the map's own drawing work in a frame). */
  readonly callbacksMs: number;
  /** The thread's running time in the task's style, layout, pre-paint and paint of the page. */
  readonly renderingMs: number;
  /** The thread's running time in the task's garbage collections. */
  readonly gcMs: number;
  /** What ran: a frame (animation callbacks, drawing), a timer, a message from a port or worker, or other work. */
  readonly kind: TaskKind;
}

export type TaskKind = 'frame' | 'timer' | 'message' | 'other';

function kindOf(names: ReadonlySet<string>): TaskKind {
  if (names.has('ProxyMain::BeginMainFrame') || names.has('FireAnimationFrame')) return 'frame';
  if (names.has('TimerFire')) return 'timer';
  if (names.has('MessagePort::Accept') || names.has('HandlePostMessage') || names.has('SimpleWatcher::OnHandleReady'))
    return 'message';
  return 'other';
}

const RENDERING = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint']);
const COLLECTIONS = new Set(['MajorGC', 'MinorGC']);

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'gpu',
  'blink.user_timing',
];
// With KSV_BENCH_CPU_PROFILE set, the trace also holds the JavaScript samples (for reading in DevTools' profiler).
const PROFILE = ['v8.execute', 'disabled-by-default-v8.cpu_profiler'];

/** Records a trace of `page` while `during` runs and answers the main thread's top-level tasks. */
export async function traceMainThread(
  browser: Browser,
  page: Page,
  path: string,
  during: () => Promise<void>,
): Promise<MainThreadTask[]> {
  await page.evaluate(() => performance.mark('ksv-trace-start'));
  await browser.startTracing(page, {
    path,
    categories: process.env.KSV_BENCH_CPU_PROFILE ? [...CATEGORIES, ...PROFILE] : CATEGORIES,
  });
  try {
    await page.evaluate(() => performance.mark('ksv-trace-origin'));
    await during();
  } finally {
    await browser.stopTracing();
  }
  return readTasks(path);
}

function readTasks(path: string): MainThreadTask[] {
  const events = readTraceEvents(path);
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`));
  // The trace's clock differs from the page's: the origin mark is seen on both.
  const origin = events.find((e) => e.name === 'ksv-trace-origin');
  const originAt = (origin?.args as { data?: { startTime?: number } } | undefined)?.data?.startTime;
  const shift = origin && originAt !== undefined ? originAt - origin.ts / 1000 : 0;
  const tasks = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  const readbacks = onMain.filter((e) => e.name === 'GLES2::ReadPixels');
  const callbacks = onMain.filter((e) => e.name === 'FireAnimationFrame');
  const rendering = onMain.filter((e) => RENDERING.has(e.name));
  const collections = onMain.filter((e) => COLLECTIONS.has(e.name));
  const sorted = [...onMain].sort((a, b) => a.ts - b.ts);
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const readback = readbacks.filter((r) => r.ts >= task.ts && r.ts < end).reduce((sum, r) => sum + (r.dur ?? 0), 0);
    const callbackWork = callbacks
      .filter((c) => c.ts >= task.ts && c.ts < end)
      .reduce((sum, c) => sum + (c.tdur ?? c.dur ?? 0), 0);
    const threadTime = (of: readonly TraceEvent[]) =>
      of.filter((e) => e.ts >= task.ts && e.ts < end).reduce((sum, e) => sum + (e.tdur ?? e.dur ?? 0), 0);
    const names = new Set(sorted.filter((e) => e.ts >= task.ts && e.ts < end && e !== task).map((e) => e.name));
    return {
      at: task.ts / 1000 + shift,
      ms: (task.dur ?? 0) / 1000,
      cpuMs: (task.tdur ?? task.dur ?? 0) / 1000,
      readbackMs: readback / 1000,
      callbacksMs: callbackWork / 1000,
      renderingMs: threadTime(rendering) / 1000,
      gcMs: threadTime(collections) / 1000,
      kind: kindOf(names),
    };
  });
}

/** The tasks that start within [from, to) on the page's clock. */
export function tasksBetween(tasks: readonly MainThreadTask[], from: number, to: number): MainThreadTask[] {
  return tasks.filter((t) => t.at >= from && t.at < to);
}
