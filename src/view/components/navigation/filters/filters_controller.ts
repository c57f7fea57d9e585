/*
 * Turns taps and slides in the filters drawer into changes on a `FiltersViewModel`, and later into
 * one `ZoneFilterChoices` object for the map port. The view calls the handlers, which write the
 * view model and set `touched`. `applyFilters` reads the view model back, clears `touched` and
 * hands over what differs from the defaults.
 */
import { fireAndForget } from '../../../../core/common/future/future_extension';
import { Log } from '../../../../core/common/logger/logger';
import { PlugFormat } from '../../../../core/component/charge/domain/model/plug_format';
import type { PlugType } from '../../../../core/component/charge/domain/model/plug_type';
import { Status } from '../../../../core/component/charge/domain/model/status';
import type { ZoneFilterChoices } from '../map/zone_filters';
import type { FiltersPorts } from './filters_ports';
import type { FiltersViewModel } from './filters_view_model';

/**
 * These bounds also mean "no power limit": `applyFilters` leaves the range out when both ends sit
 * on them. The view model's defaults repeat 0 and 500 as literals, so the two places must change
 * together.
 */
export const MIN_POWER = 0;
export const MAX_POWER = 500;

/**
 * The filters drawer's actions. Every touch of a filter marks the choices as changed; they reach the map only when
 * the drawer closes (`applyFilters`), at most once per closing.
 */
export class FiltersController {
  private touched = false;

  constructor(
    readonly viewModel: FiltersViewModel,
    private readonly ports: FiltersPorts,
  ) {}

  /** Whether a filter was touched since the choices last went to the map. */
  get changed(): boolean {
    return this.touched;
  }

  onAppEnabledChanged(): void {
    this.touched = true;
    this.viewModel.appEnabled = !this.viewModel.appEnabled;
  }

  onAvailableOnlyEnabledChanged(): void {
    this.touched = true;
    this.viewModel.availableOnly = !this.viewModel.availableOnly;
  }

  onOnlyWithCalbeEnabledChanged(): void {
    this.touched = true;
    this.viewModel.onlyWithCable = !this.viewModel.onlyWithCable;
  }

  onAutochargeChanged(): void {
    this.touched = true;
    this.viewModel.autocharge = !this.viewModel.autocharge;
  }

  onPlugTypeChanged(type: PlugType): void {
    this.touched = true;
    const current = this.viewModel.plugTypes.get(type);
    // A type the map does not hold is ignored, neither logged nor added.
    if (current === undefined) return;
    const value = !current;
    this.logEvent('onPlugTypeChanged', { [type]: String(value) });
    this.viewModel.plugTypes.set(type, value);
  }

  onPowerChanged(start: number, end: number): void {
    this.logEvent('onPowerChanged', { minPower: start, maxPower: end });
    this.touched = true;
    this.viewModel.minPower = start;
    this.viewModel.maxPower = end;
  }

  clearFilters(): void {
    this.touched = true;
    this.viewModel.setDefaults();
  }

  /** Hands the choices to the map when something was touched since the last time; answers whether it did. */
  applyFilters(): boolean {
    if (!this.touched) return false;
    // Cleared before the hand-over, so a second call with no touch in between answers false.
    this.touched = false;
    const vm = this.viewModel;
    // The mapped type drops `readonly` so fields can be added one by one. A filter at its default
    // adds no key, so a reset drawer sends `{}`.
    const choices: { -readonly [K in keyof ZoneFilterChoices]: ZoneFilterChoices[K] } = {};
    if (vm.appEnabled) choices.belongsToPlatform = true;
    if (vm.autocharge) choices.canAutoCharge = true;
    if (vm.onlyWithCable) choices.plugFormats = [PlugFormat.cable];
    const plugTypes = vm.selectedPlugTypes;
    if (plugTypes.length > 0) choices.plugTypes = plugTypes;
    // 0 to 500 adds no range, while 50 to 500 gives `{ min: 50, max: 500 }`.
    if (vm.minPower !== MIN_POWER || vm.maxPower !== MAX_POWER)
      choices.powerRange = { min: vm.minPower, max: vm.maxPower };
    if (vm.availableOnly) choices.statuses = [Status.available];
    this.ports.applyZoneFilters(choices);
    return true;
  }

  private logEvent(name: string, parameters: Record<string, string | number>): void {
    // Not awaited, so a slow or failing usage log does not hold up the filter change; a rejection
    // ends in the log.
    fireAndForget(this.ports.logEvent(name, parameters), (e) => Log.e(`FiltersController: ${String(e)}`));
  }
}
