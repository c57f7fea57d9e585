import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';
import { ReviewFilters } from './review_filters';

/** A page of reviews; no sort order is ever sent, so they come in the backend's order. */
export interface FindReview {
  readonly filters: ReviewFilters;
  readonly sorter?: Readonly<Record<string, unknown>>;
  readonly limit: number;
  /** Counted from 1. */
  readonly page: number;
}

export const FindReview = inputModel<FindReview>(
  J.model('FindReview', {
    filters: J.required(ReviewFilters),
    sorter: J.jsonObject,
    limit: J.required(J.int),
    page: J.required(J.int),
  }),
);
