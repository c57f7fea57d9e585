import { readFileSync } from 'node:fs';
import { expect, type Route } from '@playwright/test';
import { test } from './world';
import { MapUi } from './map_ui';

type Watched = Window & { ksvWatchedSheet?: WeakRef<Element> };

test("a zone sheet closed while its picture still loads lets go of the sheet's elements", async ({ page }) => {
  test.setTimeout(60_000);
  const ui = new MapUi(page);
  // A pictures host that never answers, as on a slow network: the picture is still loading when the sheet closes.
  const pending: Route[] = [];
  await page.route('https://cdn.kestrava.example/**', (route) => void pending.push(route));
  await ui.enterAsGuest();
  await ui.tapHub();
  await expect(page.getByTestId('zone-plug')).toHaveCount(80);
  await expect(page.getByTestId('zone-picture').locator('img')).toHaveJSProperty('complete', false);
  expect(pending.length).toBeGreaterThan(0);

  // Watched without holding it: a weak reference empties once nothing else keeps the sheet's elements.
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="zone-station-list"]');
    if (list) (window as Watched).ksvWatchedSheet = new WeakRef(list);
  });
  await page.getByTestId('zone-header').getByRole('button', { name: 'Close' }).click();
  await expect(ui.sheet()).toHaveAttribute('data-content', 'search');

  const cdp = await page.context().newCDPSession(page);
  await expect
    .poll(
      async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return page.evaluate(() => {
          const watched = (window as Watched).ksvWatchedSheet;
          return watched === undefined ? 'never watched' : watched.deref() === undefined ? 'let go' : 'held';
        });
      },
      { message: "the closed sheet's elements are collected", timeout: 10_000 },
    )
    .toBe('let go');
  await cdp.detach();
  for (const route of pending) await route.abort().catch(() => undefined);
});

test('a zone sheet opened and closed again moves none of its boxes by layout: the browser records no layout shift', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const ui = new MapUi(page);
  await page.route('https://cdn.kestrava.example/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: readFileSync('public/assets/images/default_charging_zone.png') }),
  );
  await ui.enterAsGuest();
  const cycle = async () => {
    await ui.tapHub();
    await expect(page.getByTestId('zone-plug')).toHaveCount(80);
    await page.getByTestId('zone-header').getByRole('button', { name: 'Close' }).dispatchEvent('click');
    await expect(ui.sheet()).toHaveAttribute('data-content', 'search');
  };
  // Each shift the browser records stays in its timeline: what moved, read back from the entries it kept.
  const shifted = () =>
    page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const named = (node: Node | null | undefined) =>
            node instanceof Element ? `${node.localName}.${node.className}` : String(node?.nodeName);
          const observer = new PerformanceObserver((list) => {
            observer.disconnect();
            const entries = list.getEntries() as unknown as { sources: { node?: Node | null }[] }[];
            resolve(entries.flatMap((entry) => entry.sources.map((source) => named(source.node))));
          });
          observer.observe({ type: 'layout-shift', buffered: true });
          // No entry at all: the observer is never called.
          setTimeout(() => resolve([]), 2_000);
        }),
    );
  // The first opening lays the zone's header out as its texts and pictures arrive; the ones after find it drawn.
  await cycle();
  const first = await shifted();
  await cycle();
  await cycle();
  expect((await shifted()).slice(first.length).filter((name) => name.includes('ksv-sheet'))).toEqual([]);
});
