import { makeAutoObservable } from 'mobx';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ChargingZoneCode } from '../../../../core/component/charge/domain/model/charging_zone_code';
import { ZoneSelection } from '../../navigation/zone_selection';

/** The zone the sheet shows (the screen's selected zone, once its tree is loaded) and the code it was opened from. */
export class ZoneViewModel {
  zoneCode: ChargingZoneCode | undefined = undefined;
  /** A change of the heart is on its way or being checked: the heart is disabled. */
  favouriteBusy = false;

  constructor(readonly selection = new ZoneSelection()) {
    makeAutoObservable(this, { selection: false }, { deep: false });
  }

  /** The loaded zone; none while the selected zone's tree is not loaded yet. */
  get zone(): ChargingZone | undefined {
    return this.selection.isLoaded ? this.selection.zone : undefined;
  }

  /** Holds `zone` unless it equals the held one, so that an update that changes nothing redraws nothing. */
  setZone(zone: ChargingZone | undefined): void {
    this.selection.hold(zone);
  }

  setFavouriteBusy(busy: boolean): void {
    this.favouriteBusy = busy;
  }
}
