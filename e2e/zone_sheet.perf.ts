// The zone sheet over the 10 × 4 × 2 hub of the `map` seed, printed as figures (nothing here fails on time). Run by
// `npm run bench`.
import { expect, type Page } from '@playwright/test';
import { test, worldPort } from './world';
import { HUB } from './map_ui';
import { within } from './deadline';
import { type MainThreadTask, traceMainThread } from './main_thread_trace';
import { describedPhases, type TapPhases, tapPhases } from './tap_phases';
import type { MainMapState } from '../src/testing/e2e/e2e_hooks';

const RUNS = 7;
// Enough runs at 4× for a median that one slow run of the machine's does not move.
const RUNS_SLOW = 9;
// Runs at 4× under a trace, apart from the timed ones (tracing slows the page): what the longest task after the rows
// was, and how long the page's thread itself ran in it, which the machine's other load does not lengthen.
const RUNS_TRACED = 3;
// As the map's bench says it: software compositing reads the map's canvas back on the page's thread in every frame
// the map draws, which a phone's GPU does not (KSV_BENCH_COMPOSITING=swiftshader composites as a GPU would).
const COMPOSITING =
  process.env.KSV_BENCH_COMPOSITING === 'swiftshader'
    ? 'GPU compositing on SwiftShader, no canvas read-back'
    : 'software compositing, canvas read back each frame the map draws';
const sandboxPort = worldPort;
const control = `http://127.0.0.1:${sandboxPort}/__sandbox`;
// One zone subscription, one per charging point (40) and five per plug (80).
const ZONE_SUBSCRIPTIONS = 1 + 40 + 80 * 5;
const LIVE_OPERATIONS =
  /"(zoneUpdate|serviceUpdateStatus|plugUpdateStatus|plugNewCharge|plugDeletedCharge|plugNewBooking|plugDeletedBooking)"/;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function line(label: string, values: number[]): string {
  const f = (value: number) => value.toFixed(1);
  return `${label.padEnd(58)} median ${f(median(values))} ms  min ${f(Math.min(...values))}  max ${f(Math.max(...values))}  (${values.length} runs)`;
}

/** Wall-clock times of the sent subscription messages of the zone's live operations. */
function watchSubscriptions(page: Page): number[] {
  const sent: number[] = [];
  page.on('websocket', (socket) => {
    socket.on('framesent', (frame) => {
      const text = typeof frame.payload === 'string' ? frame.payload : frame.payload.toString('utf8');
      if (/"type":"(subscribe|start)"/.test(text) && LIVE_OPERATIONS.test(text)) sent.push(Date.now());
    });
  });
  return sent;
}

/**
 * Resolves, in the page, to the wall-clock time at which `selector` first matches `count` elements; fails, naming
 * the selector, when that has not happened within `ms`.
 */
function whenDrawn(page: Page, selector: string, count: number, ms = 30_000): Promise<number> {
  const drawn = page.evaluate(
    ([sel, n, deadline]) =>
      new Promise<number>((resolve, reject) => {
        const check = () => document.querySelectorAll(sel).length >= n;
        if (check()) return resolve(performance.timeOrigin + performance.now());
        const observer = new MutationObserver(() => {
          if (!check()) return;
          observer.disconnect();
          clearTimeout(timer);
          resolve(performance.timeOrigin + performance.now());
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`${n} of ${sel} not drawn within ${deadline} ms`));
        }, deadline);
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      }),
    [selector, count, ms] as const,
  );
  // The page's own timer needs the page's thread: the harness keeps a deadline of its own beside it.
  return within(ms + 5_000, `${count} of ${selector} drawn`, drawn);
}

/**
 * A task after the rows in words: what it was, how long it took, how much of that the thread itself ran, its style,
 * layout and paint, its garbage collection, and its wait for the map's canvas to be read back (software compositing
 * only: a phone's GPU composites the canvas without it).
 */
function described(task: MainThreadTask): string {
  const f = (value: number) => value.toFixed(1);
  return (
    `${task.kind} task of ${f(task.ms)} ms: its thread ${f(task.cpuMs)} ms; style, layout and paint ${f(task.renderingMs)} ms; ` +
    `garbage collection ${f(task.gcMs)} ms; the map canvas read back ${f(task.readbackMs)} ms`
  );
}

test('the 10 × 4 × 2 hub: opening it from its marker, and a plug event to its row', async ({ page, browser }) => {
  test.setTimeout(300_000);
  const sent = watchSubscriptions(page);
  await page.goto('/');
  await page.waitForFunction(() => window.ksvE2E !== undefined);
  await expect(page.getByTestId('page-whatsNew')).toBeVisible();
  await page.evaluate(() => window.ksvE2E?.enterAsGuest());
  await expect(page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
  await page.evaluate(([lat, lng]) => window.ksvE2E?.moveMap(lat, lng, 16), [HUB.latitude, HUB.longitude] as const);
  await expect
    .poll(
      async () =>
        (
          (await within(
            15_000,
            'the map state',
            page.evaluate(() => window.ksvE2E?.mainMap()),
          )) as MainMapState | undefined
        )?.markers.some((m) => m.id === HUB.id),
      { timeout: 15_000 },
    )
    .toBe(true);
  const mapState = async () =>
    (await within(
      15_000,
      'the map state',
      page.evaluate(() => window.ksvE2E?.mainMap()),
    )) as MainMapState;
  /** The hub's marker once the camera is at rest (two looks 300 ms apart agree), so it is tapped where it stays. */
  const restingHub = async () => {
    let state = await mapState();
    await expect
      .poll(
        async () => {
          await page.waitForTimeout(300);
          const now = await mapState();
          const same = JSON.stringify(now.camera) === JSON.stringify(state.camera);
          state = now;
          return same;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    const marker = state.markers.find((m) => m.id === HUB.id);
    if (!marker) throw new Error('the hub is not on screen');
    return marker;
  };
  const box = await page.getByTestId('map').boundingBox();
  if (!box) throw new Error('the map is not on screen');

  const drawn: number[] = [];
  const subscribed: number[] = [];
  const redrawnFromEmit: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Closing the sheet may move the camera back: the marker is looked for again each time.
    const marker = await restingHub();
    sent.length = 0;
    const stations = whenDrawn(page, '[data-testid="zone-plug"]', 80);
    const tappedAt = Date.now();
    await page.mouse.click(box.x + marker.x, box.y + marker.y - 12);
    drawn.push((await stations) - tappedAt);
    await expect.poll(() => sent.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(ZONE_SUBSCRIPTIONS);
    subscribed.push((sent[ZONE_SUBSCRIPTIONS - 1] ?? Number.NaN) - tappedAt);

    // A plug's status, from the sandbox's emit to the row showing it.
    const plugId = '64f0c0ffee00000000hp0210';
    const status = run % 2 === 0 ? 'OUTOFORDER' : 'AVAILABLE';
    const redrawn = whenDrawn(page, `[data-plug-id="${plugId}"] [data-status="${status}"]`, 1);
    const emittedAt = Date.now();
    const answer = await page.request.post(`${control}/emit`, {
      data: { operationName: 'plugUpdateStatus', value: { id: plugId, status }, forId: plugId },
    });
    expect(((await answer.json()) as { sent: number }).sent).toBeGreaterThan(0);
    redrawnFromEmit.push((await redrawn) - emittedAt);

    await page.getByTestId('zone-header').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('bottom-sheet')).toHaveAttribute('data-content', 'search');
    await page.waitForTimeout(500);
  }

  // At 4× CPU: the rows, then the longest stretch of one task after them (a task that drew the rows counts from them).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const w = window as unknown as { ksvLongTasks: { start: number; end: number }[] };
    w.ksvLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.ksvLongTasks.push({
          start: performance.timeOrigin + entry.startTime,
          end: performance.timeOrigin + entry.startTime + entry.duration,
        });
    }).observe({ type: 'longtask' });
  });
  const drawnSlow: number[] = [];
  const longestAfter: number[] = [];
  for (let run = 0; run < RUNS_SLOW; run++) {
    const marker = await restingHub();
    sent.length = 0;
    const stations = whenDrawn(page, '[data-testid="zone-plug"]', 80);
    const tappedAt = Date.now();
    await page.mouse.click(box.x + marker.x, box.y + marker.y - 12);
    const drawnAt = await stations;
    drawnSlow.push(drawnAt - tappedAt);
    await expect.poll(() => sent.length, { timeout: 30_000 }).toBeGreaterThanOrEqual(ZONE_SUBSCRIPTIONS);
    await page.waitForTimeout(1_500);
    const tasks = await page.evaluate(() =>
      (window as unknown as { ksvLongTasks: { start: number; end: number }[] }).ksvLongTasks.splice(0),
    );
    longestAfter.push(
      Math.max(0, ...tasks.filter((t) => t.end > drawnAt).map((t) => t.end - Math.max(t.start, drawnAt))),
    );
    await page.getByTestId('zone-header').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('bottom-sheet')).toHaveAttribute('data-content', 'search');
    await page.waitForTimeout(1_000);
    await page.evaluate(() => (window as unknown as { ksvLongTasks: unknown[] }).ksvLongTasks.splice(0));
  }
  // The tasks that begin once the rows are drawn, up to 1.5 s after the subscriptions were sent.
  const tracedAfter: MainThreadTask[] = [];
  // How many frames of the map's canvas were composited after the rows (each one read back, in software compositing).
  const mapFramesAfter: number[] = [];
  // Where the time from the tap to the rows went, in each traced run.
  const phases: (TapPhases | undefined)[] = [];
  // From the tap to the rows, how long the page's thread itself ran (its tasks on that stretch, cut at both ends).
  const ownToRows: number[] = [];
  for (let run = 0; run < RUNS_TRACED; run++) {
    const marker = await restingHub();
    sent.length = 0;
    let drawnAt = 0;
    let tapAt = 0;
    const tracePath = test.info().outputPath(`zone-sheet-trace-${run}.json`);
    const tasks = await traceMainThread(browser, page, tracePath, async () => {
      const stations = whenDrawn(page, '[data-testid="zone-plug"]', 80);
      tapAt = await page.evaluate(() => performance.now());
      await page.mouse.click(box.x + marker.x, box.y + marker.y - 12);
      // On the page's own clock, the one the trace's tasks are placed on.
      drawnAt = (await stations) - (await page.evaluate(() => performance.timeOrigin));
      await expect.poll(() => sent.length, { timeout: 30_000 }).toBeGreaterThanOrEqual(ZONE_SUBSCRIPTIONS);
      await page.waitForTimeout(1_500);
    });
    phases.push(tapPhases(tracePath));
    ownToRows.push(
      tasks.reduce((sum, t) => {
        const overlap = Math.min(t.at + t.ms, drawnAt) - Math.max(t.at, tapAt);
        return overlap > 0 && t.ms > 0 ? sum + (t.cpuMs * overlap) / t.ms : sum;
      }, 0),
    );
    const after = tasks.filter((t) => t.at >= drawnAt).sort((a, b) => b.cpuMs - a.cpuMs)[0];
    if (after) tracedAfter.push(after);
    mapFramesAfter.push(tasks.filter((t) => t.at >= drawnAt && t.readbackMs > 0).length);
    await page.getByTestId('zone-header').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('bottom-sheet')).toHaveAttribute('data-content', 'search');
    await page.waitForTimeout(1_000);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const goal = (met: boolean) => (met ? 'met ' : 'MISS');
  const longestTraced = [...tracedAfter].sort((a, b) => b.cpuMs - a.cpuMs)[0];

  console.log(
    [
      'zone sheet, 10 stations × 4 charging points × 2 plugs (Chromium, phone viewport, wall clock):',
      `  compositing: ${COMPOSITING}`,
      line('  tap on the marker to its 80 plug rows drawn', drawn),
      line(`  tap on the marker to its ${ZONE_SUBSCRIPTIONS} live subscriptions sent`, subscribed),
      line('  a plug event, from the sandbox emitting it to its row redrawn', redrawnFromEmit),
      'at 4× CPU:',
      line('  tap on the marker to its 80 plug rows drawn', drawnSlow),
      line('  the longest task after the rows drawn', longestAfter),
      `  ${goal(median(drawnSlow) <= 250)} rows drawn at 4× ${median(drawnSlow).toFixed(1)} ms   goal ≤ 250 ms`,
      `  ${goal(Math.max(...longestAfter) <= 100)} longest task after them at 4× (the most of ${RUNS_SLOW} runs) ${Math.max(...longestAfter).toFixed(1)} ms   goal ≤ 100 ms`,
      `at 4× under a trace (${RUNS_TRACED} runs), the longest task after the rows by the page's thread's own time:`,
      ...tracedAfter.map((task, run) => `  run ${run + 1}: ${described(task)}`),
      `  frames of the map's canvas read back after the rows, each run: ${mapFramesAfter.join(', ')}` +
        (process.env.KSV_BENCH_COMPOSITING === 'swiftshader' ? ' (none are read back under GPU compositing)' : ''),
      longestTraced
        ? `  ${goal(longestTraced.cpuMs <= 100)} longest task after them at 4×, its thread's own time (the machine's load left out) ${longestTraced.cpuMs.toFixed(1)} ms   goal ≤ 100 ms`
        : '  MISS no task was traced after the rows',
      line("  tap on the marker to its rows, the thread's own time", ownToRows),
      `  ${goal(median(ownToRows) <= 250)} rows drawn at 4×, the thread's own time (the machine's load left out) ${median(ownToRows).toFixed(1)} ms   goal ≤ 250 ms`,
      'at 4× under a trace, from the tap (its mousedown) to the rows, each run:',
      ...phases.map((split, run) => `  run ${run + 1}: ${split ? describedPhases(split) : 'not found in the trace'}`),
    ].join('\n'),
  );
});
