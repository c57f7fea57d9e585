/*
 * Exercises the map sheet's search: suggestions while typing, opening a zone or a place, recent
 * searches, favourites, a refusing places service and distances. The scenarios enter as a guest or
 * a signed-in driver, then work through the search field and the sheet's named regions. The
 * sheet's `data-content` attribute tells which content is open, and the map's state confirms that
 * the camera and markers followed. Conditions such as a stubbed service or a device position are
 * set before the app is entered.
 */
import { expect } from '@playwright/test';
import { test } from './world';
import { openSignedIn } from './app';
import { MapUi } from './map_ui';

/** The sheet's search as a driver types into it. */
class SearchUi extends MapUi {
  override shots = 'test-results/shots/search_sheet';

  field() {
    return this.page.getByRole('searchbox', { name: 'Search for a place or charging zone' });
  }

  /**
   * The lookup stays inside the sheet, so a region of the same name elsewhere on the page cannot
   * match.
   */
  region(name: string) {
    return this.sheet().getByRole('region', { name });
  }
}

for (const look of ['light', 'dark'] as const) {
  test(`typing finds zones and places; a zone and a place open, and the place is remembered across a restart (${look})`, async ({
    page,
  }) => {
    // This scenario enters the app twice, hence the longer limit of 60 seconds for the whole of
    // it.
    test.setTimeout(60_000);
    const ui = new SearchUi(page);
    await ui.enterAsGuest(look);
    await ui.field().click();
    await expect(ui.sheet()).toHaveAttribute('data-position', '0.8');
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();

    // Keys go in one by one, 60 ms apart, so the search meets "G", "Gi" and "Gir" as it would from
    // a driver; `fill` would set the text in one step.
    await ui.field().pressSequentially('Gir', { delay: 60 });
    const zones = ui.region('Charging zones');
    const places = ui.region('Places');
    await expect(zones.getByRole('button').first()).toContainText('Girona');
    await expect(places.getByRole('button', { name: /Girona/ }).first()).toBeVisible();
    await ui.shoot(`search-results-${look}`);

    // A zone: its content opens and the camera goes to it at zoom 17.
    await zones.getByRole('button').first().click();
    await expect(ui.sheet()).toHaveAttribute('data-content', 'zone');
    await expect(page.getByTestId('zone-header')).toContainText('Girona');
    // The zoom is a fraction while the camera moves, so it is compared with a tolerance: 16.995 is
    // 0.005 away and passes, 16.98 is 0.02 away and does not.
    await ui.markersWhere((s) => Math.abs(s.camera.zoom - 17) < 0.01, 'the camera at zoom 17');
    await page.getByTestId('zone-header').getByRole('button', { name: 'Close' }).click();
    await expect(ui.sheet()).toHaveAttribute('data-content', 'search');

    // A place: the card, its marker, and a recent search.
    await ui.field().click();
    // `fill` replaces whatever the field still holds from the zone search.
    await ui.field().fill('Girona');
    await places
      .getByRole('button', { name: /Girona/ })
      .first()
      .click();
    await expect(ui.sheet()).toHaveAttribute('data-content', 'place');
    await ui.markersWhere((s) => s.markers.some((m) => m.id === 'current-place'), 'the place marker');
    await ui.shoot(`search-place-${look}`);

    // A restart: the guest comes in again and the search reads what it stored.
    await ui.enterAsGuest(look);
    await ui.field().click();
    const recent = ui.region('Recent searches');
    // The anchor matters: the button "Remove Girona from recent searches" also contains the name,
    // but does not start with it.
    await expect(recent.getByRole('button', { name: /^Girona/ }).first()).toBeVisible();
    await expect(recent.getByRole('button', { name: 'Remove Girona from recent searches' })).toBeVisible();
    await ui.shoot(`search-recent-${look}`);
    expect(ui.errors).toEqual([]);
  });
}

test('a signed-in driver sees the favourites strip; a long press asks before removing', async ({ page }) => {
  const ui = new SearchUi(page);
  await page.emulateMedia({ colorScheme: 'light' });
  await openSignedIn(ui, '/navigation');
  await ui.field().click();
  const strip = ui.region('My places');
  await expect(strip.getByRole('button', { name: /Girona Centre/ })).toBeVisible();
  await ui.shoot('search-favourites-light');
  // A right click raises the `contextmenu` event, which a long touch raises in Chromium on Android
  // too.
  await strip.getByRole('button', { name: /Girona Centre/ }).click({ button: 'right' });
  await expect(page.getByTestId('dialog-title')).toHaveText('Favourite');
  await page.getByTestId('dialog-cancel').click();
  await expect(strip.getByRole('button', { name: /Girona Centre/ })).toBeVisible();
  expect(ui.errors).toEqual([]);
});

test('when the places service refuses, only zones are suggested and nothing breaks', async ({ page }) => {
  const ui = new SearchUi(page);
  // The refusal arrives as a normal HTTP 200 answer with the error in its body, so the app has to
  // read `status` to notice it. The route is in place before the app starts.
  await page.route('**/maps/api/place/autocomplete/**', (route) =>
    route.fulfill({
      json: {
        error_message: 'This API project is not authorized to use this API.',
        predictions: [],
        status: 'REQUEST_DENIED',
      },
    }),
  );
  await ui.enterAsGuest('dark');
  await ui.field().click();
  await ui.field().pressSequentially('Gir', { delay: 60 });
  await expect(ui.region('Charging zones').getByRole('button').first()).toContainText('Girona');
  // The zones are awaited first; checked straight after typing, an absent region could just mean
  // that no suggestion had come yet.
  await expect(ui.region('Places')).toHaveCount(0);
  await ui.shoot('search-places-refused-dark');
  expect(ui.errors).toEqual([]);
});

test.describe('with the device in Barcelona', () => {
  // Both settings are needed: the position is what the browser reports, and the permission lets
  // the page read it.
  test.use({ geolocation: { latitude: 41.3851, longitude: 2.1769 }, permissions: ['geolocation'] });

  test('a suggested zone tells how far it is from the driver', async ({ page }) => {
    const ui = new SearchUi(page);
    await ui.enterAsGuest('light');
    await ui.field().click();
    await ui.field().pressSequentially('Gir', { delay: 60 });
    const girona = ui.region('Charging zones').getByRole('button', { name: /Girona Centre/ });
    // The figure follows from the fixed position above, so moving that position changes the
    // expected text.
    await expect(girona).toContainText('85 km');
    for (const look of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: look });
      await ui.shoot(`search-zone-distance-${look}`);
    }
    expect(ui.errors).toEqual([]);
  });
});
