import { J, type ModelCodec } from '../../../../common/json/json';

// The place search's prediction under the autocomplete service's own keys, which is also the stored form of a
// searched or saved place.

export interface PlaceAutocompleteMatchedSubstring {
  readonly length: number;
  readonly offset: number;
}

export const PlaceAutocompleteMatchedSubstring: ModelCodec<PlaceAutocompleteMatchedSubstring> = J.model(
  'PlaceAutocompleteMatchedSubstring',
  { length: J.required(J.double), offset: J.required(J.double) },
);

export interface PlaceAutocompleteTerm {
  readonly offset: number;
  readonly value: string;
}

export const PlaceAutocompleteTerm: ModelCodec<PlaceAutocompleteTerm> = J.model('PlaceAutocompleteTerm', {
  offset: J.required(J.double),
  value: J.required(J.string),
});

export interface PlaceAutocompleteStructuredFormat {
  readonly mainText: string;
  readonly mainTextMatchedSubstrings: readonly PlaceAutocompleteMatchedSubstring[];
  readonly secondaryText?: string;
  readonly secondaryTextMatchedSubstrings?: readonly PlaceAutocompleteMatchedSubstring[];
}

const substrings = J.list(PlaceAutocompleteMatchedSubstring);

export const PlaceAutocompleteStructuredFormat: ModelCodec<PlaceAutocompleteStructuredFormat> = J.model(
  'PlaceAutocompleteStructuredFormat',
  {
    mainText: J.field(J.string, { key: 'main_text', required: true as const }),
    mainTextMatchedSubstrings: J.field(substrings, { key: 'main_text_matched_substrings', required: true as const }),
    secondaryText: J.field(J.string, { key: 'secondary_text' }),
    secondaryTextMatchedSubstrings: J.field(substrings, { key: 'secondary_text_matched_substrings' }),
  },
);

export interface PlaceAutocompletePrediction {
  readonly description: string;
  readonly matchedSubstrings: readonly PlaceAutocompleteMatchedSubstring[];
  readonly structuredFormatting?: PlaceAutocompleteStructuredFormat;
  readonly terms: readonly PlaceAutocompleteTerm[];
  readonly distanceMeters?: number;
  readonly placeId?: string;
  readonly types?: readonly string[];
}

export const PlaceAutocompletePrediction: ModelCodec<PlaceAutocompletePrediction> = J.model('PlaceAutocompletePrediction', {
  description: J.required(J.string),
  matchedSubstrings: J.field(substrings, { key: 'matched_substrings', required: true as const }),
  structuredFormatting: J.field(PlaceAutocompleteStructuredFormat, { key: 'structured_formatting' }),
  terms: J.required(J.list(PlaceAutocompleteTerm)),
  distanceMeters: J.field(J.int, { key: 'distance_meters' }),
  placeId: J.field(J.string, { key: 'place_id' }),
  types: J.list(J.string),
});
