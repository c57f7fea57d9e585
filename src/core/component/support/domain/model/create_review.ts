/*
 * Wraps a new review under the key `review`; unlike `UpdateReview`, it carries no id beside it.
 */
import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';
import { ReviewInput } from './review_input';

export interface CreateReview {
  readonly review: ReviewInput;
}

export const CreateReview = inputModel<CreateReview>(J.model('CreateReview', { review: J.required(ReviewInput) }));
