// The charge chart's redraw for one window change, printed as figures (nothing here can fail on time).
// Run by `npm run bench`.
import { expect } from '@playwright/test';
import { test } from './world';

const RUNS = 41;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

test('one window change of a 2,000-sample charge chart', async ({ page }) => {
  await page.goto('/?kit-gallery');
  await page.getByTestId('chart-show-large').click();
  await expect(page.locator('.ksv-line-chart-canvas')).toBeVisible();
  const area = page.getByTestId('chart-area');
  await area.scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Zoom in' }).click();

  // Each step is one drag report of 6 px; the time runs until the page is free again (the redraw is synchronous).
  const times = await page.evaluate(async (runs) => {
    const target = document.querySelector('[data-testid=chart-area]')!;
    const box = target.getBoundingClientRect();
    const yieldToPage = () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    const fire = (type: string, x: number) =>
      target.dispatchEvent(
        new PointerEvent(type, {
          pointerId: 7,
          clientX: box.left + x,
          clientY: box.top + 150,
          bubbles: true,
          pointerType: 'touch',
        }),
      );
    const result: number[] = [];
    fire('pointerdown', 150);
    for (let i = 0; i < runs; i += 1) {
      const x = 150 + (i % 2 === 0 ? 6 : -6) * (i % 4 < 2 ? 1 : -1);
      const start = performance.now();
      fire('pointermove', x);
      await yieldToPage();
      result.push(performance.now() - start);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    fire('pointerup', 150);
    return result;
  }, RUNS);
  const f = (value: number) => value.toFixed(2);
  console.log(
    `charge chart, 2,000 samples, one drag step redrawn (Chromium, chart.js): median ${f(median(times))} ms  min ${f(Math.min(...times))}  max ${f(Math.max(...times))}  (${times.length} runs; a frame is 16.7 ms)`,
  );
});
