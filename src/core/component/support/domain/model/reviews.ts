import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { Review } from './review';

/** A page of reviews. */
export interface Reviews {
  readonly reviews?: readonly Review[];
  readonly totalCount?: number;
  readonly hasNextPage?: boolean;
}

export const Reviews: ModelCodec<Reviews> = J.model('Reviews', {
  reviews: J.list(lazy<Review>(() => Review)),
  totalCount: J.int,
  hasNextPage: J.bool,
});
