// The API client's cost in the browser: performRequest (request chain, then the HTTP worker) against a bare fetch
// of the same body and headers from the page, round by round. Figures only: nothing here fails on time.
import { test } from './world';

const ROUNDS = 41;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

test('performRequest through the worker against a bare fetch', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.ksvE2E?.api !== undefined);
  const { client, fetch } = await page.evaluate((rounds) => window.ksvE2E!.api!.timeAgainstFetch(rounds), ROUNDS);
  const ratio = median(client.map((t, i) => t / fetch[i]!));
  console.log(
    [
      `\n▶ checkExistsEmail against the sandbox, in Chromium (${ROUNDS} rounds after 3 warm-up, alternating order)`,
      `    bare fetch from the page (floor)                           median ${median(fetch).toFixed(2)} ms`,
      `    performRequest through the HTTP worker                     median ${median(client).toFixed(2)} ms`,
      `         performRequest / bare fetch                            ${ratio.toFixed(2)}×   (printed; the Node goal is ≤ 1.2×)`,
    ].join('\n'),
  );
});
