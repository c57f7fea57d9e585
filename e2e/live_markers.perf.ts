// Live status changes on a map of 5,000 and of 50,000 markers, on the app's own offline map (MapLibre) in Chromium:
// the main thread's work for one change and for 100 changes in one frame, from the change to the frame that draws it.
// Printed as figures (nothing here fails on time). Run by `npm run bench`.
import { expect } from '@playwright/test';
import { test } from './world';
import { type MainThreadTask, tasksBetween, traceMainThread } from './main_thread_trace';

const SIZES = [5_000, 50_000] as const;
const BATCHES = [1, 100] as const;
const ROUNDS = 12;

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? Number.NaN;
}

test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false });

test('live marker changes at 5,000 and 50,000 markers (main-thread work from a trace)', async ({ page, browser }) => {
  test.setTimeout(600_000);
  await page.goto('/?kit-gallery');
  await page.waitForFunction(() => window.ksvE2E !== undefined);
  const lines: string[] = [];
  for (const size of SIZES) {
    await page.evaluate((count) => window.ksvE2E!.liveMarkers.open(count), size);
    await page.waitForTimeout(2000);
    const rounds: { batch: number; from: number; to: number; changeMs: number }[] = [];
    const tasks = await traceMainThread(browser, page, test.info().outputPath(`live-${size}-trace.json`), async () => {
      // One change and a hundred, in turn, each drawn and the map at rest before the next.
      for (let round = 0; round < ROUNDS; round++)
        for (const batch of BATCHES) {
          const { from, changeMs } = await page.evaluate((count) => {
            const from = performance.now();
            return { from, changeMs: window.ksvE2E!.liveMarkers.change(count) };
          }, batch);
          await page.evaluate(() => window.ksvE2E!.liveMarkers.drawn());
          // The map's worker and frames finish the change before the next round starts.
          await page.waitForTimeout(1000);
          rounds.push({ batch, from, to: await page.evaluate(() => performance.now()), changeMs });
        }
    });
    const sum = (of: readonly MainThreadTask[], pick: (t: MainThreadTask) => number) =>
      of.reduce((total, t) => total + pick(t), 0);
    for (const batch of BATCHES) {
      const mine = rounds.filter((r) => r.batch === batch);
      const per = (pick: (inside: MainThreadTask[]) => number) =>
        mine.map((r) => pick(tasksBetween(tasks, r.from, r.to)) / batch);
      // The change's own work: the live updates' task, finding what changed and handing it to the map's worker
      // (timers), taking the worker's redone tiles (messages). The map's frames draw the whole view whatever changed:
      // their work is printed beside it, as is the page's other work.
      const kinds = (pick: (t: MainThreadTask) => number) => per((inside) => sum(inside, pick));
      const own = kinds((t) => (t.kind === 'timer' || t.kind === 'message' ? t.cpuMs : 0));
      const update = mine.map((r) => r.changeMs / batch);
      const total = own.map((ms, i) => ms + (update[i] ?? 0));
      const drawing = kinds((t) => (t.kind === 'frame' ? t.cpuMs : 0));
      const other = kinds((t) => (t.kind === 'other' ? t.cpuMs : 0));
      const f = (values: number[]) =>
        `${quantile(values, 0.5).toFixed(3)} ms (quartiles ${quantile(values, 0.25).toFixed(3)}–${quantile(values, 0.75).toFixed(3)})`;
      lines.push(
        `${String(size).padStart(6)} markers, ${String(batch).padStart(3)} change(s) in one frame, per change:`,
        `    the change's main-thread work     median ${f(total)}   goal ≤ 0.5 ms, flat from 5,000 to 50,000`,
        `      of it the updates' own task     median ${f(update)}`,
        `      finding and sending the change, taking the redone tiles (timers, messages)  median ${f(own)}`,
        `    the map's frames (its drawing, the page's paint, compositing)  median ${f(drawing)}`,
        `    other work of the page            median ${f(other)}`,
      );
    }
    await page.evaluate(() => window.ksvE2E!.liveMarkers.close());
    expect(rounds.length).toBe(ROUNDS * BATCHES.length);
  }
  console.log(lines.join('\n'));
});
