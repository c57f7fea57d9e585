import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';
import { ReviewFeedback } from './review_feedback';

/** Which reviews to find: the app sets the zone, and the authors when it looks for the user's own review. */
export interface ReviewFilters {
  readonly ids?: readonly string[];
  readonly reviewedZone?: string;
  readonly reviewedZones?: readonly string[];
  readonly authors?: readonly string[];
  readonly operators?: readonly string[];
  readonly feedback?: readonly ReviewFeedback[];
}

export const ReviewFilters = inputModel<ReviewFilters>(
  J.model('ReviewFilters', {
    ids: J.list(J.string),
    reviewedZone: J.string,
    reviewedZones: J.list(J.string),
    authors: J.list(J.string),
    operators: J.list(J.string),
    feedback: J.list(J.enumOf(ReviewFeedback)),
  }),
);
