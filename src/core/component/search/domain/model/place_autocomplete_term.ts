import { J, type ModelCodec } from '../../../../common/json/json';

/** One piece of a prediction's description and where it starts. */
export interface PlaceAutocompleteTerm {
  readonly offset: number;
  readonly value: string;
}

export const PlaceAutocompleteTerm: ModelCodec<PlaceAutocompleteTerm> = J.model('PlaceAutocompleteTerm', {
  offset: J.required(J.double),
  value: J.required(J.string),
});
