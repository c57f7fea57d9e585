/*
 * Wraps a booking input under the single required key `booking`, so the encoded object can be sent
 * directly as the mutation's variables.
 */
import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { BookingInput } from './booking_input';

/** The variables of the create-booking mutation. */
export interface CreateBooking {
  readonly booking: BookingInput;
}

export const CreateBooking: InputCodec<CreateBooking> = inputModel<CreateBooking>(
  J.model('CreateBooking', { booking: J.required(BookingInput) }),
);
