import { J, type ModelCodec } from '../../../../common/json/json';
import { PlaceAutocompleteMatchedSubstring } from './place_autocomplete_matched_substring';
import { PlaceAutocompleteStructuredFormat } from './place_autocomplete_structured_format';
import { PlaceAutocompleteTerm } from './place_autocomplete_term';

/**
 * One suggestion of the place search. Its JSON is the places web service's own, which is also how the search history
 * and the saved home and work places store it.
 */
export interface PlaceAutocompletePrediction {
  readonly description: string;
  readonly matchedSubstrings: readonly PlaceAutocompleteMatchedSubstring[];
  readonly structuredFormatting?: PlaceAutocompleteStructuredFormat;
  readonly terms: readonly PlaceAutocompleteTerm[];
  readonly distanceMeters?: number;
  readonly placeId?: string;
  readonly types?: readonly string[];
}

const predictionJson: ModelCodec<PlaceAutocompletePrediction> = J.model('PlaceAutocompletePrediction', {
  description: J.required(J.string),
  matchedSubstrings: J.field(J.list(PlaceAutocompleteMatchedSubstring), {
    key: 'matched_substrings',
    required: true as const,
  }),
  structuredFormatting: J.field(PlaceAutocompleteStructuredFormat, { key: 'structured_formatting' }),
  terms: J.required(J.list(PlaceAutocompleteTerm)),
  distanceMeters: J.field(J.int, { key: 'distance_meters' }),
  placeId: J.field(J.string, { key: 'place_id' }),
  types: J.list(J.string),
});

/** The 31-bit string hash of the place id; 0 without one. */
function hashOfText(text: string | undefined): number {
  if (text === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) & 0x7fffffff;
  return hash;
}

function afterFirstComma(description: string): string[] {
  return description.split(',').slice(1);
}

export const PlaceAutocompletePrediction = Object.freeze({
  ...predictionJson,

  /**
   * Two predictions are the same place when their place ids are equal (both absent included): the search history's
   * de-duplication and the matching of the saved places rest on it.
   */
  equals(a: PlaceAutocompletePrediction, other: unknown): boolean {
    if (typeof other !== 'object' || other === null || !('description' in other) || !('terms' in other)) return false;
    return a.placeId === (other as { placeId?: unknown }).placeId;
  },

  hashCode(prediction: PlaceAutocompletePrediction): number {
    return hashOfText(prediction.placeId);
  },
});

/** The name and address a search list shows for a prediction (the codec's own `name` is the model's name). */
export const PlaceAutocompletePredictionExtension = Object.freeze({
  /** The description up to its first comma, trimmed. */
  name(prediction: PlaceAutocompletePrediction): string {
    return prediction.description.split(',')[0]?.trim() ?? '';
  },

  /** The description after its first comma, trimmed; empty without a comma. */
  address(prediction: PlaceAutocompletePrediction): string {
    return afterFirstComma(prediction.description).join(',').trim();
  },
});
