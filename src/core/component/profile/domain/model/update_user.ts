import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { UserInput } from './user_input';

/** The variables of the user update: whose account, and what changes. */
export interface UpdateUser {
  readonly userId: string;
  readonly user: UserInput;
}

export const UpdateUser: InputCodec<UpdateUser> = inputModel<UpdateUser>(
  J.model('UpdateUser', { userId: J.required(J.string), user: J.required(UserInput) }),
);
