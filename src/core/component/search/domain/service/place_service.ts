import { textForm } from '../../../../common/interface/result';
import { Log } from '../../../../common/logger/logger';
import { Locator } from '../../../../common/locator/locator';
import { IPlace } from '../../../../interfaces/place_interface';
import type { Place } from '../model/place';
import type { PlaceAutocompletePrediction } from '../model/place_autocomplete_prediction';
import type { PlaceAutocompleteRequest } from '../model/place_autocomplete_request';
import type { PlaceDetailsRequest } from '../model/place_details_request';

async function logged<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    Log.e(`PlaceLocationService: ${textForm(error)}`);
    throw error;
  }
}

/** Place search through the registered places client. */
export class PlaceLocationService {
  static autocomplete(request: PlaceAutocompleteRequest): Promise<readonly PlaceAutocompletePrediction[]> {
    return logged(() => Locator.get(IPlace).autocomplete(request));
  }

  static getDetails(request: PlaceDetailsRequest): Promise<Place | undefined> {
    return logged(() => Locator.get(IPlace).getDetails(request));
  }
}
