/*
 * Two scenarios work the charge chart of the kit gallery through a shared helper that sends touch
 * events and reads the visible window from the chart's attributes. The first zooms, pans, drags,
 * pinches and double taps, comparing each window with the one before it, so its steps depend on
 * their order. The second holds a finger down for the tooltip and takes pictures in both looks.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './world';

const SHOTS = 'test-results/shots/charge_chart';

/** The price card and the charge chart of the kit gallery, used as a driver would. */
function chartUi(page: Page) {
  const section = page.getByTestId('gallery-charge-chart');
  const chart = page.getByTestId('zoomable-chart');
  const area = page.getByTestId('chart-area');
  const chunks: string[] = [];
  // Collects requests from the moment the helper is made, so `chartUi` has to be called before
  // `open`. Otherwise an engine fetched too early would go unnoticed.
  page.on('request', (request) => {
    if (/chartjs_engine[^/]*\.js/.test(request.url())) chunks.push(request.url());
  });
  async function windowOf(): Promise<[number, number]> {
    return [Number(await chart.getAttribute('data-min-x')), Number(await chart.getAttribute('data-max-x'))];
  }
  // Offsets count from the chart area's top left corner. The box is read again for each event
  // because scrolling moves it. An area that is not visible has no box, and the call then throws.
  async function pointer(type: string, pointerId: number, x: number, y = 150) {
    const box = (await area.boundingBox())!;
    await area.dispatchEvent(type, {
      pointerId,
      clientX: box.x + x,
      clientY: box.y + y,
      bubbles: true,
      isPrimary: pointerId === 1,
      pointerType: 'touch',
    });
  }
  return {
    section,
    chart,
    chunks,
    windowOf,
    pointer,
    async open(): Promise<void> {
      await page.goto('/?kit-gallery');
      await expect(page.getByTestId('page-kit-gallery')).toBeVisible();
      await section.scrollIntoViewIfNeeded();
    },
    async look(mode: 'light' | 'dark'): Promise<void> {
      await page.getByTestId(`theme-${mode}`).click();
      await expect(page.locator('ion-app')).toHaveAttribute('data-theme', mode);
    },
    async showChart(): Promise<void> {
      await page.getByTestId('chart-show').click();
      await expect(page.locator('.ksv-line-chart-canvas')).toBeVisible();
      await area.scrollIntoViewIfNeeded();
    },
    button(name: string): Locator {
      return page.getByRole('button', { name });
    },
    // Waits until the window differs from `from`, then returns the new one for the next step to
    // compare with. A gesture that changes nothing fails here by timeout.
    async expectWindowChanged(from: [number, number]): Promise<[number, number]> {
      await expect.poll(windowOf).not.toEqual(from);
      return windowOf();
    },
  };
}

test('the chart is fetched when shown, and moves with its buttons, a drag, a pinch and a double tap', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const ui = chartUi(page);
  await ui.open();
  await expect(ui.section.getByText('Pricing')).toBeVisible();
  // Opening the gallery alone must not fetch the chart engine; showing the chart fetches it once,
  // and the count is still 1 after all gestures.
  expect(ui.chunks).toEqual([]);

  await ui.showChart();
  expect(ui.chunks).toHaveLength(1);
  // What the picture shows is also there in words, for a screen reader.
  await expect(page.getByTestId('chart-summary').getByRole('listitem').nth(1)).toHaveText(
    /^Power: Last .+, Lowest .+, Highest .+$/,
  );
  const full = await ui.windowOf();
  await expect(ui.button('Earlier')).toBeDisabled();
  await expect(ui.button('Zoom out')).toBeDisabled();

  await ui.button('Zoom in').click();
  const zoomed = await ui.expectWindowChanged(full);
  // One zoom step keeps two thirds of the span, so 3,000 becomes 2,000. A precision of 0 digits
  // allows a difference of less than 0.5.
  expect(zoomed[1] - zoomed[0]).toBeCloseTo(((full[1] - full[0]) * 2) / 3, 0);
  await ui.button('Later').click();
  const later = await ui.expectWindowChanged(zoomed);
  expect(later[0]).toBeGreaterThan(zoomed[0]);

  // One finger to the right shows earlier times.
  await ui.pointer('pointerdown', 1, 200);
  await ui.pointer('pointermove', 1, 240);
  await ui.pointer('pointerup', 1, 240);
  const dragged = await ui.expectWindowChanged(later);
  expect(dragged[0]).toBeLessThan(later[0]);

  // Two fingers spreading from 100 px to 160 px apart narrow the window.
  await ui.pointer('pointerdown', 2, 120);
  await ui.pointer('pointerdown', 3, 220);
  await ui.pointer('pointermove', 3, 280);
  await ui.pointer('pointerup', 3, 280);
  await ui.pointer('pointerup', 2, 120);
  const pinched = await ui.expectWindowChanged(dragged);
  expect(pinched[1] - pinched[0]).toBeLessThan(dragged[1] - dragged[0]);

  // Two quick taps on the same spot, each with its own pointer id, bring back the full window
  // measured at the start, undoing the zoom, the pan, the drag and the pinch together.
  for (const id of [4, 5]) {
    await ui.pointer('pointerdown', id, 150);
    await ui.pointer('pointerup', id, 150);
  }
  await expect.poll(ui.windowOf).toEqual(full);
  expect(ui.chunks).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a long press shows one tooltip until the finger lifts; the card and the chart in both looks', async ({
  page,
}) => {
  const ui = chartUi(page);
  await ui.open();
  await ui.showChart();
  for (const look of ['light', 'dark'] as const) {
    await ui.look(look);
    await page.getByTestId('price-breakdown').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/price-card-${look}.png` });

    await page.getByTestId('chart-area').scrollIntoViewIfNeeded();
    // No `pointerup` follows yet: the finger stays down while the next check waits for the
    // tooltip. It is lifted only after the picture, and the tooltip has to be gone before the next
    // look begins.
    await ui.pointer('pointerdown', 1, 180);
    await expect(page.getByRole('tooltip')).toHaveCount(1);
    await expect(page.getByRole('tooltip')).toContainText('Consumption');
    await expect(page.getByRole('tooltip')).toContainText('Battery');
    await ui.chart.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/chart-tooltip-${look}.png` });
    await ui.pointer('pointerup', 1, 180);
    await expect(page.getByRole('tooltip')).toHaveCount(0);
  }
});
