// @vitest-environment jsdom
import { mountScreens } from '../../../../testing/screen_harness';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { PlaceAutocompletePrediction } from '../../../../core/component/search/domain/model/place_autocomplete_prediction';
import { registerLanguage } from '../../../../testing/language_fixture';
import { registerTheme } from '../../../../testing/theme_fixture';
import { fakeAccountPorts } from '../../../../testing/fake_account_ports';
import { appAccountPorts } from './account_ports';
import { ProfileAccountController } from './profile_account_controller';
import { ProfileAccountViewModel } from './profile_account_view_model';

afterEach(() => cleanup());
beforeEach(async () => {
  await registerLanguage({ picked: 'en' });
  await registerTheme();
});

/**
 * Builds one account screen's controller without drawing it. Awaiting ready lets the start-up work
 * begun by onInit finish first, and the fake's ports and clock are returned for the checks.
 */
async function opened() {
  // The page closes through the app's navigator, with the app's subtitles.
  const app = appAccountPorts();
  const fake = fakeAccountPorts({ closePlaceSelection: app.closePlaceSelection, placeSubtitle: app.placeSubtitle });
  const controller = new ProfileAccountController(new ProfileAccountViewModel(), fake.ports);
  controller.onInit();
  await controller.ready;
  return { controller, ...fake };
}

it('the place page searches with the account screen that opened it and closes with the place chosen', async () => {
  const first = await opened();
  // Another account screen opened later, still alive: the page must not reach for it.
  const later = await opened();
  const { navigator } = mountScreens('/settings');
  // Stays undefined until the page closes and the push promise delivers its result.
  let chosen: PlaceAutocompletePrediction | undefined;
  // The push is not awaited: it settles only when a place is chosen, which happens further down,
  // so waiting here would block the test.
  act(() => {
    void navigator
      .push<PlaceAutocompletePrediction>({
        name: undefined,
        screen: 'ProfilePlaceSelectionView',
        arguments: { title: 'Add home', search: first.controller.places },
      })
      .then((place) => (chosen = place));
  });
  fireEvent.input(await screen.findByTestId('place-search'), { target: { value: 'Girona' } });
  // The debounce runs on the fake clock, so 500 ms pass without real waiting and the search fires.
  await act(() => first.clock.advanceAsync(500));
  expect(first.ports.autocompletePlace).toHaveBeenCalledWith('Girona', 'en', undefined);
  // Guards the link between page and opener: a page that used the newest controller would call
  // this port instead.
  expect(later.ports.autocompletePlace).not.toHaveBeenCalled();
  fireEvent.click(await screen.findByTestId('place-result'));
  // An empty async act lets the pending promise callbacks run, so that chosen is filled before it
  // is read.
  await act(async () => undefined);
  expect(chosen?.placeId).toBe('p-Girona');
});
