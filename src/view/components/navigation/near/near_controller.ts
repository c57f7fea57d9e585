import { makeAutoObservable } from 'mobx';
import { Controller } from '../../../../app_controllers/controller';
import { fireAndForget } from '../../../../core/common/future/future_extension';
import { Log } from '../../../../core/common/logger/logger';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { BoundsInput, LocationInput } from '../../../../core/component/charge/domain/model/location_input';
import { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import type { NearPorts } from './near_ports';

/** The nearby list. */
export class NearViewModel {
  zones: readonly ChargingZone[] = [];

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }
}

/** Loads the zones inside a map rectangle, each with its distance from the user's position. */
export class NearController extends Controller {
  constructor(
    readonly viewModel: NearViewModel,
    private readonly ports: NearPorts,
  ) {
    super();
  }

  get hasNearZones(): boolean {
    return this.viewModel.zones.length > 0;
  }

  /**
   * The list is emptied when a search starts: a failed search must not leave the zones of another place listed as
   * nearby while the sheet opens on them.
   */
  async getNearZones(position: LocationInput, bounds: BoundsInput | undefined): Promise<void> {
    this.viewModel.zones = [];
    const result = await this.ports.findChargingZones(bounds ? { bounds } : {}, { location: position });
    if (result.hasError) {
      Log.e(result.error?.message ?? 'NearController: the nearby zones could not be loaded');
      return;
    }
    if (result.data) this.viewModel.zones = result.data.chargingZones ?? [];
  }

  clearZones(): void {
    this.viewModel.zones = [];
  }

  moveToChargingZone(zone: ChargingZone): void {
    fireAndForget(this.ports.setZone(zone), (e) => Log.e(`NearController: ${String(e)}`));
    const [longitude, latitude] = zone.coordinates ?? [];
    if (longitude !== undefined && latitude !== undefined) this.ports.moveCamera(LatLng.of(latitude, longitude), 17);
  }
}
