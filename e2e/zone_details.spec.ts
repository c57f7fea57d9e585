/*
 * Checks the sheet that a tap on a zone's marker opens over the map. Two seeded zones, one planned
 * and one in service, are read by a guest in both looks, and a signed-in driver then has a contact
 * request refused. Every scenario first gets the map on screen, as a guest or through signedIn,
 * and then goes through openZone, which moves the camera, waits for the marker, taps it and
 * confirms what the sheet holds. The checks after that read the sheet by its test ids and
 * accessible names.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { openSignedIn } from './app';
import { control, MapUi } from './map_ui';

// The Palma zones of the map seed: one still being built, one in service whose operator always takes conversations.
const PLANNED = { id: '64f0c0ffeec0000000000001', latitude: 39.5517, longitude: 2.7363 };
/**
 * The position steers the camera and the id picks the marker, so both must agree with the seed.
 */
const SEAFRONT = { id: '64f0c0ffeec0000000000003', latitude: 39.5651, longitude: 2.6351 };

/** The zone sheet as a driver reads it. */
class ZoneUi extends MapUi {
  override shots = 'test-results/shots/zone_details';

  /** Brings the zone's marker to the middle of the map and taps it. */
  async openZone(zone: { id: string; latitude: number; longitude: number }): Promise<void> {
    await this.zoomTo(zone.latitude, zone.longitude, 16);
    // The marker may be listed while the camera is still on its way, so the zoom is checked too.
    // The limit sits just under the 16 asked for: 15.95 passes, 15.5 keeps waiting.
    await this.markersWhere(
      (s) => s.camera.zoom > 15.9 && s.markers.some((m) => m.id === zone.id),
      `the marker of ${zone.id}`,
    );
    // The tap works from this state, so it is read only after the wait above; an earlier one could
    // describe the map in mid-move.
    const settled = await this.settled();
    await this.tapMarker(settled, zone.id);
    // The same sheet also holds other content, such as the search, so being open is not proof
    // enough.
    await expect(this.sheet()).toHaveAttribute('data-content', 'zone');
    await expect(this.page.getByTestId('zone-details')).toBeVisible();
  }

  /**
   * Ten seconds leave room for three banners ahead in the queue, 3 × 3 s = 9 s. The whole text is
   * compared and retried, so an earlier banner does not pass for the awaited one.
   */
  async expectBanner(text: string): Promise<void> {
    // Banners queue, three seconds each.
    await expect(this.page.getByTestId('banner').getByTestId('banner-message')).toHaveText(text, { timeout: 10_000 });
  }

  /** Scrolls the sheet's body to put a section at its top. */
  async scrollTo(testId: string): Promise<void> {
    // A section near the end rises only as far as the content below it allows.
    await this.page.getByTestId(testId).evaluate((node) => node.scrollIntoView({ block: 'start' }));
  }
}

async function signedIn(page: Page, look: 'light' | 'dark'): Promise<{ ui: ZoneUi; bearer: string }> {
  const ui = new ZoneUi(page);
  // Set before the app opens, so that it starts in the look under test.
  await page.emulateMedia({ colorScheme: look });
  let bearer = '';
  // The bearer is kept for the caller, who needs it to aim a fault at this session.
  await openSignedIn(ui, '/navigation', async (token) => (bearer = token));
  await expect(page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
  return { ui, bearer };
}

// Reading the clipboard back needs these permissions. Geolocation is not among them, and the
// directions step relies on that.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

// The look is part of each title because titles within a file must be unique.
for (const look of ['light', 'dark'] as const) {
  test(`a planned zone: coming soon, its plug summary and the information open, no stations (${look})`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const ui = new ZoneUi(page);
    await ui.enterAsGuest(look);
    await ui.openZone(PLANNED);
    const details = page.getByTestId('zone-details');
    await expect(page.getByTestId('zone-header-name')).toHaveText('Palma Son Sant Joan');
    await expect(page.getByTestId('zone-type-badge').locator('[data-asset]')).toHaveAttribute(
      'data-asset',
      'assets/images/zones/icon_planned.svg',
    );
    await expect(details.getByTestId('zone-coming-soon')).toHaveText('COMING SOON');
    // The texts of an entry's parts run together without spaces: "Type 2" followed by "7.40kW,
    // 22kW" reads as "Type 27.40kW, 22kW".
    await expect(details.getByTestId('zone-plug-summary-entry')).toHaveText([
      'Type 27.40kW, 22kWAC single-phase, AC three-phase',
      'CCS Combo 250kW, 150kWDC',
      'CHAdeMO',
    ]);
    await expect(details.getByRole('button', { name: 'Additional information' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await expect(details.getByTestId('zone-always-open')).toBeVisible();
    await expect(details.getByTestId('zone-station')).toHaveCount(0);
    await ui.shoot(`planned-${look}`);
    await ui.scrollTo('zone-additional-info');
    await ui.shoot(`planned-information-${look}`);
    expect(ui.errors).toEqual([]);
  });

  test(`a zone in service: route, operator, information and stations; copying and a route without a position (${look})`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const ui = new ZoneUi(page);
    await ui.enterAsGuest(look);
    await ui.openZone(SEAFRONT);
    const details = page.getByTestId('zone-details');
    await expect(details.getByTestId('zone-coming-soon')).toHaveCount(0);
    await expect(details.getByTestId('zone-route-address')).toHaveText('Passeig Marítim 20, Palma');
    await expect(details.getByTestId('zone-operator-name')).toHaveText('Illa Verda Energia');
    // Guests see the contact button; the report button is there for every zone with an id.
    await expect(details.getByRole('button', { name: 'Contact the operator' })).toBeVisible();
    await expect(details.getByRole('button', { name: 'Report an issue' })).toBeVisible();
    await expect(details.getByTestId('zone-station')).toHaveCount(2);
    await ui.shoot(`seafront-${look}`);

    await details.getByRole('button', { name: '+34 971000111' }).click();
    // Copying is asynchronous; the banner tells that it is done, so the clipboard is read only
    // after it.
    await ui.expectBanner('Copied to clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('+34 971000111');

    await details.getByRole('button', { name: 'Directions to the zone' }).click();
    await ui.expectBanner('Allow access to your location to get directions');

    const information = details.getByRole('button', { name: 'Additional information' });
    // Unlike the planned zone's, this section starts closed. Were it open, the click below would
    // close it and the rows would not be found.
    await expect(information).toHaveAttribute('aria-expanded', 'false');
    await information.click();
    await expect(details.getByTestId('zone-weekly-schedule').getByTestId('zone-schedule-row')).toHaveCount(7);
    await expect(details.getByTestId('zone-exceptional-openings')).toHaveText(
      'Exceptional openings:27/12/2026 10:00h - 14:00h',
    );
    await expect(details.getByTestId('zone-facility')).toHaveCount(8);
    await ui.scrollTo('zone-additional-info');
    await ui.shoot(`seafront-information-${look}`);
    await ui.scrollTo('zone-facilities');
    await ui.shoot(`seafront-facilities-${look}`);
    expect(ui.errors).toEqual([]);
  });
}

test('signed in, a refused contact request shows its banner and opens nothing', async ({ page }) => {
  test.setTimeout(60_000);
  const { ui, bearer } = await signedIn(page, 'light');
  await ui.openZone(SEAFRONT);
  // The fault has to be in place before the tap. This operator takes conversations in the seed, so
  // the refusal comes from the fault alone, and it is limited to this bearer and this operation.
  await page.request.post(`${control}/fault`, {
    data: {
      operation: 'createConversation',
      bearer,
      kind: 'errors',
      errors: [
        {
          message: 'The operator takes no conversations',
          extensions: { code: 'BAD_USER_INPUT', name: 'CONVERSATION_NOT_ALLOWED' },
        },
      ],
    },
  });
  await page.getByTestId('zone-details').getByRole('button', { name: 'Contact the operator' }).click();
  // The driver reads the app's own wording, not the message sent by the server.
  await ui.expectBanner('The conversation with the operator could not be opened');
  await expect(page.getByTestId('page-navigation')).toBeVisible();
  // A refusal is an answer the app handles, so it must leave nothing among the recorded errors.
  expect(ui.errors).toEqual([]);
});
