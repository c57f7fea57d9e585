/*
 * Reads the whole autocomplete answer, with status and predictions both required. An answer
 * without a status fails to read instead of passing for an empty search.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { PlaceAutocompletePrediction } from './place_autocomplete_prediction';
import { PlacesAutocompleteStatus } from './places_autocomplete_status';

/** The autocomplete answer of the places web service. */
export interface PlaceAutocompleteResponse {
  readonly status: PlacesAutocompleteStatus;
  /**
   * A search that found nothing still has to send this list, as an empty one.
   */
  readonly predictions: readonly PlaceAutocompletePrediction[];
  /**
   * Optional, so an error status can come without any text.
   */
  readonly errorMessage?: string;
  readonly infoMessages?: readonly string[];
}

export const PlaceAutocompleteResponse: ModelCodec<PlaceAutocompleteResponse> = J.model('PlaceAutocompleteResponse', {
  status: J.required(J.enumOf(PlacesAutocompleteStatus)),
  predictions: J.required(J.list(PlaceAutocompletePrediction)),
  errorMessage: J.field(J.string, { key: 'error_message' }),
  infoMessages: J.field(J.list(J.string), { key: 'info_messages' }),
});
