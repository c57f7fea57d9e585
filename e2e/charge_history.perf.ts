// The charge and booking histories with 5,000 entries each, loaded page by page: the time to append one page, and
// a scroll down the list at 4× CPU, one step of 400 px a frame, as the share of frames within 16.7 ms. Printed as
// figures beside their goals (nothing here can fail on time). Run by `npm run bench`.
//
// How a frame is timed: by the start time that each animation frame is given, which the browser takes from the
// display's refresh (every 16.7 ms), and not by reading the clock inside the callbacks, whose jitter of a tenth of a
// millisecond around 16.7 ms decided on its own whether a frame counted: an idle page measured that way had only
// half of its frames "within 16.7 ms". A frame whose work does not fit in 16.7 ms pushes the next one to a later
// refresh, so an interval shorter than one and a half refreshes is a frame drawn in time. The idle figure printed
// beside shows what the counting gives with nothing to draw. The scroll step is taken inside the frame callback
// and from a position the bench keeps itself: reading the scroll position at each step would lay the page out on
// the spot, work that no finger-driven scroll asks for.
import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, openSignedIn, registerDriver, sandboxControl } from './app';

const ENTRIES = 5_000;
const FRAME_MS = 16.7;
// The first 400 or so rows at 4× CPU: the whole list would take minutes of frames.
const SCROLL_FRAMES = 200;
const STEP_PX = 400;
// An interval under this is a frame drawn at the refresh after the last one.
const IN_TIME_MS = FRAME_MS * 1.5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Scrolls to the bottom until every entry is listed and the list ends; the time of each page. */
async function loadAll(page: Page): Promise<number[]> {
  return page.evaluate(async (entries) => {
    const content = document.querySelector('.ksv-history-content') as HTMLIonContentElement;
    const appends: number[] = [];
    const lastShown = () => {
      const rows = document.querySelectorAll('[data-testid="history-list"] > li[data-index]');
      return Number(rows[rows.length - 1]?.getAttribute('data-index') ?? -1);
    };
    const more = () => document.querySelector('[data-testid="history-more"]') !== null;
    while (lastShown() < entries - 1) {
      const before = lastShown();
      const start = performance.now();
      await content.scrollToBottom(0);
      const waitUntil = performance.now() + 20_000;
      // Rows just drawn may still grow the list when they are measured: the scroll goes on to the new bottom, as a
      // finger would, until the next page shows.
      for (let frame = 1; lastShown() <= before && performance.now() < waitUntil; frame++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (frame % 10 === 0) await content.scrollToBottom(0);
      }
      if (lastShown() <= before) throw new Error(`no rows after ${before + 1}`);
      appends.push(performance.now() - start);
    }
    // The page after the last one comes back empty and ends the list.
    const waitUntil = performance.now() + 20_000;
    while (more() && performance.now() < waitUntil) {
      await content.scrollToBottom(0);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return appends;
  }, ENTRIES);
}

/**
 * Down from the top in steps of `stepPx` (none: the page stays still), one step a frame, for `frames` frames: the
 * intervals between the frames' start times.
 */
function frameIntervals(page: Page, frames: number, stepPx: number): Promise<number[]> {
  return page.evaluate(
    async ({ most, step }) => {
      const content = document.querySelector('.ksv-history-content') as HTMLIonContentElement;
      const element = await content.getScrollElement();
      element.scrollTop = 0;
      await new Promise((resolve) => setTimeout(resolve, 500));
      const end = element.scrollHeight - element.clientHeight;
      return new Promise<number[]>((resolve) => {
        const intervals: number[] = [];
        let at = 0;
        let last: number | undefined;
        const next = (time: number) => {
          if (last !== undefined) intervals.push(time - last);
          last = time;
          if (intervals.length >= most || (step > 0 && at >= end)) {
            resolve(intervals);
            return;
          }
          if (step > 0) {
            at += step;
            element.scrollTop = at;
          }
          requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      });
    },
    { most: frames, step: stepPx },
  );
}

for (const history of [
  { name: 'charge', path: '/charges', seed: { charges: ENTRIES }, row: 'charge-row-' },
  { name: 'booking', path: '/bookings', seed: { bookings: ENTRIES }, row: 'booking-row-' },
] as const) {
  test(`${ENTRIES} ${history.name}s, page by page`, async ({ page }) => {
    test.setTimeout(600_000);
    const ui = new AppUi(page);
    const driver = await registerDriver('Perf', 'History');
    const seeded = await fetch(`${sandboxControl}/history`, {
      method: 'POST',
      body: JSON.stringify({ email: driver.email, ...history.seed }),
    });
    expect(seeded.ok).toBe(true);
    await openSignedIn(ui, history.path, undefined, driver);
    await expect(page.locator(`[data-testid^="${history.row}"]`)).toHaveCount(10);
    const appends = await loadAll(page);
    await expect(page.getByTestId('history-more')).toHaveCount(0);
    const drawn = await page.locator(`[data-testid^="${history.row}"]`).count();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const idle = await frameIntervals(page, 60, 0);
    const frames = await frameIntervals(page, SCROLL_FRAMES, STEP_PX);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const inTime = (intervals: number[]) =>
      intervals.filter((interval) => interval < IN_TIME_MS).length / intervals.length;
    const within = inTime(frames);
    const f = (value: number) => value.toFixed(1);
    console.log(
      [
        `${history.name} history, ${ENTRIES} entries: one page appended (scroll to drawn rows) median ${f(median(appends))} ms  max ${f(Math.max(...appends))} ms (${appends.length} pages); rows in the page at the end ${drawn}`,
        `  at 4× CPU, scrolling down from the top ${STEP_PX} px a frame: longest frame ${f(Math.max(...frames))} ms, median ${f(median(frames))} ms (${frames.length} frames); the page still: ${f(inTime(idle) * 100)} % in time`,
        `  ${within >= 0.95 ? 'met ' : 'MISS'} frames within ${FRAME_MS} ms at 4×  ${f(within * 100)} %   goal ≥ 95 %`,
      ].join('\n'),
    );
  });
}
