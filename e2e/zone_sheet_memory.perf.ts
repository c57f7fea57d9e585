// The heap over many openings and closings of the hub's zone sheet (the 10 × 4 × 2 hub of the `map` seed), after a
// forced garbage collection, with the Promises and User Timing marks still held. Figures only: nothing here fails on
// size. Run by `npm run bench`. `KSV_BENCH_HEAP_SNAPSHOTS=<dir>` also writes heap snapshots after the warm-up, halfway and
// at the end, to compare in the browser's memory tools (what holds what the cycles left behind).
import { expect, type CDPSession, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from './world';
import { HUB } from './map_ui';
import { within } from './deadline';
import type { MainMapState } from '../src/testing/e2e/e2e_hooks';

// The first openings fetch the sheet's code; the next ones compile and optimise it. V8 keeps that code: tens of KB a
// cycle over the first twenty openings, still 1–4 KB a cycle over the next twenty, and from about the fortieth a few
// hundred bytes a cycle, up and down (runs of 200 cycles stay there). The goal is read after that, so that it shows
// what the cycles themselves keep; the heap's growth while the code compiles is printed beside it.
const FIRST_OPENINGS = 5;
const WARM_UP = 60;
const CYCLES = 40;
const GOAL_BYTES_PER_CYCLE = 1024;

interface Held {
  readonly heap: number;
  readonly promises: number;
  readonly marks: number;
}

/**
 * How many Promises and marks the page still holds, and the heap in use after forced collections. The Promises are
 * counted first: after the count's search of the heap V8 frees a few hundred KB more than forced collections alone do,
 * and that part comes and goes from one reading to the next; read after it, the heap stays put when nothing is kept.
 */
async function held(page: Page, cdp: CDPSession): Promise<Held> {
  const prototype = await cdp.send('Runtime.evaluate', { expression: 'Promise.prototype', objectGroup: 'ksv-count' });
  const found = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: prototype.result.objectId ?? '',
    objectGroup: 'ksv-count',
  });
  const counted = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId ?? '',
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'ksv-count' });
  const marks = await page.evaluate(() => performance.getEntriesByType('mark').length);
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { heap: usedSize, promises: Number(counted.result.value), marks };
}

async function writeSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  writeFileSync(file, chunks.join(''));
}

test(`the hub's zone sheet opened and closed ${CYCLES} times: the heap held after each cycle`, async ({ page }) => {
  test.setTimeout(600_000);
  await page.goto('/');
  await page.waitForFunction(() => window.ksvE2E !== undefined);
  await expect(page.getByTestId('page-whatsNew')).toBeVisible();
  await page.evaluate(() => window.ksvE2E?.enterAsGuest());
  await expect(page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
  await page.evaluate(([lat, lng]) => window.ksvE2E?.moveMap(lat, lng, 16), [HUB.latitude, HUB.longitude] as const);
  const mapState = async () =>
    (await within(
      15_000,
      'the map state',
      page.evaluate(() => window.ksvE2E?.mainMap()),
    )) as MainMapState | undefined;
  await expect
    .poll(async () => (await mapState())?.markers.some((m) => m.id === HUB.id), { timeout: 15_000 })
    .toBe(true);

  /** The hub's marker once the camera is at rest (two looks 300 ms apart agree), so it is tapped where it stays. */
  const restingHub = async () => {
    let state = await mapState();
    await expect
      .poll(
        async () => {
          await page.waitForTimeout(300);
          const now = await mapState();
          const same = JSON.stringify(now?.camera) === JSON.stringify(state?.camera);
          state = now;
          return same;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    const marker = state?.markers.find((m) => m.id === HUB.id);
    if (!marker) throw new Error('the hub is not on screen');
    return marker;
  };
  const plugs = page.locator('[data-testid="zone-plug"]');
  const cycle = async () => {
    // A tap while the map still settles may miss the marker: it is looked for and tapped again (the time is not measured).
    for (let tap = 0; ; tap++) {
      const marker = await restingHub();
      // Where the map is now: tapping the sheet's controls may have scrolled the page.
      const box = await page.getByTestId('map').boundingBox();
      if (!box) throw new Error('the map is not on screen');
      await page.mouse.click(box.x + marker.x, box.y + marker.y - 12);
      try {
        await expect(page.getByTestId('bottom-sheet')).toHaveAttribute('data-content', 'zone', { timeout: 5_000 });
        break;
      } catch (error) {
        if (tap === 2) throw error;
      }
    }
    await expect(plugs).toHaveCount(80, { timeout: 30_000 });
    // Dispatched: Playwright's own click would first scroll the sheet's area to bring the button into view, and the
    // map with it, away from where the next tap goes.
    await page.getByTestId('zone-header').getByRole('button', { name: 'Close' }).dispatchEvent('click');
    await expect(page.getByTestId('bottom-sheet')).toHaveAttribute('data-content', 'search');
  };

  // Work a closing leaves in flight (the socket's goodbyes, the map's placement after its camera moves) settles first.
  const settled = () => page.waitForTimeout(3_000);
  const cdp = await page.context().newCDPSession(page);
  const snapshots = process.env.KSV_BENCH_HEAP_SNAPSHOTS;
  for (let i = 0; i < FIRST_OPENINGS; i++) await cycle();
  await settled();
  const compiling = await held(page, cdp);
  for (let i = FIRST_OPENINGS; i < WARM_UP; i++) await cycle();
  await settled();
  const before = await held(page, cdp);
  if (snapshots) await writeSnapshot(cdp, join(snapshots, 'zone-sheet-warm.heapsnapshot'));
  const halfway: Held[] = [];
  for (let i = 0; i < CYCLES; i++) {
    await cycle();
    if (i === CYCLES / 2 - 1) {
      await settled();
      halfway.push(await held(page, cdp));
      if (snapshots) await writeSnapshot(cdp, join(snapshots, 'zone-sheet-halfway.heapsnapshot'));
    }
  }
  await settled();
  const after = await held(page, cdp);
  if (snapshots) await writeSnapshot(cdp, join(snapshots, 'zone-sheet-end.heapsnapshot'));
  await cdp.detach();

  const perCycle = (from: Held, to: Held, cycles: number) => ({
    heap: (to.heap - from.heap) / cycles,
    promises: (to.promises - from.promises) / cycles,
    marks: (to.marks - from.marks) / cycles,
  });
  const whole = perCycle(before, after, CYCLES);
  const firstHalf = perCycle(before, halfway[0] ?? after, CYCLES / 2);
  const secondHalf = perCycle(halfway[0] ?? before, after, CYCLES / 2);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(2)} KB`;
  console.log(
    [
      `zone sheet memory, ${CYCLES} open/close cycles of the 10 × 4 × 2 hub after ${WARM_UP} to warm up (Chromium, forced GC):`,
      `  heap in use: ${kb(compiling.heap)} after ${FIRST_OPENINGS} cycles, ${kb(before.heap)} after the warm-up, ${kb(after.heap)} at the end`,
      `  growth a cycle while the sheet's code compiles (cycles ${FIRST_OPENINGS + 1} to ${WARM_UP}): ${kb(perCycle(compiling, before, WARM_UP - FIRST_OPENINGS).heap)}`,
      `  growth a cycle: ${kb(firstHalf.heap)} in the first ${CYCLES / 2}, ${kb(secondHalf.heap)} in the last ${CYCLES / 2}`,
      `  held a cycle: ${whole.promises.toFixed(1)} Promises (${before.promises} → ${after.promises}), ${whole.marks.toFixed(1)} performance marks (${before.marks} → ${after.marks})`,
      `  ${whole.heap <= GOAL_BYTES_PER_CYCLE ? 'met ' : 'MISS'} heap growth a cycle ${kb(whole.heap)}   goal ≤ 1 KB`,
    ].join('\n'),
  );
});
