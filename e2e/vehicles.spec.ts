/*
 * Drives the vehicles screen through three scenarios: a full walk with two seeded vehicles, a list
 * that fails to load, and a driver who starts with none. The screen shows one set of places twice,
 * as buttons in a strip and as pages in a row, with the form for a new vehicle at the place after
 * the last vehicle. Most steps act on one side and check the other. The sandbox is seeded afresh
 * for each scenario, but the steps inside one build on each other and keep their order.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { AppUi, openSignedIn, registerDriver, sandbox } from './app';

const SHOTS = 'test-results/shots/vehicles';

/**
 * The callback receives the session's bearer, so a scenario can tie a sandbox fault to this driver
 * alone.
 */
const openVehicles = (ui: AppUi, beforeOpening?: (bearer: string) => Promise<unknown>) =>
  openSignedIn(ui, '/vehicles', beforeOpening);

const strip = (page: Page) => page.getByTestId('vehicle-strip');
/**
 * Checks on this locator need exactly one match, so they also fail when two buttons are marked as
 * current.
 */
const selected = (page: Page) => strip(page).locator('[aria-current="true"]');
/**
 * Places count from 0. With two vehicles the form is page 2; with none it is page 0.
 */
const current = (page: Page, index: number) => page.getByTestId(`vehicle-page-${index}`);

/** A swipe that comes to rest on the page `index`. */
async function swipeTo(page: Page, index: number): Promise<void> {
  // Each page is as wide as the row, so in a row 400 px wide page 1 rests at 400. The smooth
  // scroll goes on after this call returns: callers follow it with an assertion that retries. The
  // index is passed as an argument because the function runs in the browser, out of reach of this
  // scope.
  await page
    .getByTestId('vehicle-pages')
    .evaluate((row, at) => row.scrollTo({ left: at * row.clientWidth, behavior: 'smooth' }), index);
}

test('the driver walks through the vehicles: pages, a new micromobility vehicle, the default, autocharge and deletion', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const ui = new AppUi(page);
  await openVehicles(ui);
  // An array checks number and order together: the two seeded vehicles, then the button that adds
  // one.
  await expect(strip(page).getByRole('button')).toHaveText(['1234LMN', '5678XYZ', '']);
  await expect(current(page, 0).getByText('Kia Niro EV')).toBeVisible();

  for (const look of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/vehicles-niro-${look}.png`);
  }
  // The emulated look lasts until it is changed, so it is put back before the steps go on.
  await page.emulateMedia({ colorScheme: 'light' });

  // The strip follows taps, the pages follow swipes.
  await strip(page).getByRole('button', { name: '5678XYZ' }).click();
  await expect(selected(page)).toHaveAttribute('aria-label', '5678XYZ');
  // A page scrolled out of the row still counts as visible; only the viewport check proves that
  // the row moved.
  await expect(current(page, 1).getByText('Silence S01')).toBeInViewport();
  await swipeTo(page, 0);
  await expect(selected(page)).toHaveAttribute('aria-label', '1234LMN');

  // A micromobility vehicle has only its name.
  await strip(page).getByRole('button', { name: 'Add a vehicle' }).click();
  // Locators are looked up anew at each use, so this one means whatever stands at place 2, not the
  // form itself.
  const form = current(page, 2);
  // Saving is off until a kind is chosen. After that, a tap with the name left empty is answered
  // with an error.
  await expect(form.getByTestId('vehicle-save')).toHaveAttribute('aria-disabled', 'true');
  await form.getByRole('button', { name: 'Micromobility' }).click();
  await expect(form.getByRole('textbox')).toHaveCount(1);
  await form.getByTestId('vehicle-save').click();
  await expect(form.getByText('This field is required')).toBeVisible();
  await form.getByRole('textbox', { name: 'Name' }).fill('Commuter');
  for (const look of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/vehicles-form-${look}.png`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await form.getByTestId('vehicle-save').click();
  await expect(page.getByText('The vehicle has been added')).toBeVisible();
  await expect(strip(page).getByRole('button', { name: 'Commuter' })).toBeVisible();

  // Another vehicle becomes the default: the star and the button swap.
  await strip(page).getByRole('button', { name: '5678XYZ' }).click();
  await current(page, 1).getByTestId('vehicle-make-default').click();
  await expect(current(page, 1).getByTestId('vehicle-default-star')).toBeVisible();
  await expect(current(page, 1).getByTestId('vehicle-make-default')).toHaveCount(0);

  // Autocharge off the car with a card.
  await strip(page).getByRole('button', { name: '1234LMN' }).click();
  await expect(current(page, 0).getByTestId('vehicle-autocharge')).toBeVisible();
  await current(page, 0).getByTestId('vehicle-remove-autocharge').click();
  await expect(current(page, 0).getByTestId('vehicle-autocharge')).toHaveCount(0);

  // Deleting the new vehicle after confirming.
  await strip(page).getByRole('button', { name: 'Commuter' }).click();
  // The new vehicle sorts after the two seeded ones, so it took place 2, where the form stood.
  await current(page, 2).getByTestId('vehicle-delete').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('The vehicle has been deleted')).toBeVisible();
  await expect(strip(page).getByRole('button')).toHaveText(['1234LMN', '5678XYZ', '']);
  expect(ui.errors).toEqual([]);
});

test('a failed list shows its banner and leaves the form usable', async ({ page }) => {
  const ui = new AppUi(page);
  // Only this driver's vehicle list request is answered with a 500.
  await openVehicles(ui, (bearer) => sandbox.fault({ kind: 'status500', operation: 'userVehicles', bearer }));
  await expect(page.getByText('Vehicle list error')).toBeVisible();
  for (const look of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/vehicles-list-error-${look}.png`);
  }
  await expect(page.getByTestId('vehicle-strip')).toHaveCount(0);
  // No vehicle page comes before the form here, so it stands at place 0.
  await page.getByTestId('vehicle-page-0').getByRole('button', { name: 'Car' }).click();
  // A car asks for brand, model and licence plate, where a micromobility vehicle asks only for its
  // name.
  await expect(page.getByTestId('vehicle-page-0').getByRole('textbox')).toHaveCount(3);
});

test('after adding a vehicle the page of the same place shows, whichever vehicle the sorted list puts there', async ({
  page,
}) => {
  const ui = new AppUi(page);
  // A newly registered driver has no vehicles, so the form is the first page.
  await openSignedIn(ui, '/vehicles', undefined, await registerDriver('Nova', 'Vehicles'));
  await expect(current(page, 0).getByTestId('vehicle-save')).toBeVisible();
  await current(page, 0).getByRole('button', { name: 'Micromobility' }).click();
  await current(page, 0).getByRole('textbox', { name: 'Name' }).fill('Commuter');
  await current(page, 0).getByTestId('vehicle-save').click();
  // Waiting for the selection makes sure that the list holds the first vehicle before the second
  // is added.
  await expect(selected(page)).toHaveAttribute('aria-label', 'Commuter');

  // A car sorts before the micromobility vehicle: it takes the first place, and the second one, where the form
  // stood, now holds the micromobility vehicle.
  await strip(page).getByRole('button', { name: 'Add a vehicle' }).click();
  const form = current(page, 1);
  await form.getByRole('button', { name: 'Car' }).click();
  await form.getByRole('textbox', { name: 'Brand' }).fill('Kia');
  await form.getByRole('textbox', { name: 'Model' }).fill('EV6');
  await form.getByRole('textbox', { name: 'Licence plate' }).fill('4321KLM');
  await form.getByTestId('vehicle-save').click();
  await expect(page.getByText('The vehicle has been added')).toBeVisible();
  await expect(strip(page).getByRole('button')).toHaveText(['4321KLM', 'Commuter', '']);
  await expect(selected(page)).toHaveAttribute('aria-label', 'Commuter');
  // The list went from Commuter alone to the car and then Commuter, while the view stayed at place
  // 1. Both pages exist side by side, so one is checked to be on screen and the other off it.
  await expect(current(page, 1).getByText('Commuter')).toBeInViewport();
  await expect(current(page, 0).getByText('Kia EV6')).not.toBeInViewport();
  for (const look of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: look });
    await ui.screenshot(`${SHOTS}/vehicles-added-${look}.png`);
  }
  expect(ui.errors).toEqual([]);
});
