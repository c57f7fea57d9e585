import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { test } from './world';
import { openSignedIn } from './app';
import { MapUi } from './map_ui';
import { appBarTitleFaults } from './reflow';

const SHOTS = 'test-results/shots/large_text';
const FINISHED_CHARGE = '64f0c0ffee0000000000h001';

async function both(ui: MapUi, name: string): Promise<void> {
  for (const look of ['light', 'dark'] as const) {
    await ui.page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/${name}-${look}.png`);
  }
  await ui.page.emulateMedia({ colorScheme: 'light' });
}

/** Counts the sheet's transitions from now on (a CSS transition starts with "transitionrun"). */
async function countSheetTransitions(page: Page): Promise<() => Promise<number>> {
  await page.getByTestId('bottom-sheet').evaluate((sheet) => {
    const probe = window as { ksvSheetTransitions?: number };
    probe.ksvSheetTransitions = 0;
    sheet.addEventListener('transitionrun', (event) => {
      if (event.target === sheet) probe.ksvSheetTransitions = (probe.ksvSheetTransitions ?? 0) + 1;
    });
  });
  return () => page.evaluate(() => (window as { ksvSheetTransitions?: number }).ksvSheetTransitions ?? 0);
}

test.describe('on the narrowest phone', () => {
  // The narrowest phone a page must still read on, with the browser's text at twice its size.
  test.use({ viewport: { width: 320, height: 640 } });

  test('at 320 px with the text at 200 %, six screens read whole in both looks', async ({ page }) => {
    test.setTimeout(180_000);
    mkdirSync(SHOTS, { recursive: true });
    const ui = new MapUi(page);
    await ui.open();
    await ui.setTextSize(200);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');

    await ui.storePreferences({ skipWhatsNew: true, skipTutorial: true });
    await ui.restart();
    await ui.expectRoute('/login');
    await expect(page).toHaveTitle('Log in – Kestrava');
    // Text sized in rem follows the setting: the sign-in's texts are at least twice their default 14 px.
    const smallest = await page
      .getByTestId('page-login')
      .locator('ion-button, p, span, label')
      .evaluateAll((elements) =>
        Math.min(
          ...elements
            .filter((element) => element.textContent?.trim() && element.getClientRects().length > 0)
            .map((element) => Number.parseFloat(getComputedStyle(element).fontSize)),
        ),
      );
    expect(smallest).toBeGreaterThanOrEqual(24);
    await both(ui, 'sign-in');
    await ui.expectTextReflows('sign-in');

    await openSignedIn(ui, '/navigation');
    await expect(page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
    await expect(page).toHaveTitle('Map of charging zones – Kestrava');
    await expect(page.getByRole('region', { name: 'Search' })).toBeVisible();
    await both(ui, 'map');
    await ui.expectTextReflows('map');

    await ui.tapHub();
    // The sheet's region is named by the zone it holds.
    await expect(page.getByRole('region', { name: 'València Hub' })).toBeVisible();
    await both(ui, 'zone-sheet');
    await ui.expectTextReflows('zone sheet');

    for (const [route, name, title] of [
      [`/charge/${FINISHED_CHARGE}`, 'charge', 'My charges'],
      ['/profile', 'account', 'Account'],
      ['/charges', 'charge-history', 'My charges'],
    ] as const) {
      await ui.navigate(route);
      await ui.expectRoute(route);
      if (name === 'charge') await expect(page).toHaveTitle('Charge, Girona Centre – Kestrava');
      await expect(page.locator('ion-content').last()).toBeVisible();
      await expect(page.locator('[aria-busy="true"]:not(li)')).toHaveCount(0);
      await both(ui, name);
      await ui.expectTextReflows(name);
      // The app bar's title wraps onto more lines rather than end in an ellipsis, clear of its buttons.
      await expect(page.locator('.ksv-route-top .ksv-appbar-title')).toHaveText(title);
      expect.soft(await appBarTitleFaults(page), `the app bar's title of ${name}`).toEqual([]);
    }
    expect(ui.errors).toEqual([]);
  });
});

test('with reduced motion the sheet goes to its places without sliding; without, it slides', async ({ page }) => {
  const ui = new MapUi(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openSignedIn(ui, '/navigation');
  await expect(page.getByTestId('map')).toHaveAttribute('data-map-state', 'ready', { timeout: 20_000 });
  const transitions = await countSheetTransitions(page);
  await ui.tapHub();
  // Let go between two of its places: the sheet goes on to the nearest.
  await ui.dragSheetTo(0.45);
  await ui.dragSheetTo(0.15);
  expect(await transitions()).toBe(0);
  ui.shots = SHOTS;
  await ui.shoot('reduced-motion-zone');

  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await ui.dragSheetTo(0.45);
  await ui.dragSheetTo(0.15);
  await expect.poll(transitions).toBeGreaterThan(0);
  expect(ui.errors).toEqual([]);
});
