// The heap over many openings and closings of the hub's zone sheet (the 10 × 4 × 2 hub of the `map` seed), signed in
// and as a guest, after forced garbage collections, beside a control page, with the Promises and User Timing marks
// still held. Figures only: nothing here fails on size. Run by `npm run bench`. `KSV_BENCH_HEAP_SNAPSHOTS=<dir>` also
// writes heap snapshots of the sheet's page after cycles 20 and 100, to compare in the browser's memory tools or with
// `node scripts/heap_growth.mjs` (what the cycles left behind, whose it is, and what holds it).
import { devices, expect, type CDPSession, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from './world';
import { HUB } from './map_ui';
import { within } from './deadline';
import { AppUi, openSignedIn, registerDriver } from './app';
import type { MainMapState } from '../src/testing/e2e/e2e_hooks';

// The first openings fetch the sheet's code; the next ones compile and optimise it, and V8 keeps that code. The goal
// is read over cycles 20 to 100 against a control page that runs the same harness without opening the sheet: what
// the harness itself and the page's own life (the map, the socket, the code the harness's calls compile) leave
// behind grows both heaps alike, and only the difference is the sheet's. The heap is read every ten cycles and its
// growth fitted over those readings; the growth over cycles 60 to 100, the window read before, is printed beside.
const CYCLES = 100;
const FROM = 20;
const OLD_FROM = 60;
const READINGS = [15, 20, 30, 40, 50, 60, 70, 80, 90, 100];
const GOAL_BYTES_PER_CYCLE = 1024;
const PICTURE = readFileSync('public/assets/images/default_charging_zone.png');

interface Held {
  /** The JavaScript heap in use. */
  readonly heap: number;
  /** The page's own garbage-collected heap (its elements, performance entries, console messages, and the like). */
  readonly embedder: number;
  readonly promises: number;
  readonly marks: number;
}

/**
 * The heaps in use after forced collections, then how many Promises and marks the page still holds. The heaps are
 * read first: the count's search of the heap makes V8 free a few hundred KB more than forced collections alone do,
 * a part that comes and goes from one reading to the next.
 */
async function held(page: Page, cdp: CDPSession): Promise<Held> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, embedderHeapUsedSize } = await cdp.send('Runtime.getHeapUsage');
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
  return { heap: usedSize, embedder: embedderHeapUsedSize, promises: Number(counted.result.value), marks };
}

async function writeSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  writeFileSync(file, chunks.join(''));
}

/** Heap readings after each cycle of `READINGS`, beside the same readings of the control page. */
interface Readings {
  readonly sheet: Map<number, Held>;
  readonly control: Map<number, Held>;
}

/** The page on the map over the hub, as a guest or signed in as a driver of its own. */
async function onTheHub(page: Page, as: 'guest' | 'driver'): Promise<void> {
  if (as === 'guest') {
    await page.goto('/');
    await page.waitForFunction(() => window.ksvE2E !== undefined);
    await expect(page.getByTestId('page-whatsNew')).toBeVisible();
    await page.evaluate(() => window.ksvE2E?.enterAsGuest());
  } else {
    await openSignedIn(new AppUi(page), '/navigation', undefined, await registerDriver('Mem', 'Sheet'));
  }
  await expect(page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
  await page.evaluate(([lat, lng]) => window.ksvE2E?.moveMap(lat, lng, 16), [HUB.latitude, HUB.longitude] as const);
  await expect
    .poll(async () => (await mapState(page))?.markers.some((m) => m.id === HUB.id), { timeout: 15_000 })
    .toBe(true);
}

function mapState(page: Page): Promise<MainMapState | undefined> {
  return within(
    15_000,
    'the map state',
    page.evaluate(() => window.ksvE2E?.mainMap()),
  ) as Promise<MainMapState | undefined>;
}

/**
 * One cycle of the harness: it waits for the map to rest and finds the hub's marker; with `open`, it taps it, waits
 * for the sheet's 80 plugs and closes it. Without, the control's cycle, it only looks at the sheet standing closed.
 */
async function cycle(page: Page, open: boolean): Promise<void> {
  const plugs = page.locator('[data-testid="zone-plug"]');
  /** The hub's marker once the camera is at rest (two looks 300 ms apart agree), so it is tapped where it stays. */
  const restingHub = async () => {
    let state = await mapState(page);
    await expect
      .poll(
        async () => {
          await page.waitForTimeout(300);
          const now = await mapState(page);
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
  // A tap while the map still settles may miss the marker: it is looked for and tapped again (the time is not measured).
  for (let tap = 0; ; tap++) {
    const marker = await restingHub();
    // Where the map is now: tapping the sheet's controls may have scrolled the page.
    const box = await page.getByTestId('map').boundingBox();
    if (!box) throw new Error('the map is not on screen');
    if (!open) break;
    await page.mouse.click(box.x + marker.x, box.y + marker.y - 12);
    try {
      await expect(page.getByTestId('bottom-sheet')).toHaveAttribute('data-content', 'zone', { timeout: 5_000 });
      break;
    } catch (error) {
      if (tap === 2) throw error;
    }
  }
  if (open) {
    await expect(plugs).toHaveCount(80, { timeout: 30_000 });
    // Dispatched: Playwright's own click would first scroll the sheet's area to bring the button into view, and the
    // map with it, away from where the next tap goes.
    await page.getByTestId('zone-header').getByRole('button', { name: 'Close' }).dispatchEvent('click');
  } else await expect(plugs).toHaveCount(0);
  await expect(page.getByTestId('bottom-sheet')).toHaveAttribute('data-content', 'search');
}

type Measure = (held: Held) => number;
const both: Measure = (h) => h.heap + h.embedder;
const script: Measure = (h) => h.heap;
const embedder: Measure = (h) => h.embedder;

/** The slope of a measure over the cycles read from `from` to `to`, least squares, in bytes a cycle. */
function slope(readings: ReadonlyMap<number, Held>, measure: Measure, from: number, to: number): number {
  const points = [...readings].filter(([at]) => at >= from && at <= to).map(([at, r]) => [at, measure(r)] as const);
  const meanX = points.reduce((sum, [at]) => sum + at, 0) / points.length;
  const meanY = points.reduce((sum, [, y]) => sum + y, 0) / points.length;
  const covariance = points.reduce((sum, [at, y]) => sum + (at - meanX) * (y - meanY), 0);
  const variance = points.reduce((sum, [at]) => sum + (at - meanX) ** 2, 0);
  return covariance / variance;
}

for (const as of ['driver', 'guest'] as const) {
  test(`the hub's zone sheet opened and closed ${CYCLES} times ${as === 'guest' ? 'as a guest' : 'signed in'}, beside a control that opens none`, async ({
    page,
    browser,
    baseURL,
  }) => {
    test.setTimeout(1_800_000);
    // The control: the same harness on a page of its own (its own process, so its own heap), cycle for cycle.
    const controlContext = await browser.newContext({ ...devices['Pixel 7'], baseURL });
    const controlPage = await controlContext.newPage();
    // The zones' and operators' pictures host, as the driver has it: one that cannot be reached leaves an error in
    // the page's console at every opening, which the browser keeps.
    for (const on of [page, controlPage])
      await on.route('https://cdn.kestrava.example/**', (route) =>
        route.fulfill({ contentType: 'image/png', body: PICTURE }),
      );
    await onTheHub(page, as);
    await onTheHub(controlPage, as);
    const cdp = await page.context().newCDPSession(page);
    const controlCdp = await controlContext.newCDPSession(controlPage);
    const snapshots = process.env.KSV_BENCH_HEAP_SNAPSHOTS;
    const readings: Readings = { sheet: new Map(), control: new Map() };
    for (let done = 1; done <= CYCLES; done++) {
      await cycle(page, true);
      await cycle(controlPage, false);
      if (!READINGS.includes(done)) continue;
      // Work a closing leaves in flight (the socket's goodbyes, the map's placement after its camera moves) settles first.
      await page.waitForTimeout(3_000);
      readings.sheet.set(done, await held(page, cdp));
      readings.control.set(done, await held(controlPage, controlCdp));
      if (snapshots && (done === FROM || done === CYCLES))
        await writeSnapshot(cdp, join(snapshots, `zone-sheet-${as}-${done}.heapsnapshot`));
    }
    await cdp.detach();
    await controlCdp.detach();
    await controlContext.close();

    const kb = (bytes: number) => `${(bytes / 1024).toFixed(2)} KB`;
    const growth = (of: ReadonlyMap<number, Held>, measure: Measure, from: number, to: number) => {
      const [start, end] = [of.get(from), of.get(to)];
      return start && end ? (measure(end) - measure(start)) / (to - from) : Number.NaN;
    };
    const first = readings.sheet.get(FROM);
    const last = readings.sheet.get(CYCLES);
    const line = (of: ReadonlyMap<number, Held>, measure: Measure) =>
      READINGS.map((cycle) => {
        const reading = of.get(cycle);
        return reading ? (measure(reading) / 1024).toFixed(0) : '-';
      }).join(' ');
    const above = (measure: Measure, from = FROM) =>
      slope(readings.sheet, measure, from, CYCLES) - slope(readings.control, measure, from, CYCLES);
    const lines = [
      `zone sheet memory ${as === 'guest' ? 'as a guest' : 'signed in'}, ${CYCLES} open/close cycles of the 10 × 4 × 2 hub beside a control page that opens none (Chromium, forced GC):`,
    ];
    for (const [name, measure] of [
      ['the JavaScript heap', script],
      ["the page's own heap", embedder],
    ] as const)
      lines.push(
        `  ${name} after cycles ${READINGS.join(', ')} (KB): sheet ${line(readings.sheet, measure)}; control ${line(readings.control, measure)}`,
        `    growth a cycle in cycles ${FROM}–${CYCLES} (fitted): sheet ${kb(slope(readings.sheet, measure, FROM, CYCLES))}, control ${kb(slope(readings.control, measure, FROM, CYCLES))}; from the two ends: sheet ${kb(growth(readings.sheet, measure, FROM, CYCLES))}, control ${kb(growth(readings.control, measure, FROM, CYCLES))}`,
        `    in cycles ${OLD_FROM}–${CYCLES} (the window read before, the JavaScript heap its figure): sheet ${kb(growth(readings.sheet, measure, OLD_FROM, CYCLES))}, control ${kb(growth(readings.control, measure, OLD_FROM, CYCLES))}`,
      );
    lines.push(
      `  held a cycle by the sheet's page: ${(((last?.promises ?? 0) - (first?.promises ?? 0)) / (CYCLES - FROM)).toFixed(1)} Promises (${first?.promises} → ${last?.promises}), ${(((last?.marks ?? 0) - (first?.marks ?? 0)) / (CYCLES - FROM)).toFixed(1)} performance marks (${first?.marks} → ${last?.marks})`,
      `  above the control, fitted over cycles ${FROM}–${CYCLES}: the JavaScript heap ${kb(above(script))}, the page's own heap ${kb(above(embedder))}`,
      `  ${above(both) <= GOAL_BYTES_PER_CYCLE ? 'met ' : 'MISS'} heap growth a cycle above the control (both heaps), cycles ${FROM}–${CYCLES}  ${kb(above(both))}   goal ≤ 1 KB`,
    );
    console.log(lines.join('\n'));
  });
}
