import { makeAutoObservable } from 'mobx';
import { Controller } from '../../../../app_controllers/controller';
import { fireAndForget } from '../../../../core/common/future/future_extension';
import { Log } from '../../../../core/common/logger/logger';
import type { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import type { UserPlaceType } from '../../../../core/component/profile/domain/model/user_place_type';
import type { Place } from '../../../../core/component/search/domain/model/place';
import type { PlaceAutocompletePrediction } from '../../../../core/component/search/domain/model/place_autocomplete_prediction';

/** The place the sheet shows, the prediction it was picked from and whether it is the user's home or work. */
export class PlaceViewModel {
  place: Place | undefined = undefined;
  prediction: PlaceAutocompletePrediction | undefined = undefined;
  placeType: UserPlaceType | undefined = undefined;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }
}

/** What routing to a place needs of the rest of the app. */
export interface PlaceRoutePorts {
  /** The device's last position; none while it is not known. */
  userLatLng(): LatLng | undefined;
  /** Hands the destination to a maps application or the directions page. */
  openMapIntent(target: LatLng): Promise<void>;
  /** The banner that asks for the device's position. */
  showPositionNeeded(): void;
}

const noRoutes: PlaceRoutePorts = {
  userLatLng: () => undefined,
  openMapIntent: async () => undefined,
  showPositionNeeded: () => Log.d('PlaceController: no banner for routing'),
};

export class PlaceController extends Controller {
  constructor(
    readonly vm: PlaceViewModel,
    private readonly routes: PlaceRoutePorts = noRoutes,
  ) {
    super();
  }

  getPlaceDetails(place: Place | undefined, prediction: PlaceAutocompletePrediction | undefined, type?: UserPlaceType): Place | undefined {
    this.vm.place = place;
    this.vm.prediction = prediction;
    this.vm.placeType = type;
    return place;
  }

  /** Navigation to `target`; without the device's position only the banner asking for it. */
  generateRoute(target: LatLng): void {
    if (this.routes.userLatLng() === undefined) {
      this.routes.showPositionNeeded();
      return;
    }
    fireAndForget(this.routes.openMapIntent(target), (e) => Log.e(`PlaceController: ${String(e)}`));
  }
}
