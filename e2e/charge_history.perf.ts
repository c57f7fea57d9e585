// The charge history with 500 charges loaded page by page: the time to append one page, and the longest frame while
// scrolling from top to bottom. Printed as figures (nothing here can fail on time). Run by `npm run bench`.
import { expect } from '@playwright/test';
import { test } from './world';
import { AppUi, openSignedIn, registerDriver, sandboxControl } from './app';

const CHARGES = 500;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

test('500 charges, page by page', async ({ page }) => {
  test.setTimeout(180_000);
  const ui = new AppUi(page);
  const driver = await registerDriver('Perf', 'History');
  await fetch(`${sandboxControl}/history`, { method: 'POST', body: JSON.stringify({ email: driver.email, charges: CHARGES }) });
  await openSignedIn(ui, '/charges', undefined, driver);
  const rows = page.locator('[data-testid^="charge-row-"]');
  await expect(rows).toHaveCount(10);

  // From the scroll that asks for the next page until its rows are drawn.
  const appends: number[] = [];
  for (let shown = 10; shown < CHARGES; shown += 10) {
    const took = await page.evaluate(async (count) => {
      const content = document.querySelector('.ksv-history-content') as HTMLIonContentElement;
      const start = performance.now();
      await content.scrollToBottom(0);
      while (document.querySelectorAll('[data-testid^="charge-row-"]').length <= count) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return performance.now() - start;
    }, shown);
    appends.push(took);
  }
  await expect(rows).toHaveCount(CHARGES);

  // Top to bottom in steps of 400 px, one step a frame; the longest gap between two frames.
  const frames = await page.evaluate(async () => {
    const content = document.querySelector('.ksv-history-content') as HTMLIonContentElement;
    const element = await content.getScrollElement();
    element.scrollTop = 0;
    const gaps: number[] = [];
    let last = performance.now();
    while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
      element.scrollTop += 400;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      gaps.push(now - last);
      last = now;
    }
    return gaps;
  });
  const f = (value: number) => value.toFixed(1);
  console.log(
    `charge history, ${CHARGES} charges: one page appended (scroll to drawn rows) median ${f(median(appends))} ms  max ${f(Math.max(...appends))} ms (${appends.length} pages); scrolling top to bottom, longest frame ${f(Math.max(...frames))} ms, median ${f(median(frames))} ms (${frames.length} frames; a frame is 16.7 ms)`,
  );
});
