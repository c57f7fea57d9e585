import { makeAutoObservable } from 'mobx';
import { structuralEquals } from '../../../../core/common/json/structural_equals';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ChargingZoneCode } from '../../../../core/component/charge/domain/model/charging_zone_code';

/** The zone the sheet shows and the charging-point code it was opened from. */
export class ZoneViewModel {
  zone: ChargingZone | undefined = undefined;
  zoneCode: ChargingZoneCode | undefined = undefined;
  /** A change of the heart is on its way or being checked: the heart is disabled. */
  favouriteBusy = false;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  /** Holds `zone` unless it equals the held one, so that an update that changes nothing redraws nothing. */
  setZone(zone: ChargingZone | undefined): void {
    if (zone === this.zone || (zone !== undefined && this.zone !== undefined && structuralEquals(zone, this.zone)))
      return;
    this.zone = zone;
  }

  setFavouriteBusy(busy: boolean): void {
    this.favouriteBusy = busy;
  }
}
