// Marker drawing in the browser, printed as figures (not a test of speed: nothing here can fail on time).
// Run by `npm run bench`.
import { type Page } from '@playwright/test';
import { test } from './world';

const RUNS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function line(label: string, values: number[], unit = 'ms'): string {
  const f = (value: number) => value.toFixed(2);
  return `${label.padEnd(52)} median ${f(median(values))} ${unit}  min ${f(Math.min(...values))}  max ${f(Math.max(...values))}  (${values.length} runs)`;
}

async function open(page: Page): Promise<void> {
  await page.goto('/?kit-gallery');
  await page.waitForFunction(() => window.ksvE2E !== undefined);
}

for (const ratio of [3, 2.625]) {
  test.describe(`device pixel ratio ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('marker drawing', async ({ page }) => {
      await open(page);
      const cold: number[] = [];
      let drawn = 0;
      for (let run = 0; run < RUNS; run += 1) {
        const result = await page.evaluate(() => window.ksvE2E!.markers.redrawPreload());
        cold.push(result.ms);
        drawn = result.drawn;
      }
      const warm: number[] = [];
      let found = 0;
      for (let run = 0; run < RUNS * 3; run += 1) {
        const result = await page.evaluate(() => window.ksvE2E!.markers.warmLookups(300));
        if (result.drawn !== 0) throw new Error(`a warm lookup drew ${result.drawn} pictures`);
        warm.push(result.ms);
        found = result.found;
      }
      console.log(
        [
          `markers at ratio ${ratio} (Chromium, canvas, PNG):`,
          line(`  cold: the start-up set, ${drawn} pictures drawn and encoded`, cold),
          line(`  warm: ${found} held markers looked up (150 pins, 150 discs)`, warm),
        ].join('\n'),
      );
    });
  });
}
