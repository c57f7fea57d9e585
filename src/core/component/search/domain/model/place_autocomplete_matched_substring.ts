import { J, type ModelCodec } from '../../../../common/json/json';

/** A part of a text that matched the typed input. */
export interface PlaceAutocompleteMatchedSubstring {
  readonly length: number;
  readonly offset: number;
}

export const PlaceAutocompleteMatchedSubstring: ModelCodec<PlaceAutocompleteMatchedSubstring> = J.model(
  'PlaceAutocompleteMatchedSubstring',
  { length: J.required(J.double), offset: J.required(J.double) },
);
