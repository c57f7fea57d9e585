import { J, type ModelCodec } from '../../../../common/json/json';
import { LatLng } from '../../../map/domain/model/lat_lng';

/** What the search asks the places client for. Only `input`, `language` and `location` reach the web service. */
export interface PlaceAutocompleteRequest {
  readonly input: string;
  readonly components?: readonly string[];
  readonly language?: string;
  readonly location?: LatLng;
  readonly locationbias?: string;
  readonly locationrestriction?: string;
  readonly offset?: number;
  readonly origin?: LatLng;
  readonly radius: number;
  readonly region?: string;
  readonly sessionToken?: string;
  readonly strictbounds?: boolean;
  readonly types?: readonly string[];
}

const requestJson: ModelCodec<PlaceAutocompleteRequest> = J.model('PlaceAutocompleteRequest', {
  input: J.required(J.string),
  components: J.list(J.string),
  language: J.string,
  location: LatLng,
  locationbias: J.string,
  locationrestriction: J.string,
  offset: J.int,
  origin: LatLng,
  radius: J.required(J.int),
  region: J.string,
  sessionToken: J.string,
  strictbounds: J.bool,
  types: J.list(J.string),
});

/** Metres around the location in which the web service prefers its predictions. */
export const AUTOCOMPLETE_RADIUS_METERS = 100000;

export const PlaceAutocompleteRequest = Object.freeze({
  ...requestJson,

  of(input: string, language?: string, location?: LatLng): PlaceAutocompleteRequest {
    return Object.freeze({ input, language, location, radius: AUTOCOMPLETE_RADIUS_METERS });
  },
});
