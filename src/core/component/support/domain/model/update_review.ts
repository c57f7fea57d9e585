import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';
import { ReviewInput } from './review_input';

export interface UpdateReview {
  readonly id: string;
  readonly review: ReviewInput;
}

export const UpdateReview = inputModel<UpdateReview>(
  J.model('UpdateReview', { id: J.required(J.string), review: J.required(ReviewInput) }),
);
