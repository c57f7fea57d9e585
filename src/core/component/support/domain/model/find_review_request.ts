/*
 * Nests a review query under the key `query`, so filters, limit and page sit one level down.
 */
import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';
import { FindReview } from './find_review';

export interface FindReviewRequest {
  readonly query: FindReview;
}

export const FindReviewRequest = inputModel<FindReviewRequest>(
  J.model('FindReviewRequest', { query: J.required(FindReview) }),
);
