import { J, type ModelCodec } from '../../../../common/json/json';

/** A short description of a place. */
export interface PlaceEditorialSummary {
  readonly language?: string;
  readonly overview?: string;
}

export const PlaceEditorialSummary: ModelCodec<PlaceEditorialSummary> = J.model('PlaceEditorialSummary', {
  language: J.string,
  overview: J.string,
});
