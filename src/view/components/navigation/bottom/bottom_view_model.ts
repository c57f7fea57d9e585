import { makeAutoObservable } from 'mobx';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { LocationInput } from '../../../../core/component/charge/domain/model/location_input';
import type { Place } from '../../../../core/component/search/domain/model/place';
import { ZoneSelection } from '../zone_selection';

export const INITIAL_HEADER_HEIGHT = 128;

/** The sheet's content (chosen from zone, position and place, in that order) and its header's measured height. */
export class BottomViewModel {
  userPosition: LocationInput | undefined = undefined;
  place: Place | undefined = undefined;
  headerHeight = INITIAL_HEADER_HEIGHT;
  readonly maxFactor = 0.8;
  readonly midFactor = 0.55;
  readonly minFactor = 0.3;

  constructor(readonly selection = new ZoneSelection()) {
    makeAutoObservable(this, { selection: false }, { deep: false });
  }

  /** The screen's selected zone; choosing one the sheet holds already keeps its newer copy. */
  get zone(): ChargingZone | undefined {
    return this.selection.zone;
  }

  set zone(zone: ChargingZone | undefined) {
    this.selection.select(zone);
  }
}
