import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import { ChargingZone } from '../../../charge/domain/model/charging_zone';
import { User } from '../../../profile/domain/model/user';
import { Operator } from './operator';
import { ReviewFeedback } from './review_feedback';
import { ReviewTags } from './review_tags';

/** The operator's answer to a review. */
export interface ReviewResponse {
  readonly author?: User;
  readonly comment?: string;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
}

export const ReviewResponse: ModelCodec<ReviewResponse> = J.model('ReviewResponse', {
  author: lazy<User>(() => User),
  comment: J.string,
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
});

/** A signed-in user's opinion of a charging zone. */
export interface Review {
  readonly reviewedZone?: ChargingZone;
  readonly author?: User;
  /** The zone's operator, who may answer. */
  readonly operator?: Operator;
  readonly id?: string;
  readonly comment?: string;
  /** When the author endorsed the zone. */
  readonly endorsed?: DateTime;
  /** The author's report. */
  readonly reported?: string;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
  readonly feedback?: ReviewFeedback;
  readonly deleted?: DateTime;
  readonly tag?: ReviewTags;
  readonly response?: ReviewResponse;
}

const reviewJson: ModelCodec<Review> = J.model('Review', {
  reviewedZone: lazy<ChargingZone>(() => ChargingZone),
  author: lazy<User>(() => User),
  operator: lazy<Operator>(() => Operator),
  id: J.string,
  comment: J.string,
  endorsed: J.dateTime,
  reported: J.string,
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
  feedback: J.enumOf(ReviewFeedback),
  deleted: J.dateTime,
  tag: J.enumOf(ReviewTags),
  response: ReviewResponse,
});

export const Review = Object.freeze({
  ...reviewJson,
  defaultFeedback: ReviewFeedback.neutral,

  /** The feedback given, else good for an endorsement, else bad for a report, else neutral. */
  userFeedback(review: Review): ReviewFeedback {
    if (review.feedback !== undefined) return review.feedback;
    if (review.endorsed !== undefined) return ReviewFeedback.good;
    if (review.reported !== undefined) return ReviewFeedback.bad;
    return Review.defaultFeedback;
  },
});
