/*
 * Binds each booking state to the string sent on the wire; the type below is derived from the same
 * table.
 */
import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

export const BookingStatusEnum = wireEnum('BookingStatusEnum', {
  pending: 'PENDING',
  confirmed: 'CONFIRMED',
  initiated: 'INITIATED',
  finished: 'FINISHED',
  canceledByHost: 'CANCELED_BY_HOST',
  canceledByGuest: 'CANCELED_BY_GUEST',
});
export type BookingStatusEnum = EnumValue<typeof BookingStatusEnum>;
