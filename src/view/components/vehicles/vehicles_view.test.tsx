// @vitest-environment jsdom
import { mountScreens } from '../../../testing/screen_harness';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeKSVClient } from '../../../testing/fake_ksv_client';
import { FakeSignedInUser } from '../../../testing/fake_signed_in_user';
import { Locator } from '../../../core/common/locator/locator';
import { IKSVClient } from '../../../core/interfaces/ksv_client_interface';

/**
 * One vehicle with brand, model and card, and one with just a plate, so that the pages can be
 * compared field by field.
 */
const NIRO = { id: 'v1', type: 'CAR', brand: 'Kia', model: 'Niro', plate: '1234ABC', idTag: { id: 't1' } };
const COMMUTER = { id: 'v2', type: 'BICYCLE', plate: 'Commuter' };

let facade: FakeKSVClient;

beforeEach(() => {
  facade = new FakeKSVClient();
  Locator.put(IKSVClient, facade.client);
  FakeSignedInUser.register().signedInUserId = 'u1';
});

afterEach(() => cleanup());

/**
 * Opens the vehicles screen over the settings and returns once the form's page is there. The form
 * comes after the vehicles, so its index equals their number: 2 for two vehicles, 0 for none.
 */
async function openWith(vehicles: object[], defaultId?: string) {
  facade.answer('listUserVehicles', {
    id: 'u1',
    vehicles: { vehicles },
    ...(defaultId ? { defaultVehicle: { id: defaultId } } : {}),
  });
  const app = mountScreens('/settings');
  // The push changes React state, so it runs inside `act`. It is not awaited; the wait below tells
  // when the page is up.
  act(() => {
    void app.navigator.push({ name: undefined, screen: 'VehicleView', arguments: undefined });
  });
  await waitFor(() => expect(screen.getByTestId(`vehicle-page-${vehicles.length}`)).toBeTruthy());
  return app;
}

/**
 * Several pages are in the document at once and repeat the same labels and test ids, so queries
 * are confined to one page.
 */
const page = (index: number) => within(screen.getByTestId(`vehicle-page-${index}`));
/**
 * `hidden: true` also counts boxes outside the accessibility tree, so the labels of a page that is
 * not on show can be read too.
 */
const fieldLabels = (index: number) =>
  page(index)
    .queryAllByRole('textbox', { hidden: true })
    .map((box) => box.getAttribute('aria-label'));

describe('VehicleView', () => {
  it('shows only the new-vehicle form to a user without vehicles', async () => {
    await openWith([]);
    expect(screen.queryByTestId('vehicle-strip')).toBeNull();
    expect(page(0).getByText('Add a vehicle')).toBeTruthy();
    expect(page(0).getByTestId('vehicle-save')).toBeTruthy();
  });

  // The brand is typed before a kind is chosen and checked again at the end: hiding the field for
  // micromobility must not lose its value.
  it('keeps the save disabled until a kind is chosen; micromobility hides brand and model and relabels the plate', async () => {
    await openWith([]);
    // Looked up anew on each use, so the check reads the button as it is after the latest render.
    const save = () => page(0).getByTestId('vehicle-save');
    expect((save() as HTMLIonButtonElement).disabled).toBe(true);
    expect(fieldLabels(0)).toEqual(['Brand', 'Model', 'Licence plate']);
    fireEvent.input(page(0).getByRole('textbox', { name: 'Brand' }), { target: { value: 'Kia' } });

    fireEvent.click(page(0).getByRole('button', { name: 'Micromobility' }));
    expect(page(0).getByRole('button', { name: 'Micromobility' }).getAttribute('aria-pressed')).toBe('true');
    expect((save() as HTMLIonButtonElement).disabled).toBe(false);
    expect(fieldLabels(0)).toEqual(['Name']);

    fireEvent.click(page(0).getByRole('button', { name: 'Truck' }));
    expect(fieldLabels(0)).toEqual(['Brand', 'Model', 'Licence plate']);
    expect((page(0).getByRole('textbox', { name: 'Brand' }) as HTMLInputElement).value).toBe('Kia');
  });

  it('shows the required message under an empty plate and sends nothing', async () => {
    await openWith([]);
    // Choosing a kind enables the save, so the click reaches the check of the empty plate. The one
    // recorded call is the load made by `openWith`.
    fireEvent.click(page(0).getByRole('button', { name: 'Micromobility' }));
    fireEvent.click(page(0).getByTestId('vehicle-save'));
    expect(page(0).getByText('This field is required')).toBeTruthy();
    expect(facade.calls.map((c) => c.method)).toEqual(['listUserVehicles']);
  });

  it('draws a vehicle page read-only, without kinds or save, with its autocharge card', async () => {
    await openWith([NIRO, COMMUTER], 'v1');
    // The strip has one button per vehicle, labelled with its plate, and ends with the one for the
    // form.
    expect(
      within(screen.getByTestId('vehicle-strip'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['1234ABC', 'Commuter', 'Add a vehicle']);
    expect(page(0).getByTestId('vehicle-header').textContent).toBe('Kia Niro');
    expect(page(0).queryByRole('group', { name: 'Vehicle type' })).toBeNull();
    expect(page(0).queryByTestId('vehicle-save')).toBeNull();
    expect(
      page(0)
        .queryAllByRole('textbox')
        .map((box) => (box as HTMLInputElement).disabled),
    ).toEqual([true, true, true]);
    // Only the first vehicle carries an `idTag`, so only its page shows the card section.
    expect(page(0).getByTestId('vehicle-autocharge')).toBeTruthy();
    expect(page(1).queryByTestId('vehicle-autocharge')).toBeNull();
    expect(fieldLabels(1)).toEqual(['Name']);
  });

  it('swaps the star and the default button without a reload', async () => {
    await openWith([NIRO, COMMUTER], 'v1');
    // Each pair reads star, then button. Exactly one of the two is present on a page, and the
    // pairs of the two pages are opposite.
    expect([!!page(0).queryByTestId('vehicle-default-star'), !!page(0).queryByTestId('vehicle-make-default')]).toEqual([
      true,
      false,
    ]);
    expect([!!page(1).queryByTestId('vehicle-default-star'), !!page(1).queryByTestId('vehicle-make-default')]).toEqual([
      false,
      true,
    ]);
    facade.answer('setDefaultVehicle', { id: 'u1', defaultVehicle: { id: 'v2' } });
    // Moves to the second vehicle's page before its button is used.
    act(() => {
      fireEvent.click(screen.getByTestId('vehicle-strip-item-1'));
    });
    fireEvent.click(page(1).getByTestId('vehicle-make-default'));
    // The star appears only after the answer has come back, so the page is queried again until it
    // does.
    await waitFor(() =>
      expect(screen.getByTestId('vehicle-page-1').querySelector('[data-testid="vehicle-default-star"]')).not.toBeNull(),
    );
    expect(!!page(0).queryByTestId('vehicle-make-default')).toBe(true);
    // The initial load is the only `listUserVehicles`, so the star moved on the strength of the
    // `setDefaultVehicle` answer alone.
    expect(facade.calls.map((c) => c.method)).toEqual(['listUserVehicles', 'setDefaultVehicle']);
  });
});
