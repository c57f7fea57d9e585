// The charge and booking histories with 5,000 entries each, loaded page by page: the time to append one page, and
// a scroll down the list at 4× CPU, one step a frame, as the share of frames within 16.7 ms. Printed as figures
// beside their goals (nothing here can fail on time). Run by `npm run bench`.
import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, openSignedIn, registerDriver, sandboxControl } from './app';

const ENTRIES = 5_000;
const FRAME_MS = 16.7;
// The first 400 or so rows at 4× CPU: the whole list would take minutes of frames.
const SCROLL_FRAMES = 200;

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
      while (lastShown() <= before && performance.now() < waitUntil) await new Promise((resolve) => requestAnimationFrame(resolve));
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

/** Down from the top in steps of 400 px, one step a frame, for `steps` frames: the gaps between frames. */
function scrollFrames(page: Page, steps: number): Promise<number[]> {
  return page.evaluate(async (most) => {
    const content = document.querySelector('.ksv-history-content') as HTMLIonContentElement;
    const element = await content.getScrollElement();
    element.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 500));
    const gaps: number[] = [];
    let last = performance.now();
    while (gaps.length < most && element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
      element.scrollTop += 400;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      gaps.push(now - last);
      last = now;
    }
    return gaps;
  }, steps);
}

for (const history of [
  { name: 'charge', path: '/charges', seed: { charges: ENTRIES }, row: 'charge-row-' },
  { name: 'booking', path: '/bookings', seed: { bookings: ENTRIES }, row: 'booking-row-' },
] as const) {
  test(`${ENTRIES} ${history.name}s, page by page`, async ({ page }) => {
    test.setTimeout(600_000);
    const ui = new AppUi(page);
    const driver = await registerDriver('Perf', 'History');
    const seeded = await fetch(`${sandboxControl}/history`, { method: 'POST', body: JSON.stringify({ email: driver.email, ...history.seed }) });
    expect(seeded.ok).toBe(true);
    await openSignedIn(ui, history.path, undefined, driver);
    await expect(page.locator(`[data-testid^="${history.row}"]`)).toHaveCount(10);
    const appends = await loadAll(page);
    await expect(page.getByTestId('history-more')).toHaveCount(0);
    const drawn = await page.locator(`[data-testid^="${history.row}"]`).count();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frames = await scrollFrames(page, SCROLL_FRAMES);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const within = frames.filter((gap) => gap <= FRAME_MS).length / frames.length;
    const f = (value: number) => value.toFixed(1);
    console.log(
      [
        `${history.name} history, ${ENTRIES} entries: one page appended (scroll to drawn rows) median ${f(median(appends))} ms  max ${f(Math.max(...appends))} ms (${appends.length} pages); rows in the page at the end ${drawn}`,
        `  at 4× CPU, scrolling down from the top: longest frame ${f(Math.max(...frames))} ms, median ${f(median(frames))} ms (${frames.length} frames)`,
        `  ${within >= 0.95 ? 'met ' : 'MISS'} frames within ${FRAME_MS} ms at 4×  ${f(within * 100)} %   goal ≥ 95 %`,
      ].join('\n'),
    );
  });
}
