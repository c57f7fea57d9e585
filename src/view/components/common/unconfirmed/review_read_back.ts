import type { ViewResult } from '../../../../core/common/interface/result';
import type { Review } from '../../../../core/component/support/domain/model/review';
import type { ReviewFeedback } from '../../../../core/component/support/domain/model/review_feedback';
import type { ReviewTags } from '../../../../core/component/support/domain/model/review_tags';
import type { Reviews } from '../../../../core/component/support/domain/model/reviews';
import type { ReadBack } from './unconfirmed_action';

/** What a review save sent: the driver has one review per zone, so the saved one carries these. */
export interface SentReview {
  readonly comment: string;
  readonly feedback: ReviewFeedback;
  readonly tag?: ReviewTags;
}

/**
 * The driver's own reviews of the zone, read back after a save whose answer never came: the review that carries
 * what was sent is the save's result; none that does means it was not saved; a failed read settles nothing.
 */
export function savedReviewOf(read: ViewResult<Reviews>, sent: SentReview): ReadBack<Review> {
  if (read.hasError) return 'unknown';
  const found = (read.data?.reviews ?? []).find(
    (review) =>
      review.deleted === undefined &&
      review.comment === sent.comment &&
      review.feedback === sent.feedback &&
      review.tag === sent.tag,
  );
  return found === undefined ? 'absent' : { found };
}
