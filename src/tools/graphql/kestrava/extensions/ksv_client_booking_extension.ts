import { Booking } from '../../../../core/component/booking/domain/model/booking';
import { Bookings } from '../../../../core/component/booking/domain/model/bookings';
import type { KSVVariables } from '../../../../core/interfaces/ksv_client_interface';
import { KSVMutation, KSVQuery, KSVSuscription, KSVValidate } from '../request/ksv_request';
import { objectReader } from './ksv_client_patterns';

// Bookings and the user's booking events. The two subscriptions are named apart from their root fields, so their
// events are read under the root field.

export const getBookingRequest = (variables: KSVVariables) => KSVValidate.of('Gbooking', variables);
export const getBookingsRequest = (variables: KSVVariables) => KSVQuery.of('GfindBookings', variables);
export const getCreateBookingRequest = (variables: KSVVariables) => KSVMutation.of('GcreateBooking', variables);
export const getUpdateBookingStatusRequest = (variables: KSVVariables) =>
  KSVMutation.of('GupdateBookingStatus', variables);
export const getBookingsNewBookingRequest = (variables: KSVVariables) =>
  KSVSuscription.of('GnewBooking', variables, 'bookingsNewBooking');
export const getBookingsUpdatedBooking = (variables: KSVVariables) =>
  KSVSuscription.of('GupdatedBooking', variables, 'bookingsUpdatedBooking');

/** One booking: read, created (its id only) or with its status changed. */
export const getBookingResponse = objectReader(Booking);
/** A page of the user's bookings. */
export const getBookingsResponse = objectReader(Bookings);
