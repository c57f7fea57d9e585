// The main map under 5,000 zones, printed as figures (nothing here fails on time). Run by `npm run bench`.
import { expect } from '@playwright/test';
import { test, worldPort } from './world';
import { within } from './deadline';
import { type MainThreadTask, tasksBetween, traceMainThread } from './main_thread_trace';

const sandboxPort = worldPort;
const control = `http://127.0.0.1:${sandboxPort}/__sandbox`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// Which browser ran (playwright.bench.config.ts): the scenarios' one composites in software and reads the map's
// canvas back on the page's thread each frame.
const compositing =
  process.env.KSV_BENCH_COMPOSITING === 'swiftshader'
    ? 'GPU compositing on SwiftShader, no canvas read-back'
    : 'software compositing, canvas read back each frame';

type Marks = { marks: { name: string; at: number }[]; longTasks: { at: number; ms: number }[] };

test.use({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false });

test('5,000 one-zone markers placed at level 13, then a half-screen pan (main-thread tasks from a trace)', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(120_000);
  await request.post(`${control}/seed`, { data: { name: 'dense' } });
  try {
    await page.goto('/');
    await page.waitForFunction(() => window.ksvE2E !== undefined);
    await expect(page.getByTestId('page-whatsNew')).toBeVisible();
    await page.evaluate(() => window.ksvE2E?.enterAsGuest());
    await expect(page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
    // Reading the markers projects each one: only once a stage is over, so that it never counts as the stage's work.
    const markerCount = () =>
      within(
        15_000,
        'the marker count',
        page.evaluate(() => window.ksvE2E?.mainMap()?.markers.length ?? 0),
      );
    const marksNow = (clear: boolean) =>
      within(15_000, "the map's marks", page.evaluate((c) => window.ksvE2E?.mapMarks(c), clear) as Promise<Marks>);
    const lastMark = (marks: Marks, name: string) => marks.marks.filter((m) => m.name === name).at(-1)?.at ?? NaN;
    const report = async (label: string, move: () => Promise<void>) => {
      await page.waitForTimeout(1000);
      await marksNow(true);
      let marks: Marks = { marks: [], longTasks: [] };
      const tasks = await traceMainThread(
        browser,
        page,
        test.info().outputPath(`${label.split(' ')[0]}-trace.json`),
        async () => {
          await move();
          await expect
            .poll(
              async () => {
                marks = await marksNow(false);
                return lastMark(marks, 'ksv-map-frame-drawn') > lastMark(marks, 'ksv-map-layer-updated');
              },
              { timeout: 60_000 },
            )
            .toBe(true);
          await page.waitForTimeout(300);
        },
      );
      const idle = lastMark(marks, 'ksv-map-camera-idle');
      // Wall times suffer from whatever else runs on the machine and, without a GPU, from reading the map's canvas
      // back for the software compositor; the thread's own running time ("work") is the main thread's work.
      const stage = (end: number) => {
        const inside = tasksBetween(tasks, idle, end);
        const frames = inside.filter((t) => t.kind === 'frame');
        const sum = (pick: (t: MainThreadTask) => number) => inside.reduce((total, t) => total + pick(t), 0);
        const longest = (pick: (t: MainThreadTask) => number, of = inside) => Math.max(0, ...of.map(pick));
        const byKind = (['message', 'timer', 'frame', 'other'] as const)
          .map(
            (kind) =>
              `${kind} ${longest(
                (t) => t.cpuMs,
                inside.filter((t) => t.kind === kind),
              ).toFixed(1)}`,
          )
          .join(', ');
        return (
          `${(end - idle).toFixed(0).padStart(5)} ms after the camera stopped, ${inside.length} tasks: ` +
          `work ${sum((t) => t.cpuMs).toFixed(1)} ms (wall ${sum((t) => t.ms).toFixed(1)} ms, of it canvas read-back ${sum((t) => t.readbackMs).toFixed(1)} ms); ` +
          `longest task: work ${longest((t) => t.cpuMs).toFixed(1)} ms (wall ${longest((t) => t.ms).toFixed(1)} ms); ` +
          `${inside.filter((t) => t.cpuMs > 16.7).length} over 16.7 ms of work; longest work by kind: ${byKind}; ` +
          // A frame's work is its animation-frame callbacks (the map's drawing) and what the browser does after them
          // (style, paint, the commit and, without a GPU, the canvas read-back).
          `frames' callbacks: longest ${longest((t) => t.callbacksMs).toFixed(1)} ms, median ${median(frames.map((t) => t.callbacksMs)).toFixed(1)} ms; ` +
          `frames' other work: median ${median(frames.map((t) => t.cpuMs - t.callbacksMs)).toFixed(1)} ms`
        );
      };
      console.log(
        [
          `${label}: ${await markerCount()} markers (${compositing})`,
          `  to the layer's update: ${stage(lastMark(marks, 'ksv-map-layer-updated'))}`,
          `  to the drawn frame:    ${stage(lastMark(marks, 'ksv-map-frame-drawn'))}`,
        ].join('\n'),
      );
    };

    // For scale: the map's own frames for a camera move to open sea, where there is nothing to draw.
    await report('nothing to draw (open sea)', () => page.evaluate(() => window.ksvE2E?.moveMap(39.3, 4.9, 12.6)));
    // Level 13 is a camera zoom above 12 and at most 13.
    await report('placed at level 13', () => page.evaluate(() => window.ksvE2E?.moveMap(41.27, 2.05, 12.6)));
    const halfScreen = (960 / (256 * 2 ** 12.6)) * 360;
    await report('half-screen pan, re-clustered', () =>
      page.evaluate((shift) => window.ksvE2E?.moveMap(41.27, 2.05 + shift, 12.6), halfScreen),
    );
  } finally {
    await request.post(`${control}/seed`, { data: { name: 'map' } });
  }
});

test('100 live status updates within a second on 5,000 markers', async ({ page, request }) => {
  test.setTimeout(120_000);
  await request.post(`${control}/seed`, { data: { name: 'dense' } });
  try {
    await page.goto('/');
    await page.waitForFunction(() => window.ksvE2E !== undefined);
    await expect(page.getByTestId('page-whatsNew')).toBeVisible();
    await page.evaluate(() => window.ksvE2E?.enterAsGuest());
    await expect(page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
    const state = () =>
      within(
        15_000,
        'the map state',
        page.evaluate(() => window.ksvE2E?.mainMap()),
      );
    await page.evaluate(() => window.ksvE2E?.moveMap(41.27, 2.05, 12.6));
    await expect
      .poll(async () => (await state())?.markers.length ?? 0, { timeout: 60_000 })
      .toBeGreaterThanOrEqual(3000);
    await page.waitForTimeout(3000);
    const before = (await state())?.markers ?? [];
    const targets = before.filter((m) => m.id.length > 12).slice(0, 100);
    console.log(`markers ${before.length}, zone markers ${targets.length}`);
    // Frame intervals and long tasks from just before the first update.
    await page.evaluate(() => {
      const w = window as unknown as { ksvFrames: number[]; ksvLong: number[] };
      w.ksvFrames = [];
      w.ksvLong = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.ksvLong.push(e.duration))).observe({
        type: 'longtask',
        buffered: false,
      });
      const loop = (t: number) => {
        w.ksvFrames.push(t);
        if (w.ksvFrames.length < 600) requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    });
    const started = Date.now();
    for (const [i, target] of targets.entries()) {
      void request.post(`${control}/emit`, {
        data: { operationName: 'zoneUpdateStatus', zoneId: target.id, status: i % 2 === 0 ? 'OUTOFORDER' : 'CHARGING' },
      });
      await page.waitForTimeout(10);
    }
    const sentIn = Date.now() - started;
    const pictures = new Map(before.map((m) => [m.id, m.picture]));
    const changed = async () =>
      ((await state())?.markers ?? []).filter(
        (m) => targets.some((t) => t.id === m.id) && pictures.get(m.id) !== m.picture,
      ).length;
    // Waits for nine in ten of the markers to change, 30 s at most; the figure says how many did.
    await expect
      .poll(changed, { timeout: 30_000 })
      .toBeGreaterThanOrEqual(targets.length * 0.9)
      .catch(() => undefined);
    const allIn = Date.now() - started;
    // A marker keeps its picture where the zone showed the colour of the status it was sent already: each status has
    // one picture per kind of zone, so the pictures the changed ones took name the colours sent.
    const after = new Map(((await state())?.markers ?? []).map((m) => [m.id, m.picture]));
    const sentColour = (i: number) =>
      new Set(
        targets.filter((t, j) => j % 2 === i % 2 && after.get(t.id) !== pictures.get(t.id)).map((t) => after.get(t.id)),
      );
    const unchanged = targets.filter((t) => after.get(t.id) === pictures.get(t.id));
    const alreadyThere = unchanged.filter((t) => sentColour(targets.indexOf(t)).has(pictures.get(t.id))).length;
    await page.waitForTimeout(500);
    const { frames, long } = await within(
      15_000,
      'the frame record',
      page.evaluate(() => {
        const w = window as unknown as { ksvFrames: number[]; ksvLong: number[] };
        return { frames: w.ksvFrames, long: w.ksvLong };
      }),
    );
    const intervals = frames
      .slice(1)
      .map((t, i) => t - (frames[i] ?? t))
      .sort((a, b) => a - b);
    const pick = (q: number) => intervals[Math.min(intervals.length - 1, Math.floor(intervals.length * q))] ?? NaN;
    // Main-thread time beyond an idle frame, spread over the updates.
    const busy = intervals.reduce((sum, d) => sum + Math.max(0, d - 16.7), 0);
    console.log(
      `100 status updates on ${before.length} markers: sent in ${sentIn} ms, ${await changed()} redrawn within ${allIn} ms; ` +
        `frame interval median ${pick(0.5).toFixed(1)} ms, p95 ${pick(0.95).toFixed(1)} ms, max ${pick(1).toFixed(1)} ms; ` +
        `busy ≈ ${(busy / targets.length).toFixed(2)} ms per update; long tasks ${long.length} (longest ${Math.max(0, ...long).toFixed(1)} ms); ` +
        `of the ${unchanged.length} not redrawn, ${alreadyThere} showed the colour of the status they were sent already`,
    );
  } finally {
    await request.post(`${control}/seed`, { data: { name: 'map' } });
  }
});
