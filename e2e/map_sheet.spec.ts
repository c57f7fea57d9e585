import { expect } from '@playwright/test';
import { test } from './world';
import type { MainMapState } from '../src/testing/e2e/e2e_hooks';
import { control, MapUi } from './map_ui';

/** The main map with its sheet, as a driver drags and taps it. */
class SheetUi extends MapUi {
  override shots = 'test-results/shots/map_sheet';

  async expectSheet(content: string, position: string): Promise<void> {
    await expect(this.sheet()).toHaveAttribute('data-content', content);
    await expect(this.sheet()).toHaveAttribute('data-position', position);
  }

  /** A zone marker in the upper half of the map, clear of the sheet. */
  async zoneInView(): Promise<MainMapState['markers'][number] & { state: MainMapState }> {
    const state = await this.markersWhere(
      (s) => s.camera.zoom > 14.9 && s.markers.some((m) => m.id.startsWith('64f0') && m.y > 80 && m.y < 420),
      'a zone in view',
    );
    const settled = await this.settled();
    const zone = settled.markers.find((m) => m.id.startsWith('64f0') && m.y > 80 && m.y < 420) ?? state.markers[0];
    if (!zone) throw new Error('no zone in view');
    return { ...zone, state: settled };
  }
}

const picture = (state: MainMapState | undefined, id: string) => state?.markers.find((m) => m.id === id)?.picture;

for (const look of ['light', 'dark'] as const) {
  test(`a zone tap opens the zone at 0.3 with its marker highlighted; the sheet drags and a map tap closes it (${look})`, async ({
    page,
  }) => {
    const ui = new SheetUi(page);
    await ui.enterAsGuest(look);
    await ui.expectSheet('search', 'collapsed');
    await expect(page.getByRole('searchbox', { name: 'Search for a place or charging zone' })).toBeVisible();
    await ui.shoot(`sheet-search-${look}`);

    await ui.zoomTo(41.3874, 2.1686, 15);
    const zone = await ui.zoneInView();
    await page.evaluate(() => window.ksvE2E?.mapMarks(true));
    await ui.tapMarker(zone.state, zone.id);
    await ui.expectSheet('zone', '0.3');
    await expect(page.getByTestId('zone-header')).toBeVisible();
    await ui.markersWhere(
      (s) => picture(s, zone.id) !== undefined && picture(s, zone.id) !== zone.picture,
      'the zone marker highlighted',
    );
    // The highlighted pin is drawn over the map, whose marker layer is not redone for it.
    const raised = page.getByTestId('map').locator('.ksv-map-raised');
    await expect(raised).toHaveCount(1);
    await expect(raised).toHaveAttribute('data-marker-id', zone.id);
    const marks = await page.evaluate(() => window.ksvE2E?.mapMarks(false).marks.map((m) => m.name));
    expect(marks).not.toContain('ksv-map-layer-updated');
    await ui.shoot(`sheet-zone-${look}`);

    await ui.dragSheetTo(0.85);
    await ui.expectSheet('zone', '0.8');
    // Let go near the middle, the sheet rests at full or low, never in between.
    await ui.dragSheetTo(0.58);
    await expect(ui.sheet()).not.toHaveAttribute('data-position', '0.55');
    await ui.dragSheetTo(0.32);
    await ui.expectSheet('zone', '0.3');
    await ui.dragSheetTo(0.02);
    await ui.expectSheet('zone', 'collapsed');
    // A control below the screen's edge that takes the focus (a keyboard's Tab) leaves the sheet where it rests:
    // the sheet's frame never scrolls, or its content would stay shifted over the map.
    await page.getByTestId('zone-details').getByRole('button', { name: 'Additional information' }).focus();
    expect(await page.evaluate(() => document.querySelector('.ksv-sheet-area')?.scrollTop)).toBe(0);
    // A tap on the highlighted pin is the zone's, not the map's (which would close the zone).
    await ui.tapMarker(await ui.settled(), zone.id);
    await ui.expectSheet('zone', '0.3');

    const map = await page.getByTestId('map').boundingBox();
    if (!map) throw new Error('no map');
    await page.mouse.click(map.x + 24, map.y + 140);
    await ui.expectSheet('search', 'collapsed');
    await ui.markersWhere((s) => picture(s, zone.id) === zone.picture, 'the zone marker plain again');
    expect(ui.errors).toEqual([]);
  });
}

test('the close button of the zone header closes it', async ({ page }) => {
  const ui = new SheetUi(page);
  await ui.enterAsGuest();
  await ui.zoomTo(41.3874, 2.1686, 15);
  const zone = await ui.zoneInView();
  await ui.tapMarker(zone.state, zone.id);
  await ui.expectSheet('zone', '0.3');
  await page.getByTestId('zone-header').getByRole('button', { name: 'Close' }).click();
  await ui.expectSheet('search', 'collapsed');
  expect(ui.errors).toEqual([]);
});

test('a refused status subscription leaves the map as it is', async ({ page }) => {
  const ui = new SheetUi(page);
  await ui.enterAsGuest();
  await page.request.post(`${control}/fault`, {
    data: {
      operation: 'zoneUpdateStatus',
      kind: 'errors',
      errors: [{ message: 'Forbidden', extensions: { code: 'FORBIDDEN' } }],
    },
  });
  await ui.zoomTo(41.3874, 2.1686, 15);
  const zone = await ui.zoneInView();
  const before = zone.state.markers.map((m) => m.id).sort();
  await page.waitForTimeout(800);
  const after = await ui.settled();
  expect(after.markers.map((m) => m.id).sort()).toEqual(before);
  await ui.tapMarker(after, zone.id);
  await ui.expectSheet('zone', '0.3');
  await expect(page.getByTestId('banner')).toHaveCount(0);
  expect(ui.errors).toEqual([]);
});
