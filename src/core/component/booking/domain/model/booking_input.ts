import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import type { DateTime } from '../../../../common/time/date_time';
import { AccountTypeEnum } from '../../../profile/domain/model/account_type_enum';
import { BookingType } from './booking_type';

/** A booking to create. Start and stop are the wall-clock times chosen on the phone. */
export interface BookingInput {
  readonly chargingZone?: string;
  readonly chargingStation?: string;
  readonly service?: string;
  readonly plug?: string;
  /** The user the plug is booked for. */
  readonly guest?: string;
  /** "ACCOUNT" when not given. */
  readonly guestType?: AccountTypeEnum;
  readonly vehicle?: string;
  /** The paying user. */
  readonly paymaster?: string;
  /** "ACCOUNT" when not given. */
  readonly paymasterType?: AccountTypeEnum;
  readonly bookingType?: BookingType;
  readonly startTimestamp: DateTime;
  readonly stopTimestamp: DateTime;
  /** A payment profile id. */
  readonly paymentMethod?: string;
  readonly messageToHost?: string;
}

const accountType = J.enumOf(AccountTypeEnum);

const inputJson = J.model('BookingInput', {
  chargingZone: J.string,
  chargingStation: J.string,
  service: J.string,
  plug: J.string,
  guest: J.string,
  guestType: accountType,
  vehicle: J.string,
  paymaster: J.string,
  paymasterType: accountType,
  bookingType: J.enumOf(BookingType),
  startTimestamp: J.required(J.localDateTime),
  stopTimestamp: J.required(J.localDateTime),
  paymentMethod: J.string,
  messageToHost: J.string,
});

function withAccountTypes(input: BookingInput): BookingInput {
  return {
    ...input,
    guestType: input.guestType ?? AccountTypeEnum.account,
    paymasterType: input.paymasterType ?? AccountTypeEnum.account,
  };
}

const writer = inputModel<BookingInput>(inputJson);

export const BookingInput: InputCodec<BookingInput> = Object.freeze({
  ...writer,
  write: (input: BookingInput) => writer.write(withAccountTypes(input)),
  toJson: (input: BookingInput) => writer.toJson(withAccountTypes(input)),
});
