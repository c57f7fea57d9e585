/*
 * The scenario checks the axis labels of the chart on a narrow screen, first in full in both looks
 * and then zoomed in as far as it goes. Text on a canvas is not in the page's elements, so the
 * labels are read from an attribute the chart carries and compared as plain lists.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './world';

const SHOTS = 'test-results/shots/charge_chart_labels';

test.use({ viewport: { width: 390, height: 844 } });

/** What the chart's canvas shows on its axes after its last draw. */
async function drawnLabels(page: Page): Promise<{ x: string[]; y: string[]; yLeft: number | null }> {
  const text = await page.locator('.ksv-line-chart-canvas').getAttribute('data-labels');
  return JSON.parse(text ?? '{}') as { x: string[]; y: string[]; yLeft: number | null };
}

test('the chart at 390 px reads whole value labels and distinct times, zoomed too, under a legend with the units', async ({
  page,
}) => {
  await page.goto('/?kit-gallery');
  await expect(page.getByTestId('page-kit-gallery')).toBeVisible();
  await page.getByTestId('gallery-charge-chart').scrollIntoViewIfNeeded();
  // A charge whose value labels carry decimals, as wide as the reserved width allows.
  await page.getByTestId('chart-show-decimals').click();
  await expect(page.locator('.ksv-line-chart-canvas')).toBeVisible();
  await expect(page.getByTestId('chart-legend').getByRole('listitem')).toHaveText([
    'Consumption (kWh)',
    'Power (kW)',
    'Battery (%)',
  ]);

  for (const look of ['light', 'dark'] as const) {
    await page.getByTestId(`theme-${look}`).click();
    await expect(page.locator('ion-app')).toHaveAttribute('data-theme', look);
    await page.getByTestId('zoomable-chart').scrollIntoViewIfNeeded();
    // Waits for a draw that has value labels before reading them for the exact comparison.
    await expect.poll(async () => (await drawnLabels(page)).y.length).toBeGreaterThan(0);
    const full = await drawnLabels(page);
    // Every value label, its first digit included, lies inside the canvas.
    expect(full.y).toEqual(['0', '2.85', '5.70', '8.55', '11.40', '14.25', '17.10', '19.95', '22.80', '25.65']);
    // A negative left edge would mean the widest label is cut off at the canvas border; null fails
    // as well.
    expect(full.yLeft).toBeGreaterThanOrEqual(0);
    // A set drops duplicates, so a time printed twice makes it smaller than the list.
    expect(new Set(full.x).size).toBe(full.x.length);
    await page.getByTestId('zoomable-chart').screenshot({ path: `${SHOTS}/chart-${look}.png` });
  }

  const zoomIn = page.getByRole('button', { name: 'Zoom in' });
  // Clicks until the button disables itself, which it does at the narrowest window. The poll below
  // expects that window to span 120,000.
  while (await zoomIn.isEnabled()) await zoomIn.click();
  await expect
    .poll(
      async () =>
        Number(await page.getByTestId('zoomable-chart').getAttribute('data-max-x')) -
        Number(await page.getByTestId('zoomable-chart').getAttribute('data-min-x')),
    )
    .toBe(120_000);
  await expect.poll(async () => (await drawnLabels(page)).x.length).toBeGreaterThan(0);
  const zoomed = await drawnLabels(page);
  expect(new Set(zoomed.x).size).toBe(zoomed.x.length);
  // The loop above ended on the dark theme, which is why the name says dark.
  await page.getByTestId('zoomable-chart').screenshot({ path: `${SHOTS}/chart-zoomed-dark.png` });
});
