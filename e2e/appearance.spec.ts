/*
 * Drives the settings screens of a signed-in app and checks that a theme or language choice shows
 * without a reload, and that map styles outlast one. Each test builds its own AppUi and reaches
 * its first screen through openSignedIn, so the radio checks that come first expect preferences
 * nobody has changed yet. Pictures are taken before a choice is made, because shoot switches the
 * device's colour scheme and leaves it light.
 */
import { expect } from '@playwright/test';
import { test } from './world';
import { AppUi, openSignedIn } from './app';

const SHOTS = process.env.KSV_SHOTS_DIR;

/** Pictures of the screen in both looks of the device, once nothing moves. */
async function shoot(ui: AppUi, name: string): Promise<void> {
  // Without KSV_SHOTS_DIR this skips the accessibility check inside ui.screenshot as well as the
  // pictures.
  if (!SHOTS) return;
  // For 'theme' this writes theme-light.png and theme-dark.png. ui.screenshot strips the look from
  // its key, so both share 'picture theme' and the accessibility check runs with the first
  // picture.
  for (const look of ['light', 'dark'] as const) {
    await ui.page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/${name}-${look}.png`);
  }
  await ui.page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Reads the attribute once without waiting for a value, so callers poll it while the theme
 * changes.
 */
const look = (ui: AppUi) => ui.page.locator('ion-app').getAttribute('data-theme');

test.describe('settings and the appearance screens', () => {
  test('the settings menu lists the preference screens, the version and the terms for reading', async ({ page }) => {
    const ui = new AppUi(page);
    await openSignedIn(ui, '/settings');
    const menu = page.getByRole('navigation', { name: 'Settings' });
    // A list makes toHaveText compare number and order too: an added or moved button fails here.
    await expect(menu.getByRole('button')).toHaveText([
      'Charging preferences',
      'Notifications',
      'Active sessions',
      'Map style',
      'Theme',
      'Language',
    ]);
    await expect(page.getByTestId('settings-version')).toHaveText(/^v\d+\.\d+\.\d+/);
    await expect(page.getByRole('button', { name: 'About Kestrava' })).toBeVisible();
    await shoot(ui, 'settings');
    await page.getByTestId('settings-terms').click();
    await ui.expectRoute('/terms');
    // A count of 0 would also hold on the settings screen, so expectRoute has to confirm the terms
    // page first.
    await expect(page.getByTestId('terms-accept')).toHaveCount(0);
    // Checked last, since the list gathers uncaught page errors from the moment AppUi was built.
    expect(ui.errors).toEqual([]);
  });

  test('choosing the dark theme darkens the app at once, and the system theme follows the device again', async ({
    page,
  }) => {
    const ui = new AppUi(page);
    await openSignedIn(ui, '/settings');
    await page.getByRole('button', { name: 'Theme' }).click();
    await ui.expectRoute('/themePreferences');
    await expect(page.getByRole('radio', { name: 'System' })).toBeChecked();
    await shoot(ui, 'theme');
    await page.getByRole('radio', { name: 'Dark' }).click();
    await expect.poll(() => look(ui)).toBe('dark');
    await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked();
    await page.getByRole('radio', { name: 'System' }).click();
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => look(ui)).toBe('dark');
    // Going back to light tells System from Dark: with Dark still in force, the look would stay
    // dark here.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => look(ui)).toBe('light');
  });

  test('Deutsch switches the texts to German at once; the device row brings the device language back', async ({
    page,
  }) => {
    const ui = new AppUi(page);
    await openSignedIn(ui, '/languagePreferences');
    await expect(page.getByRole('radio', { name: 'System language' })).toBeChecked();
    await shoot(ui, 'language');
    await page.getByRole('radio', { name: 'Deutsch' }).click();
    await expect(page.getByRole('radiogroup', { name: 'Sprache' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Deutsch' })).toBeChecked();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await ui.navigate('/settings');
    await expect(page.getByRole('navigation', { name: 'Einstellungen' })).toBeVisible();
    await page.goBack();
    await ui.expectRoute('/languagePreferences');
    // English comes first so that the device row can be found by its English name afterwards.
    await page.getByRole('radio', { name: 'English' }).click();
    await expect(page.getByRole('radiogroup', { name: 'Language' })).toBeVisible();
    await page.getByRole('radio', { name: 'System language' }).click();
    await expect(page.getByRole('radio', { name: 'System language' })).toBeChecked();
  });

  test('a map style chosen for each look is still chosen after a reload', async ({ page }) => {
    const ui = new AppUi(page);
    await openSignedIn(ui, '/mapStylePreferences');
    // Locators are looked up afresh at each use, so these two still work after the reload.
    const light = page.getByRole('radiogroup', { name: 'Light mode' });
    const dark = page.getByRole('radiogroup', { name: 'Dark mode' });
    await expect(light.getByRole('radio', { name: 'Silver' })).toBeChecked();
    await expect(dark.getByRole('radio', { name: 'Dark' })).toBeChecked();
    await shoot(ui, 'map-styles');
    await light.getByRole('radio', { name: 'Retro' }).click();
    await dark.getByText('Aubergine').click();
    // Waits for the choice to register before the page is reloaded.
    await expect(dark.getByRole('radio', { name: 'Aubergine' })).toBeChecked();
    // The reload reopens the screen it was on.
    await ui.restart();
    await ui.expectRoute('/mapStylePreferences');
    await expect(light.getByRole('radio', { name: 'Retro' })).toBeChecked();
    await expect(dark.getByRole('radio', { name: 'Aubergine' })).toBeChecked();
    await expect(light.getByRole('radio', { name: 'Silver' })).not.toBeChecked();
  });
});
