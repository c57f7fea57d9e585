import type { ViewResult } from '../../../../core/common/interface/result';
import { ChargeAppService } from '../../../../core/component/charge/application/charge_app_service';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ChargingZones } from '../../../../core/component/charge/domain/model/charging_zones';
import type { ChargingZonesFilter } from '../../../../core/component/charge/domain/model/charging_zones_filter';
import type { ChargingZoneParams } from '../../../../core/component/charge/domain/model/find_charging_zone';
import type { LatLng } from '../../../../core/component/map/domain/model/lat_lng';

/** What the nearby list needs of the rest of the screen: the sheet and the map. */
export interface NearScreen {
  setZone(zone: ChargingZone): Promise<void>;
  moveCamera(target: LatLng, zoom: number): void;
}

/** What the nearby list needs of the rest of the app. */
export interface NearPorts extends NearScreen {
  findChargingZones(filter: ChargingZonesFilter, params: ChargingZoneParams): Promise<ViewResult<ChargingZones>>;
}

export function appNearPorts(screen: NearScreen): NearPorts {
  return {
    setZone: (zone) => screen.setZone(zone),
    moveCamera: (target, zoom) => screen.moveCamera(target, zoom),
    findChargingZones: (filter, params) => ChargeAppService.findChargingZones(filter, params),
  };
}
