import { Booking } from '../../../../core/component/booking/domain/model/booking';
import { BookingStatusEnum } from '../../../../core/component/booking/domain/model/booking_status_enum';
import type { Plug } from '../../../../core/component/charge/domain/model/plug';
import { CanBeContacted } from '../../../../core/component/support/domain/model/can_be_contacted';

const ENDED: ReadonlySet<BookingStatusEnum> = new Set([
  BookingStatusEnum.finished,
  BookingStatusEnum.canceledByHost,
  BookingStatusEnum.canceledByGuest,
]);

/** The booked plug, found by the station, charging point and plug ids inside the booking's zone. */
export function bookedPlug(booking: Booking): Plug | undefined {
  const stationId = Booking.station(booking)?.id ?? '';
  const serviceId = Booking.service(booking)?.id ?? '';
  const plugId = Booking.plug(booking)?.id ?? '';
  if (stationId === '' || serviceId === '' || plugId === '' || booking.chargingZone === undefined) return undefined;
  const station = booking.chargingZone.stations?.find((s) => s.id === stationId);
  const service = station?.services?.find((s) => s.id === serviceId);
  return service?.plugs?.find((p) => p.id === plugId);
}

/** Only an operator confirms, and only a pending booking that asks for it and that they may edit. */
export function showsConfirm(booking: Booking, isOperator: boolean): boolean {
  return (
    isOperator &&
    booking.userCanEditBooking === true &&
    booking.requiresConfirmation === true &&
    booking.status === BookingStatusEnum.pending
  );
}

/** A booking that has not ended may be cancelled, when the user is allowed to (without status it has not ended). */
export function showsCancel(booking: Booking): boolean {
  return booking.userCanCancelBooking === true && (booking.status === undefined || !ENDED.has(booking.status));
}

/** Review, contact and report wait while the booked charge is under way. */
export function showsActions(booking: Booking): boolean {
  return (booking.status ?? BookingStatusEnum.pending) !== BookingStatusEnum.initiated;
}

export function canContactHost(booking: Booking): boolean {
  const when = booking.host?.canBeContacted;
  return when === CanBeContacted.always || when === CanBeContacted.duringService;
}
