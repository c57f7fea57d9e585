import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** The status of a details answer of the places web service. */
export const PlacesDetailsStatus = wireEnum('PlacesDetailsStatus', {
  invalidRequest: 'INVALID_REQUEST',
  ok: 'OK',
  overQueryLimit: 'OVER_QUERY_LIMIT',
  requestDenied: 'REQUEST_DENIED',
  unknownError: 'UNKNOWN_ERROR',
  zeroResults: 'ZERO_RESULTS',
  notFound: 'NOT_FOUND',
});
export type PlacesDetailsStatus = EnumValue<typeof PlacesDetailsStatus>;
