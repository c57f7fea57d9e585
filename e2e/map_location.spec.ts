import { expect } from '@playwright/test';
import { test } from './world';
import type { MainMapState } from '../src/testing/e2e/e2e_hooks';
import { MapUi } from './map_ui';

const BARCELONA = { latitude: 41.3874, longitude: 2.1686, accuracy: 20 };
// Four zones of one car park, all at one point.
const GLORIES = { latitude: 41.4036, longitude: 2.1874 };
const USER = 'current-position';

/** The map as a driver meets it with the location on, off or refused. */
class LocationUi extends MapUi {
  override shots = 'test-results/shots/map_location';

  button() {
    return this.page.getByRole('button', { name: 'Show my location' });
  }

  user(state: MainMapState) {
    return state.markers.find((m) => m.id === USER);
  }

  banner() {
    return this.page.getByTestId('banner');
  }
}

const near = (
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
  within = 0.0005,
) => Math.abs(a.latitude - b.latitude) < within && Math.abs(a.longitude - b.longitude) < within;

test.describe('with the location allowed', () => {
  test.use({ geolocation: BARCELONA, permissions: ['geolocation'] });

  for (const look of ['light', 'dark'] as const) {
    test(`the map starts on the user's dot at zoom 15 and follows the look (${look})`, async ({ page }) => {
      const ui = new LocationUi(page);
      await ui.enterAsGuest(look);
      const state = await ui.markersWhere(
        (s) => ui.user(s) !== undefined && s.camera.zoom > 14.9,
        "the user's dot at zoom 15",
      );
      const settled = await ui.settled();
      expect(settled.camera.zoom).toBeCloseTo(15, 1);
      expect(near(settled.camera, BARCELONA)).toBe(true);
      expect(near(ui.user(state) ?? { latitude: 0, longitude: 0 }, BARCELONA, 0.00001)).toBe(true);
      expect(settled.style).toBe(look === 'dark' ? 'dark' : 'silver');
      await expect(ui.button()).toHaveAttribute('data-state', 'fixed');
      await expect(ui.banner()).toHaveCount(0);
      await ui.shoot(`location-granted-${look}`);

      // Dragged away, the button shows an empty target; pressed, it brings the camera back.
      await ui.zoomTo(41.42, 2.2, 13);
      await ui.markersWhere((s) => !near(s.camera, BARCELONA, 0.01), 'the camera away from the user');
      await expect(ui.button()).toHaveAttribute('data-state', 'notFixed');
      await ui.shoot(`location-away-${look}`);
      await ui.button().click();
      await ui.markersWhere((s) => near(s.camera, BARCELONA) && s.camera.zoom > 14.9, 'the camera back on the user');
      await expect(ui.button()).toHaveAttribute('data-state', 'fixed');

      // The phone switches look: the map's style and the user's dot follow at once.
      const before = await ui.settled();
      const other = look === 'dark' ? 'light' : 'dark';
      await page.emulateMedia({ colorScheme: other });
      const after = await ui.markersWhere(
        (s) => s.style === (other === 'dark' ? 'dark' : 'silver'),
        `the ${other} style`,
      );
      await ui.markersWhere(
        (s) => ui.user(s) !== undefined && ui.user(s)?.picture !== ui.user(before)?.picture,
        `the dot in the ${other} look`,
      );
      expect(after.camera.zoom).toBeCloseTo(15, 1);
      expect(ui.errors).toEqual([]);
    });
  }

  for (const look of ['light', 'dark'] as const) {
    test(`a tap on a cluster of zones at one point opens the nearby list at 0.8 (${look})`, async ({ page }) => {
      const ui = new LocationUi(page);
      await ui.enterAsGuest(look);
      await ui.markersWhere((s) => ui.user(s) !== undefined, "the user's dot");
      await ui.settled();
      await ui.zoomTo(GLORIES.latitude, GLORIES.longitude, 16);
      const state = await ui.markersWhere(
        (s) =>
          s.camera.zoom > 15.9 &&
          s.markers.some((m) => !m.id.startsWith('64f0') && m.id !== USER && near(m, GLORIES, 0.0001)),
        'the car park cluster',
      );
      const settled = await ui.settled();
      const cluster =
        settled.markers.find((m) => !m.id.startsWith('64f0') && m.id !== USER && near(m, GLORIES, 0.0001)) ??
        state.markers[0];
      if (!cluster) throw new Error('no cluster');
      await ui.tapMarker(settled, cluster.id);
      const sheet = page.getByTestId('bottom-sheet');
      await expect(sheet).toHaveAttribute('data-content', 'nearby');
      await expect(sheet).toHaveAttribute('data-position', '0.8');
      await expect(page.getByText('Nearby charging zones')).toBeVisible();
      await expect(page.getByText('Barcelona Glòries car park 1')).toBeVisible();
      await ui.shoot(`location-nearby-${look}`);
      expect(ui.errors).toEqual([]);
    });
  }
});

test.describe('with the location service turned off and on while the map is open', () => {
  test.use({ geolocation: BARCELONA, permissions: ['geolocation'] });

  for (const look of ['light', 'dark'] as const) {
    test(`the button turns to the crossed-out target and back; pressed while off, it says how to turn it on (${look})`, async ({
      page,
    }) => {
      const ui = new LocationUi(page);
      await ui.enterAsGuest(look);
      await ui.markersWhere((s) => ui.user(s) !== undefined, "the user's dot");
      // A position override without coordinates is the browser's "position unavailable".
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setGeolocationOverride', {});
      await expect(ui.button()).toHaveAttribute('data-state', 'off', { timeout: 15_000 });
      await ui.shoot(`location-off-${look}`);
      await ui.button().click();
      await expect(ui.banner()).toContainText('Location is off or not allowed');
      await ui.shoot(`location-off-banner-${look}`);

      await cdp.send('Emulation.setGeolocationOverride', BARCELONA);
      await expect(ui.button()).not.toHaveAttribute('data-state', 'off', { timeout: 15_000 });
      expect(ui.errors).toEqual([]);
    });
  }
});

test.describe('with the location refused', () => {
  test('refused at the prompt, the map stays at the default camera; the button then says how to allow it', async ({
    page,
  }) => {
    const ui = new LocationUi(page);
    await ui.enterAsGuest();
    const state = await ui.settled();
    expect(state.camera.zoom).toBeCloseTo(3, 1);
    expect(ui.user(state)).toBeUndefined();
    await expect(ui.banner()).toHaveCount(0);
    await expect(ui.button()).toHaveAttribute('data-state', 'notFixed');

    // Refused once, the browser keeps the refusal: pressing the button shows the way to the settings.
    await ui.button().click();
    await expect(ui.banner()).toContainText('Location is off or not allowed');
    await expect(ui.banner().getByRole('button', { name: 'Settings' })).toBeVisible();
    await ui.shoot('location-refused-light');
    await ui.banner().getByRole('button', { name: 'Settings' }).click();
    expect((await ui.settled()).camera.zoom).toBeCloseTo(3, 1);
    expect(ui.errors).toEqual([]);
  });

  for (const look of ['light', 'dark'] as const) {
    test(`a stored last position centres the map at start (${look})`, async ({ page }) => {
      const ui = new LocationUi(page);
      await ui.open('/');
      await ui.storePreferences({ prefLatitude: GLORIES.latitude, prefLongitude: GLORIES.longitude });
      await ui.enterAsGuest(look);
      const state = await ui.markersWhere(
        (s) => ui.user(s) !== undefined && s.camera.zoom > 14.9,
        'the stored position at zoom 15',
      );
      expect(near(ui.user(state) ?? { latitude: 0, longitude: 0 }, GLORIES, 0.00001)).toBe(true);
      const settled = await ui.settled();
      expect(near(settled.camera, GLORIES)).toBe(true);
      await ui.shoot(`location-stored-${look}`);
      expect(ui.errors).toEqual([]);
    });
  }
});
