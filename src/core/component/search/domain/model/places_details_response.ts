import { J, type ModelCodec } from '../../../../common/json/json';
import { Place } from './place';
import { PlacesDetailsStatus } from './places_details_status';

/** The details answer of the places web service. */
export interface PlacesDetailsResponse {
  readonly result: Place;
  readonly status: PlacesDetailsStatus;
  readonly htmlAttributions: readonly string[];
  readonly infoMessages?: readonly string[];
}

export const PlacesDetailsResponse: ModelCodec<PlacesDetailsResponse> = J.model('PlacesDetailsResponse', {
  result: J.required(Place),
  status: J.required(J.enumOf(PlacesDetailsStatus)),
  htmlAttributions: J.field(J.list(J.string), { key: 'html_attributions', required: true as const }),
  infoMessages: J.field(J.list(J.string), { key: 'info_messages' }),
});
