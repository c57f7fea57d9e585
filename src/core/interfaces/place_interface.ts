import { token } from '../common/locator/token';
import type { Place } from '../component/search/domain/model/place';
import type { PlaceAutocompletePrediction } from '../component/search/domain/model/place_autocomplete_prediction';
import type { PlaceAutocompleteRequest } from '../component/search/domain/model/place_autocomplete_request';
import type { PlaceDetailsRequest } from '../component/search/domain/model/place_details_request';

/**
 * Place search over the places web service. A refused request fails with `PlaceLocationServiceException`; an
 * autocomplete answer that cannot be read fails with its reading error.
 */
export interface IPlace {
  /** The predictions for the typed input, in the service's order (empty when it found nothing). */
  autocomplete(request: PlaceAutocompleteRequest): Promise<readonly PlaceAutocompletePrediction[]>;
  /** The details of one place. */
  getDetails(request: PlaceDetailsRequest): Promise<Place | undefined>;
}

export const IPlace = token<IPlace>('IPlace');
