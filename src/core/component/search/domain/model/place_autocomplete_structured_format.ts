/*
 * Reads the two-part text of a prediction, each part with the ranges that matched the typed input.
 * The main text and its ranges are required; the secondary pair is optional.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { PlaceAutocompleteMatchedSubstring } from './place_autocomplete_matched_substring';

/** A prediction's main and secondary text, as the search lists show them. */
export interface PlaceAutocompleteStructuredFormat {
  readonly mainText: string;
  readonly mainTextMatchedSubstrings: readonly PlaceAutocompleteMatchedSubstring[];
  /**
   * Optional independently of its ranges: the codec does not check that the two come together.
   */
  readonly secondaryText?: string;
  readonly secondaryTextMatchedSubstrings?: readonly PlaceAutocompleteMatchedSubstring[];
}

/**
 * One list codec serves both texts; whether the list is required is decided at each field.
 */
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
