// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveChargeItem } from '../../../../app_controllers/active_charge/active_charge_item';
import { LocaleController } from '../../../../app_controllers/locale/locale_controller';
import { MapStyleController } from '../../../../app_controllers/map_style/map_style_controller';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import { Locator } from '../../../../core/common/locator/locator';
import { Charge } from '../../../../core/component/charge/domain/model/charge';
import { ChargeStats } from '../../../../core/component/charge/domain/model/charge_stats';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { IMap } from '../../../../core/interfaces/map_interface';
import { FakeClock } from '../../../../testing/fake_clock';
import { FakeDeviceLocale } from '../../../../testing/fake_device_locale';
import { FakeMap } from '../../../../testing/fake_map';
import { memoryStore } from '../../../../testing/memory_store';
import { registerTheme } from '../../../../testing/theme_fixture';
import { MapButtonsView, type MapButtonsProps } from './map_buttons_view';
import { MapController } from './map_controller';
import { appMapPorts } from './map_ports';
import { MapViewModel } from './map_view_model';

const NIRO = { type: 'CAR', brand: 'Kia', model: 'Niro', plate: '1234ABC' };
const stats = (...powers: number[]) =>
  ChargeStats.fromJson(
    Object.fromEntries(
      powers.map((power, i) => [`2026-12-21T10:0${i}:00Z`, { consumption: 1, power, current: 16, battery: 40 }]),
    ),
  );
const item = (json: Record<string, unknown>, chargeStats?: ChargeStats) =>
  ActiveChargeItem.of(Charge.fromJson(json), chargeStats);

let viewModel: MapViewModel;
let controller: MapController;
const newPorts = () => ({ openCharge: vi.fn<(chargeId: string) => void>(), showNotFound: vi.fn<() => void>() });
const newDrawers = () => ({ openMenu: vi.fn<() => void>(), openFilters: vi.fn<() => void>() });
let ports: ReturnType<typeof newPorts>;
let drawers: ReturnType<typeof newDrawers>;

beforeEach(async () => {
  const clock = new FakeClock(Date.parse('2026-12-21T12:00:00Z'));
  Locator.put(IClock, clock);
  const { store } = await memoryStore();
  Locator.put(LocaleController, new LocaleController(store, new FakeDeviceLocale('en-US'), clock));
  TranslationLookup.updateLocale({ languageCode: 'en' });
  await registerTheme({ stored: 'light' });
  Locator.put(IMap, new FakeMap());
  Locator.put(MapStyleController, new MapStyleController());
  viewModel = new MapViewModel();
  controller = new MapController(viewModel, appMapPorts());
  ports = newPorts();
  drawers = newDrawers();
});
afterEach(cleanup);

function show(overrides: Partial<MapButtonsProps> = {}) {
  const props: MapButtonsProps = {
    controller,
    viewModel,
    drawers,
    hasUnreadMessages: false,
    runningCharges: [],
    chargePorts: ports,
    ...overrides,
  };
  return render(<MapButtonsView {...props} />);
}

describe('the running-charges strip', () => {
  it('is empty without running charges, leaving the buttons at the sides', () => {
    const { container } = show();
    expect(container.querySelector('.ksv-map-buttons-middle')?.childElementCount).toBe(0);
    expect(screen.queryAllByTestId('running-charge')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Map filters' })).toBeTruthy();
  });

  it.each([
    [
      'the current level and the last sample',
      { vehicle: NIRO, chargeLevel: 64, initialChargeLevel: 20 },
      stats(3.2, 11.4),
      'Kia Niro - 1234ABC',
      '64%',
      '11kW',
    ],
    [
      'the initial level and no samples',
      { vehicle: NIRO, initialChargeLevel: 20 },
      stats(),
      'Kia Niro - 1234ABC',
      '20%',
      '0kW',
    ],
    ['no level and no statistics', { vehicle: NIRO }, undefined, 'Kia Niro - 1234ABC', '0%', '0kW'],
    ['no vehicle', { chargeLevel: 5 }, stats(7), '-', '5%', '7kW'],
  ])('shows one charge as its card: %s', (_name, json, chargeStats, vehicle, level, power) => {
    show({ runningCharges: [item({ id: 'c1', ...json }, chargeStats)] });
    const card = screen.getByTestId('running-charge');
    expect(card.textContent).toBe(`${vehicle}${level}${power}`);
    expect(screen.queryByRole('button', { name: /running charges/ })).toBeNull();
  });

  it('shows three charges as a closed tile that opens to their cards, in order', () => {
    const charges = ['a', 'b', 'c'].map((id, i) =>
      item({ id, vehicle: { ...NIRO, plate: `P${i}` }, chargeLevel: 10 * (i + 1) }),
    );
    show({ runningCharges: charges });
    const tile = screen.getByRole('button', { name: '3 running charges' });
    expect(tile.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryAllByTestId('running-charge')).toHaveLength(0);
    fireEvent.click(tile);
    expect(tile.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getAllByTestId('running-charge').map((card) => card.textContent)).toEqual([
      'Kia Niro - P010%0kW',
      'Kia Niro - P120%0kW',
      'Kia Niro - P230%0kW',
    ]);
    fireEvent.click(screen.getAllByTestId('running-charge')[2]!);
    expect(ports.openCharge).toHaveBeenCalledWith('c');
  });

  it.each([
    ['with an id opens its charge', { id: 'c9' }, ['c9'], 0],
    ['without id shows the not-found banner', {}, [], 1],
  ])('a card %s', (_name, json, opened, banners) => {
    show({ runningCharges: [item({ vehicle: NIRO, ...json })] });
    fireEvent.click(screen.getByTestId('running-charge'));
    expect(ports.openCharge.mock.calls.map((call) => call[0])).toEqual(opened);
    expect(ports.showNotFound).toHaveBeenCalledTimes(banners);
  });
});

describe('the map buttons', () => {
  it.each([
    [false, false, 'Menu'],
    [true, false, 'Menu, Unread messages'],
    [false, true, 'Menu'],
    [true, true, 'Menu, Unread messages'],
  ])(
    'unread messages %s and active filters %s show their badges, the unread one in the name',
    (unread, filters, menu) => {
      viewModel.hasActiveFilters = filters;
      show({ hasUnreadMessages: unread });
      expect(within(screen.getByRole('button', { name: menu })).queryByTestId('menu-badge') !== null).toBe(unread);
      expect(within(screen.getByRole('button', { name: 'Map filters' })).queryByTestId('filters-badge') !== null).toBe(
        filters,
      );
    },
  );

  it('follows the filters flag as it changes', () => {
    show();
    act(() => runInAction(() => void (viewModel.hasActiveFilters = true)));
    expect(screen.queryByTestId('filters-badge')).not.toBeNull();
    act(() => runInAction(() => void (viewModel.hasActiveFilters = false)));
    expect(screen.queryByTestId('filters-badge')).toBeNull();
  });

  it('opens the drawers', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Map filters' }));
    expect(drawers.openMenu).toHaveBeenCalledTimes(1);
    expect(drawers.openFilters).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('the QR button while a code is handled (%s) scans that many times', (loading, scans) => {
    const scan = vi.spyOn(controller, 'scanCode').mockResolvedValue(undefined);
    viewModel.isQrLoading = loading;
    show();
    const button = screen.getByRole('button', { name: "Scan the charging point's QR code" });
    expect(button.getAttribute('aria-busy')).toBe(String(loading));
    expect(within(button).queryByRole('progressbar') !== null).toBe(loading);
    fireEvent.click(button);
    expect(scan).toHaveBeenCalledTimes(scans);
    if (scans > 0) expect(scan).toHaveBeenCalledWith();
  });
});
