import { makeAutoObservable } from 'mobx';
import { Controller } from '../../../../app_controllers/controller';
import type { UserPlaceType } from '../../../../core/component/profile/domain/model/user_place_type';
import type { Place } from '../../../../core/component/search/domain/model/place';
import type { PlaceAutocompletePrediction } from '../../../../core/component/search/domain/model/place_autocomplete_prediction';

/** The place the sheet shows, the prediction it was picked from and whether it is the user's home or work. */
export class PlaceViewModel {
  place: Place | undefined = undefined;
  prediction: PlaceAutocompletePrediction | undefined = undefined;
  userPlaceType: UserPlaceType | undefined = undefined;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }
}

export class PlaceController extends Controller {
  constructor(readonly vm: PlaceViewModel) {
    super();
  }

  getPlaceDetails(place: Place | undefined, prediction: PlaceAutocompletePrediction | undefined, type?: UserPlaceType): Place | undefined {
    this.vm.place = place;
    this.vm.prediction = prediction;
    this.vm.userPlaceType = type;
    return place;
  }
}
