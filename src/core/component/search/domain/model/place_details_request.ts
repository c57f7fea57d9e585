import { J, type ModelCodec } from '../../../../common/json/json';

/** What the search asks the places client for when a suggestion is chosen. */
export interface PlaceDetailsRequest {
  readonly placeId: string;
  readonly fields: readonly string[];
  readonly language?: string;
  readonly region?: string;
  readonly sessiontoken?: string;
}

const requestJson: ModelCodec<PlaceDetailsRequest> = J.model('PlaceDetailsRequest', {
  placeId: J.field(J.string, { key: 'place_id', required: true as const }),
  fields: J.required(J.list(J.string)),
  language: J.string,
  region: J.string,
  sessiontoken: J.string,
});

export const PlaceDetailsRequest = Object.freeze({
  ...requestJson,

  of(placeId: string, fields: readonly string[], language?: string): PlaceDetailsRequest {
    return Object.freeze({ placeId, fields: Object.freeze([...fields]), language });
  },
});
