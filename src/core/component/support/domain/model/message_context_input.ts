import { J } from '../../../../common/json/json';
import { inputModel } from '../../../../common/json/input_model';

/** What a sent message is about, by ids; several may be set together. */
export interface MessageContextInput {
  readonly chargingZone?: string;
  readonly charge?: string;
  readonly booking?: string;
}

export const MessageContextInput = inputModel<MessageContextInput>(
  J.model('MessageContextInput', { chargingZone: J.string, charge: J.string, booking: J.string }),
);
