import { makeAutoObservable } from 'mobx';
import type { Booking } from '../../../../core/component/booking/domain/model/booking';
import { ScreenStatus, type StatusHolder } from '../../common/screen_status/screen_status';

export class BookingDetailsViewModel implements StatusHolder {
  /** Where the booking's load stands: while it runs the screen shows its skeleton. */
  status: ScreenStatus = ScreenStatus.loading;
  /** A cancellation or a confirmation is on its way: the screen shows its progress indicator. */
  changingStatus = false;
  booking: Booking | undefined = undefined;

  constructor(readonly bookingId: string) {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setStatus(status: ScreenStatus): void {
    this.status = status;
  }

  setChangingStatus(value: boolean): void {
    this.changingStatus = value;
  }

  setBooking(booking: Booking | undefined): void {
    this.booking = booking;
  }
}
