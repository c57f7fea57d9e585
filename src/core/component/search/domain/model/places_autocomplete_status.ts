import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** The status of an autocomplete answer of the places web service. */
export const PlacesAutocompleteStatus = wireEnum('PlacesAutocompleteStatus', {
  invalidRequest: 'INVALID_REQUEST',
  ok: 'OK',
  overQueryLimit: 'OVER_QUERY_LIMIT',
  requestDenied: 'REQUEST_DENIED',
  unknownError: 'UNKNOWN_ERROR',
  zeroResults: 'ZERO_RESULTS',
});
export type PlacesAutocompleteStatus = EnumValue<typeof PlacesAutocompleteStatus>;
