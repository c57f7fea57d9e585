/*
 * Keeps the place shown in the sheet and starts the navigation to it. `getPlaceDetails` fills the
 * view model that the header observes, and `generateRoute` works from its argument alone, without
 * reading that state.
 */
import { makeAutoObservable } from 'mobx';
import { Controller } from '../../../../app_controllers/controller';
import { fireAndForget } from '../../../../core/common/future/future_extension';
import { Log } from '../../../../core/common/logger/logger';
import type { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import type { UserPlaceType } from '../../../../core/component/profile/domain/model/user_place_type';
import type { Place } from '../../../../core/component/search/domain/model/place';
import type { PlaceAutocompletePrediction } from '../../../../core/component/search/domain/model/place_autocomplete_prediction';
import type { PlacePorts } from './place_ports';

/** The place the sheet shows, the prediction it was picked from and whether it is the user's home or work. */
export class PlaceViewModel {
  place: Place | undefined = undefined;
  prediction: PlaceAutocompletePrediction | undefined = undefined;
  placeType: UserPlaceType | undefined = undefined;

  constructor() {
    // With `deep: false` only the assignment of a field is observed; changing something inside a
    // stored `place` or `prediction` redraws nothing.
    makeAutoObservable(this, undefined, { deep: false });
  }
}

export class PlaceController extends Controller {
  constructor(
    readonly viewModel: PlaceViewModel,
    private readonly ports: PlacePorts,
  ) {
    super();
  }

  /**
   * Fetches nothing: it stores what it is given and returns the same `place`. Leaving out `type`
   * resets `placeType` to undefined, so a home badge does not stay on the next place.
   */
  getPlaceDetails(
    place: Place | undefined,
    prediction: PlaceAutocompletePrediction | undefined,
    type?: UserPlaceType,
  ): Place | undefined {
    this.viewModel.place = place;
    this.viewModel.prediction = prediction;
    this.viewModel.placeType = type;
    return place;
  }

  /** Navigation to `target`; without the device's position only the banner asking for it. */
  generateRoute(target: LatLng): void {
    // The position is only tested for presence; `openMapIntent` receives the destination alone.
    if (this.ports.userLatLng() === undefined) {
      this.ports.showPositionNeeded();
      return;
    }
    fireAndForget(this.ports.openMapIntent(target), (e) => Log.e(`PlaceController: ${String(e)}`));
  }
}
