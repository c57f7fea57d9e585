// The main map under 5,000 zones, printed as figures (nothing here fails on time). Run by `npm run bench`.
import { expect, test } from '@playwright/test';

const sandboxPort = Number(process.env.KSV_E2E_SANDBOX_PORT ?? Number(process.env.KSV_E2E_PORT ?? 4173) + 500);
const control = `http://127.0.0.1:${sandboxPort}/__sandbox`;

type Marks = { marks: { name: string; at: number }[]; longTasks: { at: number; ms: number }[] };

test.use({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false });

test('5,000 one-zone markers placed at level 13, then a half-screen pan', async ({ page, request }) => {
  test.setTimeout(120_000);
  await request.post(`${control}/seed`, { data: { name: 'dense' } });
  try {
    await page.goto('/');
    await page.waitForFunction(() => window.ksvE2E !== undefined);
    await expect(page.getByTestId('page-whatsNew')).toBeVisible();
    await page.evaluate(() => window.ksvE2E?.enterAsGuest());
    await expect(page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
    const markerCount = () => page.evaluate(() => window.ksvE2E?.mainMap()?.markers.length ?? 0);

    const marksNow = (clear: boolean) => page.evaluate((c) => window.ksvE2E?.mapMarks(c), clear) as Promise<Marks>;
    const report = async (label: string, move: () => Promise<void>, atLeast: number) => {
      await marksNow(true);
      await move();
      await expect.poll(markerCount, { timeout: 60_000 }).toBeGreaterThanOrEqual(atLeast);
      await expect.poll(async () => (await marksNow(false)).marks.some((m) => m.name === 'ksv-map-frame-drawn'), { timeout: 30_000 }).toBe(true);
      await page.waitForTimeout(500);
      const { marks, longTasks } = await marksNow(true);
      const last = (name: string) => marks.filter((m) => m.name === name).at(-1)?.at ?? NaN;
      const received = last('ksv-map-markers-received');
      const longest = Math.max(0, ...longTasks.map((t) => t.ms));
      console.log(
        `${label.padEnd(32)} markers ${String(await markerCount()).padStart(5)}  ` +
          `to layer update ${(last('ksv-map-layer-updated') - received).toFixed(1)} ms  to drawn frame ${(last('ksv-map-frame-drawn') - received).toFixed(1)} ms  ` +
          `longest task ${longest.toFixed(1)} ms`,
      );
    };

    // Level 13 is a camera zoom above 12 and at most 13.
    await report('placed at level 13', () => page.evaluate(() => window.ksvE2E?.moveMap(41.27, 2.05, 12.6)), 3000);
    const halfScreen = 960 / (256 * 2 ** 12.6) * 360;
    await report('half-screen pan, re-clustered', () => page.evaluate((shift) => window.ksvE2E?.moveMap(41.27, 2.05 + shift, 12.6), halfScreen), 3000);
  } finally {
    await request.post(`${control}/seed`, { data: { name: 'map' } });
  }
});
