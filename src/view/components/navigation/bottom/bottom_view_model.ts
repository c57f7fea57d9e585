import { makeAutoObservable } from 'mobx';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { LocationInput } from '../../../../core/component/charge/domain/model/location_input';
import type { Place } from '../../../../core/component/search/domain/model/place';

export const INITIAL_HEADER_HEIGHT = 128;

/** The sheet's content (chosen from zone, position and place, in that order) and its header's measured height. */
export class BottomViewModel {
  userPosition: LocationInput | undefined = undefined;
  zone: ChargingZone | undefined = undefined;
  place: Place | undefined = undefined;
  headerHeight = INITIAL_HEADER_HEIGHT;
  readonly maxFactor = 0.8;
  readonly midFactor = 0.55;
  readonly minFactor = 0.3;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }
}
