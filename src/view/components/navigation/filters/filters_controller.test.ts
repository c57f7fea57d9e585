import { beforeEach, describe, expect, it } from 'vitest';
import { Locator } from '../../../../core/common/locator/locator';
import { PlugType } from '../../../../core/component/charge/domain/model/plug_type';
import { IRemoteLogger } from '../../../../core/interfaces/remote_reporting_interface';
import type { ZoneFilterChoices } from '../map/zone_filters';
import { FiltersController } from './filters_controller';
import { appFiltersPorts } from './filters_ports';
import { FiltersViewModel } from './filters_view_model';

let events: [string, Record<string, unknown>][];
let applied: ZoneFilterChoices[];
let vm: FiltersViewModel;
let filters: FiltersController;

beforeEach(() => {
  events = [];
  applied = [];
  const remote: Pick<IRemoteLogger, 'logEvent'> = {
    logEvent: async (name, parameters) => void events.push([name, parameters]),
  };
  Locator.put(IRemoteLogger, remote as IRemoteLogger);
  vm = new FiltersViewModel();
  filters = new FiltersController(
    vm,
    appFiltersPorts(() => ({ applyZoneFilters: (choices) => void applied.push(choices) })),
  );
});

describe('the filters drawer', () => {
  it('starts with every switch off, the full power range and every plug type, in order, off', () => {
    expect([vm.appEnabled, vm.availableOnly, vm.onlyWithCable, vm.autocharge]).toEqual([false, false, false, false]);
    expect([vm.minPower, vm.maxPower]).toEqual([0, 500]);
    expect([...vm.plugTypes.keys()]).toEqual([...PlugType.values]);
    expect(vm.plugTypes.size).toBe(33);
    expect([...vm.plugTypes.values()].every((on) => on === false)).toBe(true);
    expect(filters.changed).toBe(false);
  });

  it.each<[string, (f: FiltersController) => void, boolean, ZoneFilterChoices | undefined]>([
    ['nothing touched', () => undefined, false, undefined],
    ['a switch flipped twice', (f) => (f.onAppEnabledChanged(), f.onAppEnabledChanged()), true, {}],
    ['the power range moved back to 0-500', (f) => (f.onPowerChanged(50, 300), f.onPowerChanged(0, 500)), true, {}],
    [
      'a plug type switched on and off',
      (f) => (f.onPlugTypeChanged(PlugType.chademo), f.onPlugTypeChanged(PlugType.chademo)),
      true,
      {},
    ],
    ['the reset alone', (f) => f.clearFilters(), true, {}],
    [
      'every filter on',
      (f) => {
        f.onAppEnabledChanged();
        f.onAvailableOnlyEnabledChanged();
        f.onOnlyWithCalbeEnabledChanged();
        f.onAutochargeChanged();
        f.onPlugTypeChanged(PlugType.chademo);
        f.onPlugTypeChanged(PlugType.iec62196T2);
        f.onPowerChanged(20, 150);
      },
      true,
      {
        belongsToPlatform: true,
        canAutoCharge: true,
        plugFormats: ['CABLE'],
        // The map's order, not the order of the taps.
        plugTypes: ['IEC_62196_T2', 'CHADEMO'],
        powerRange: { min: 20, max: 150 },
        statuses: ['AVAILABLE'],
      },
    ],
    ['only the lower end moved', (f) => f.onPowerChanged(10, 500), true, { powerRange: { min: 10, max: 500 } }],
    [
      'everything on, then the reset',
      (f) => {
        f.onAvailableOnlyEnabledChanged();
        f.onPlugTypeChanged(PlugType.chademo);
        f.onPowerChanged(20, 150);
        f.clearFilters();
      },
      true,
      {},
    ],
  ])('closing the drawer after %s', (_name, touch, answer, choices) => {
    touch(filters);
    expect(filters.applyFilters()).toBe(answer);
    expect(applied).toEqual(choices === undefined ? [] : [choices]);
    // Applied at most once per closing.
    expect(filters.applyFilters()).toBe(false);
    expect(applied.length).toBe(choices === undefined ? 0 : 1);
  });

  it('keeps the choices after they were applied, so a reopened drawer shows them', () => {
    filters.onAvailableOnlyEnabledChanged();
    filters.onPlugTypeChanged(PlugType.iec62196T2);
    filters.applyFilters();
    expect(vm.availableOnly).toBe(true);
    expect(vm.selectedPlugTypes).toEqual(['IEC_62196_T2']);
    filters.onAutochargeChanged();
    expect(filters.applyFilters()).toBe(true);
    expect(applied[1]).toEqual({ canAutoCharge: true, plugTypes: ['IEC_62196_T2'], statuses: ['AVAILABLE'] });
  });

  it('reports one event per plug-type tap and per power change, with the new values', () => {
    filters.onPlugTypeChanged(PlugType.iec62196T2);
    filters.onPlugTypeChanged(PlugType.iec62196T2);
    filters.onPowerChanged(30, 500);
    filters.onPowerChanged(30, 490);
    filters.onAppEnabledChanged();
    expect(events).toEqual([
      ['onPlugTypeChanged', { IEC_62196_T2: 'true' }],
      ['onPlugTypeChanged', { IEC_62196_T2: 'false' }],
      ['onPowerChanged', { minPower: 30, maxPower: 500 }],
      ['onPowerChanged', { minPower: 30, maxPower: 490 }],
    ]);
  });

  it('marks a tap on a type it does not hold as a change without switching anything', () => {
    vm.plugTypes.delete(PlugType.other);
    filters.onPlugTypeChanged(PlugType.other);
    expect(events).toEqual([]);
    expect(vm.plugTypes.has(PlugType.other)).toBe(false);
    expect(filters.applyFilters()).toBe(true);
  });
});
