import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { CreateUser } from './create_user';

/** The variables of the registration: the new account under "user"; the options are never set. */
export interface CreateUserRequest {
  readonly user: CreateUser;
  readonly options?: Readonly<Record<string, unknown>>;
}

export const CreateUserRequest: InputCodec<CreateUserRequest> = inputModel<CreateUserRequest>(
  J.model('CreateUserRequest', { user: J.required(CreateUser), options: J.jsonObject }),
);
