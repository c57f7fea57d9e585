import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { FindIdTagSorter } from './find_id_tag_sorter';
import { IdTagFilters } from './id_tag_filters';

/** One page of a card query; every field is always written. */
export interface FindIdTag {
  readonly filters: IdTagFilters;
  readonly sorter: FindIdTagSorter;
  /** Counted from 1. */
  readonly page: number;
  readonly limit: number;
}

export const FindIdTag: InputCodec<FindIdTag> = inputModel<FindIdTag>(
  J.model('FindIdTag', {
    filters: J.required(IdTagFilters),
    sorter: J.required(FindIdTagSorter),
    page: J.required(J.int),
    limit: J.required(J.int),
  }),
);
