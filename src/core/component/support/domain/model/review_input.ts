import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';
import type { DateTime } from '../../../../common/time/date_time';
import { ReviewFeedback } from './review_feedback';
import { ReviewTags } from './review_tags';

/** The body of a created or updated review; the app sets the first four fields. */
export interface ReviewInput {
  readonly comment?: string;
  readonly feedback?: ReviewFeedback;
  readonly tag?: ReviewTags;
  readonly reviewedZone: string;
  readonly endorsed?: DateTime;
  readonly reported?: string;
  readonly author?: string;
  readonly reviewedCharge?: string;
  readonly reviewedBooking?: string;
}

export const ReviewInput = inputModel<ReviewInput>(
  J.model('ReviewInput', {
    comment: J.string,
    feedback: J.enumOf(ReviewFeedback),
    tag: J.enumOf(ReviewTags),
    reviewedZone: J.required(J.string),
    endorsed: J.dateTime,
    reported: J.string,
    author: J.string,
    reviewedCharge: J.string,
    reviewedBooking: J.string,
  }),
);
