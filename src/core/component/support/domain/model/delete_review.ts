/*
 * Carries just the id of the review to delete, written as `{ id: 'r1' }`.
 */
import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';

export interface DeleteReview {
  readonly id: string;
}

export const DeleteReview = inputModel<DeleteReview>(J.model('DeleteReview', { id: J.required(J.string) }));
