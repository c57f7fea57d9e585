// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { LocaleController } from '../../../../app_controllers/locale/locale_controller';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { FakeClock } from '../../../../testing/fake_clock';
import { FakeDeviceLocale } from '../../../../testing/fake_device_locale';
import { memoryStore } from '../../../../testing/memory_store';
import { ActiveChargeController } from '../../../../app_controllers/active_charge/active_charge_controller';
import { ActiveChargeItem } from '../../../../app_controllers/active_charge/active_charge_item';
import { InboxController } from '../../../../app_controllers/inbox/inbox_controller';
import { RouteController } from '../../../../app_controllers/routing/routing';
import { Charge } from '../../../../core/component/charge/domain/model/charge';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import { MapStyleController } from '../../../../app_controllers/map_style/map_style_controller';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import { Locator } from '../../../../core/common/locator/locator';
import { IMap } from '../../../../core/interfaces/map_interface';
import { FakeMap } from '../../../../testing/fake_map';
import { LogRecorder } from '../../../../testing/log_recorder';
import { registerTheme } from '../../../../testing/theme_fixture';
import { MapController } from './map_controller';
import { appMapPorts } from './map_ports';
import { MapView } from './map_view';
import { MapViewModel } from './map_view_model';
import { fireEvent } from '@testing-library/react';
import { FakeGeolocation } from '../../../../testing/fake_geolocation';

let map: FakeMap;
let viewModel: MapViewModel;
let controller: MapController;
const drawers = { openMenu: vi.fn<() => void>(), openFilters: vi.fn<() => void>() };

beforeEach(async () => {
  TranslationLookup.updateLocale({ languageCode: 'en' });
  await registerTheme({ stored: 'dark' });
  map = new FakeMap();
  Locator.put(IMap, map);
  Locator.put(MapStyleController, new MapStyleController());
  viewModel = new MapViewModel();
  controller = new MapController(viewModel, appMapPorts());
  controller.onInit();
});
afterEach(cleanup);

describe('MapView', () => {
  it.each([
    ['loading', undefined, true, null],
    ['ready', 'ready', false, null],
    ['failed', 'failed', false, 'The map could not be loaded'],
  ] as const)('while %s: sheen %s, message %s', (_name, state, sheen, message) => {
    render(<MapView controller={controller} viewModel={viewModel} drawers={drawers} />);
    if (state) act(() => map.callbacks?.onStateChange?.(state));
    const region = screen.getByRole('application', { name: 'Map of charging zones' });
    expect(region.getAttribute('aria-busy')).toBe(String(sheen));
    expect(screen.queryByTestId('map-skeleton') !== null).toBe(sheen);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(message);
  });

  it.each([
    ['zones loading', 'loading', false, true, null],
    ['zones loading, filters on', 'loading', true, true, null],
    ['no zone, no filter', 'none', false, false, null],
    ['no zone, filters on', 'none', true, false, 'Nothing matches the chosen filters'],
    ['zones shown, filters on', 'ready', true, false, null],
  ] as const)('on a drawn map with %s: loading bar %s, message %s', (_name, zones, filters, bar, message) => {
    render(<MapView controller={controller} viewModel={viewModel} drawers={drawers} />);
    act(() => {
      map.callbacks?.onStateChange?.('ready');
      viewModel.setZonesState(zones);
      runInAction(() => void (viewModel.hasActiveFilters = filters));
    });
    expect(screen.queryByRole('progressbar', { name: 'Loading the charging zones' }) !== null).toBe(bar);
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(message);
  });

  it('makes the map once, at the default camera, in the style of the look on screen', () => {
    const log = LogRecorder.start();
    const { rerender } = render(<MapView controller={controller} viewModel={viewModel} drawers={drawers} />);
    rerender(<MapView controller={controller} viewModel={viewModel} drawers={drawers} />);
    expect(map.created).toMatchObject({
      position: { target: { latitude: 55.92340396348812, longitude: 15.276902536234893 }, zoom: 3 },
      style: 'dark',
    });
    expect(screen.getAllByTestId('fake-map')).toHaveLength(1);
    expect(log.text()).toContain('Map style: dark');
  });

  it.each([
    [true, true, 'fixed'],
    [true, false, 'notFixed'],
    [false, true, 'off'],
    [false, false, 'off'],
  ])(
    'the location button, there while the map loads, with the service %s and the camera on the user %s shows %s',
    (enabled, onUser, state) => {
      render(<MapView controller={controller} viewModel={viewModel} drawers={drawers} />);
      act(() => {
        viewModel.setLocationEnabled(enabled);
        viewModel.setCameraOnUser(onUser);
      });
      expect(screen.getByRole('button', { name: 'Show my location' }).getAttribute('data-state')).toBe(state);
    },
  );
});

describe('the location button', () => {
  it('centres the camera on the user when pressed', async () => {
    const geolocation = FakeGeolocation.register();
    const located = new MapController(new MapViewModel(), appMapPorts());
    located.onInit();
    const vm = located.viewModel;
    render(<MapView controller={located} viewModel={vm} drawers={drawers} />);
    act(() => map.callbacks?.onStateChange?.('ready'));
    geolocation.current = { coordinates: { latitude: 41.4, longitude: 2.19 } };
    located.setUserLatLng(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Show my location' }));
    await act(async () => {
      for (let i = 0; i < 40; i++) await Promise.resolve();
    });
    expect(map.callsOf('animateCamera').at(-1)?.update.cameraPosition.target).toEqual({
      latitude: 41.4,
      longitude: 2.19,
    });
  });
});

describe('the buttons and the strip over the map', () => {
  it.each([
    ['with an id opens its charge screen', { id: 'c7' }, 1, 0],
    ['without id shows the not-found banner', {}, 0, 1],
  ])("follow the app's running charges and unread messages; a card %s", async (_name, json, opened, banners) => {
    const clock = new FakeClock(Date.parse('2026-12-21T12:00:00Z'));
    Locator.put(IClock, clock);
    const { store } = await memoryStore();
    Locator.put(LocaleController, new LocaleController(store, new FakeDeviceLocale('en-US'), clock));
    const tracker = new ActiveChargeController();
    const inbox = new InboxController();
    Locator.put(ActiveChargeController, tracker);
    Locator.put(InboxController, inbox);
    const open = vi.spyOn(RouteController, 'goToChargeSummaryView').mockImplementation(() => undefined);
    const showError = vi.spyOn(MessagePopupService, 'showError').mockImplementation(() => undefined);
    try {
      render(<MapView controller={controller} viewModel={viewModel} drawers={drawers} />);
      expect(screen.queryByTestId('menu-badge')).toBeNull();
      expect(screen.queryByTestId('running-charge')).toBeNull();
      act(() => {
        inbox.unreadMessageIds.add('m1');
        runInAction(() =>
          tracker.runningCharges.push(ActiveChargeItem.of(Charge.fromJson({ chargeLevel: 30, ...json }), undefined)),
        );
      });
      expect(screen.queryByTestId('menu-badge')).not.toBeNull();
      fireEvent.click(screen.getByTestId('running-charge'));
      expect(open.mock.calls).toEqual(opened ? [['c7']] : []);
      expect(showError.mock.calls).toEqual(
        banners ? [['We could not find the charging session', { title: 'Charging session not found' }]] : [],
      );
    } finally {
      open.mockRestore();
      showError.mockRestore();
      Locator.remove(ActiveChargeController);
      Locator.remove(InboxController);
    }
  });
});
