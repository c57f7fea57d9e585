import { expect, type Page } from '@playwright/test';
import { test } from './world';

/** The marker pictures and the form inputs, as the kit gallery shows them. */
function markers(page: Page) {
  return {
    async open(): Promise<void> {
      await page.goto('/?kit-gallery');
      await expect(page.getByTestId('page-kit-gallery')).toBeVisible();
      await page.waitForFunction(() => window.ksvE2E !== undefined);
    },
    held: () => page.evaluate(() => window.ksvE2E!.markers.held()),
    ratio: () => page.evaluate(() => window.ksvE2E!.markers.devicePixelRatio()),
    pixel: (key: string, x: number, y: number) =>
      page.evaluate(([k, px, py]) => window.ksvE2E!.markers.pixelAt('zones', k, px, py), [key, x, y] as const),
    cluster: (size: number, availableZones: number) =>
      page.evaluate(
        ([s, a]) => window.ksvE2E!.markers.cluster({ belongsToPlatform: true, size: s, availableZones: a }),
        [size, availableZones] as const,
      ),
    async pickLook(look: 'light' | 'dark'): Promise<void> {
      await page.getByTestId(`theme-${look}`).click();
      await expect(page.locator('ion-app')).toHaveAttribute('data-theme', look);
    },
  };
}

const sizesOf = (pictures: { key: string; width: number; height: number }[]) =>
  Object.fromEntries(pictures.map((p) => [p.key, `${p.width}x${p.height}`]));

for (const ratio of [3, 2.625]) {
  test.describe(`at a device pixel ratio of ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('the 80 preloaded markers are PNG pictures of their logical size times the ratio', async ({ page }) => {
      const ui = markers(page);
      await ui.open();
      expect(await ui.ratio()).toBe(ratio);
      const held = await ui.held();
      const pin = `${Math.ceil(50 * ratio)}x${Math.ceil(50 * ratio)}`;
      const dot = `${Math.ceil(18 * ratio)}x${Math.ceil(18 * ratio)}`;
      const zones = held.filter((p) => p.cache === 'zones');
      expect(zones).toHaveLength(72);
      expect(new Set(zones.map((p) => `${p.width}x${p.height}`))).toEqual(new Set([pin]));
      expect(sizesOf(held.filter((p) => p.cache === 'places'))).toEqual({
        '_placeMarkerId-false': pin,
        '_placeMarkerId-true': pin,
        '_homeMarkerId-false': pin,
        '_homeMarkerId-true': pin,
        '_workMarkerId-false': pin,
        '_workMarkerId-true': pin,
        '_userLocationMarkerId-false': dot,
        '_userLocationMarkerId-true': dot,
      });
    });
  });
}

test.describe('zone pins', () => {
  test.use({ deviceScaleFactor: 3 });

  test('are drawn in their status colour with the zone icon loaded inside', async ({ page }) => {
    const ui = markers(page);
    await ui.open();
    // (20, 16) lies in the pin's body; (25, 25) in the middle of the public zone's bolt.
    expect(await ui.pixel('PUBLIC-available-unselected-light', 20, 16)).toBe('#70BF29FF');
    expect(await ui.pixel('PUBLIC-available-unselected-light', 25, 25)).toBe('#FFFFFFFF');
    expect(await ui.pixel('PUBLIC-available-selected-light', 20, 16)).toBe('#FFFFFFFF');
    expect(await ui.pixel('PUBLIC-available-selected-light', 25, 25)).toBe('#70BF29FF');
    expect(await ui.pixel('KESTRAVA-charging-unselected-dark', 20, 16)).toBe('#2196F3FF');
    expect(await ui.pixel('PUBLIC-unknown-unselected-dark', 20, 16)).toBe('#737373FF');
    expect(await ui.pixel('PUBLIC-unknown-unselected-light', 20, 16)).toBe('#707070FF');
    // Outside the pin the picture is transparent.
    expect(await ui.pixel('PUBLIC-available-unselected-light', 2, 2)).toBe('#00000000');
  });
});

test.describe('cluster discs', () => {
  test.use({ deviceScaleFactor: 3 });

  test('draw on the first request for a key and are kept for the next ones', async ({ page }) => {
    const ui = markers(page);
    await ui.open();
    // A key that the marker sheet does not show.
    const first = await ui.cluster(37, 5);
    expect(first.drawn).toBe(1);
    expect(first.width).toBe(first.height);
    expect(first.width).toBeGreaterThanOrEqual(38 * 3);
    const again = await ui.cluster(37, 5);
    expect(again).toEqual({ ...first, drawn: 0 });
    // A wider label makes a wider disc.
    expect((await ui.cluster(2_500_000, 1)).width).toBeGreaterThan(first.width);
  });
});

test('the marker sheet in both looks', async ({ page }) => {
  const ui = markers(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await ui.open();
  for (const look of ['light', 'dark'] as const) {
    await ui.pickLook(look);
    const sheet = page.getByTestId('gallery-markers');
    await sheet.scrollIntoViewIfNeeded();
    await expect(sheet.locator('[data-ready="false"]')).toHaveCount(0);
    await expect(sheet.locator('img')).toHaveCount(36 + 4 + 5);
    await sheet.screenshot({ path: `test-results/screenshots/markers-${look}.png` });
  }
  expect(errors).toEqual([]);
});

test.describe('form inputs', () => {
  test('the searchable dropdown finds a country and keeps the choice', async ({ page }) => {
    const ui = markers(page);
    await ui.open();
    const button = page.getByTestId('country-button');
    await button.scrollIntoViewIfNeeded();
    await button.click();
    await page.getByTestId('country-search').fill('swe');
    await expect(page.getByTestId('country-entry')).toHaveText(['Sweden']);
    await page.screenshot({ path: 'test-results/screenshots/dropdown-search.png' });
    await page.getByTestId('country-entry').click();
    await expect(page.getByTestId('country-value')).toHaveText('Sweden');
    await expect(page.getByTestId('form-state')).toContainText('country: SE');
    await button.click();
    await expect(page.getByTestId('country-search')).toHaveValue('');
    await expect(page.getByTestId('country-entry').first()).toHaveText('Andorra');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('country-entry')).toHaveCount(0);
  });

  test('the number input keeps a number within its range as the user types', async ({ page }) => {
    const ui = markers(page);
    await ui.open();
    const number = page.getByTestId('input-number');
    await number.scrollIntoViewIfNeeded();
    await expect(number).toHaveValue('12.0');
    await number.fill('');
    await number.pressSequentially('12.5');
    await expect(number).toHaveValue('12.5');
    await number.fill('');
    await number.pressSequentially('51');
    await expect(number).toHaveValue('5');
    await number.pressSequentially('a');
    await expect(number).toHaveValue('5');
  });

  test('a form check shows every error, and a password cannot be copied', async ({ page }) => {
    const ui = markers(page);
    await ui.open();
    await page.getByTestId('form-validate').scrollIntoViewIfNeeded();
    await page.getByTestId('form-validate').click();
    await expect(page.getByTestId('form-state')).toContainText('Form: invalid');
    await expect(page.getByTestId('input-plain-error')).toHaveText('This field is required');
    await expect(page.getByTestId('country-error')).toHaveText('Choose a country');
    const copied = await page.getByTestId('input-password').evaluate((input) => {
      const event = new ClipboardEvent('copy', { bubbles: true, cancelable: true });
      input.dispatchEvent(event);
      return !event.defaultPrevented;
    });
    expect(copied).toBe(false);
    await page.getByTestId('gallery-forms').screenshot({ path: 'test-results/screenshots/forms-light.png' });
  });

  test('a focused field below the visible area is scrolled near the bottom edge', async ({ page }) => {
    const ui = markers(page);
    await ui.open();
    const box = page.getByTestId('ensure-visible-box');
    await box.scrollIntoViewIfNeeded();
    await page.getByTestId('focus-far-field').click();
    await expect(page.getByTestId('far-field')).toBeFocused();
    const expected = await box.evaluate((element) => {
      const field = element.querySelector('.ksv-ensure-visible') as HTMLElement;
      const top =
        field.getBoundingClientRect().top - element.getBoundingClientRect().top - element.clientTop + element.scrollTop;
      return top - 0.95 * (element.clientHeight - field.getBoundingClientRect().height);
    });
    await expect.poll(() => box.evaluate((element) => element.scrollTop)).toBeCloseTo(expected, 0);
  });
});

test('the charging-zone header shows the bundled picture, the station and the charging point', async ({ page }) => {
  const ui = markers(page);
  await ui.open();
  const header = page.getByTestId('zone-header-service');
  await header.scrollIntoViewIfNeeded();
  await expect(header.getByTestId('zone-header-service-station')).toHaveText('Station North');
  await expect(header.getByTestId('zone-header-service-service')).toHaveText('Charging point 1');
  await expect(page.getByTestId('zone-header-plain-station')).toHaveCount(0);
  const loaded = await header
    .locator('img')
    .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
  expect(loaded).toBe(true);
  await page.getByTestId('gallery-zone-header').screenshot({ path: 'test-results/screenshots/zone-header-light.png' });
});
