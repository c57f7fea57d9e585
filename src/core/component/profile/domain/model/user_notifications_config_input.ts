import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';

/** The channels ("EMAIL", "PUSH") per topic, as sent; every list is written, an empty one too. */
export interface UserNotificationsConfigInput {
  readonly bookings: readonly string[];
  readonly charges: readonly string[];
  readonly conversations: readonly string[];
}

const channels = J.required(J.list(J.string));

export const UserNotificationsConfigInput: InputCodec<UserNotificationsConfigInput> =
  inputModel<UserNotificationsConfigInput>(
    J.model('UserNotificationsConfigInput', { bookings: channels, charges: channels, conversations: channels }),
  );
