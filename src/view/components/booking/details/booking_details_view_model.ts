import { makeAutoObservable } from 'mobx';
import type { Booking } from '../../../../core/component/booking/domain/model/booking';

export class BookingDetailsViewModel {
  /** The first load, a cancellation or a confirmation is on its way: the screen shows its progress indicator. */
  loading = false;
  booking: Booking | undefined = undefined;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  setBooking(booking: Booking | undefined): void {
    this.booking = booking;
  }
}
