// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import { registerLanguage } from '../../../../testing/language_fixture';
import { NearController, NearViewModel } from './near_controller';
import { appNearPorts } from './near_ports';
import { NearHeaderView, NearView } from './near_view';

/**
 * The three zones differ in what they lack: `n1` has an address and a distance, `n2` a distance
 * only, `n3` neither. Coordinates are stored longitude first, the order in which
 * `moveToChargingZone` unpacks them.
 */
const ZONES: ChargingZone[] = [
  {
    id: 'n1',
    name: 'Girona Centre',
    status: 'AVAILABLE',
    isKsv: true,
    coordinates: [2.8214, 41.9794],
    distance: 420,
    address: { street: 'Carrer Nou 3', city: 'Girona' },
  },
  { id: 'n2', name: 'Salt Nord', status: 'PLANNED', isPublic: true, coordinates: [2.79, 41.97], distance: 2500 },
  { id: 'n3', name: 'My garage', status: 'CHARGING', isUser: true, coordinates: [2.8, 41.95] },
];

/**
 * Filled anew in `beforeEach`, so no test sees the zones opened or the camera moves of the one
 * before.
 */
let opened: (string | undefined)[];
let moves: { target: LatLng; zoom: number }[];
let controller: NearController;

// The language has to be registered before anything renders, as the tests compare whole English
// texts.
beforeEach(async () => {
  await registerLanguage({ picked: 'en' });
  opened = [];
  moves = [];
  // Only the sheet and the map are faked; the rest is the real `appNearPorts`. Its zone search
  // would reach `ChargeAppService`, so these tests set `zones` directly and do not call
  // `getNearZones`.
  controller = new NearController(
    new NearViewModel(),
    appNearPorts({
      setZone: (zone) => {
        opened.push(zone.id);
        return Promise.resolve();
      },
      moveCamera: (target, zoom) => void moves.push({ target, zoom }),
    }),
  );
});
afterEach(cleanup);

/**
 * Both parts get the same controller, so one change of `zones` has to reach the header and the
 * list alike.
 */
const show = () =>
  render(
    <>
      <NearHeaderView controller={controller} onClose={() => undefined} />
      <NearView controller={controller} />
    </>,
  );

describe('the nearby list', () => {
  it('counts the listed zones in its header and follows the list', () => {
    show();
    expect(screen.getByTestId('near-count').textContent).toBe('Charging zones found: 0');
    expect(screen.queryByRole('list')).toBeNull();
    // `act` flushes the observers' redraw before the next line reads the count; without it the old
    // text could still be there.
    act(() => runInAction(() => void (controller.viewModel.zones = ZONES)));
    expect(screen.getByTestId('near-count').textContent).toBe('Charging zones found: 3');
    act(() => controller.clearZones());
    expect(screen.getByTestId('near-count').textContent).toBe('Charging zones found: 0');
  });

  it('draws each zone with the badge of its type and status, its name, address and distance, in list order', () => {
    controller.viewModel.zones = ZONES;
    show();
    const rows = within(screen.getByRole('list', { name: 'Nearby charging zones' })).getAllByRole('button');
    // `n2` is public but gets the planned badge, so that status wins over the type; `n3` keeps the
    // private badge although it is charging.
    expect(rows.map((row) => row.querySelector('[data-asset]')?.getAttribute('data-asset'))).toEqual([
      'assets/images/zones/icon_kestrava.svg',
      'assets/images/zones/icon_planned.svg',
      'assets/images/zones/icon_private.svg',
    ]);
    // `textContent` joins the texts of a row with nothing between them. For `n2` that is the name,
    // an empty address and 2500 m shown as `3 km`; `n3` has no distance either, which leaves its
    // name alone.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Girona CentreCarrer Nou 3, Girona420 m',
      'Salt Nord3 km',
      'My garage',
    ]);
  });

  it('a row opens its zone and moves the camera onto it at zoom 17', () => {
    controller.viewModel.zones = ZONES;
    show();
    fireEvent.click(screen.getByRole('button', { name: /Salt Nord/ }));
    expect(opened).toEqual(['n2']);
    // The stored pair `[2.79, 41.97]` must come out as latitude 41.97 and longitude 2.79; swapped,
    // the camera would go to another part of the world.
    expect(moves).toEqual([{ target: { latitude: 41.97, longitude: 2.79 }, zoom: 17 }]);
  });
});
