import { action, makeObservable, observableRef } from 'mobx';
import type { DateTime } from '../../../../core/common/time/date_time';
import type { BookingProcessConfiguration } from '../../../../core/component/booking/domain/dto/booking_process_configuration';
import {
  type ConfiguredPlug,
  ProcessConfigurationViewModel,
} from '../../process_configuration/process_configuration_view_model';

/** The booking configuration screen's state: the shared one, the station's booking rules and the chosen start. */
export class BookingConfigurationViewModel extends ProcessConfigurationViewModel {
  /** The station with its booking rules; none until loaded or when the load failed. */
  bookingProcessConfiguration: BookingProcessConfiguration | undefined = undefined;
  /** The start shown and booked (local time): the moment the screen opened until the driver picks another. */
  startTimestamp: DateTime;
  /** A booking is on its way: BOOK waits for its answer, so a second tap books nothing. */
  creating = false;

  constructor(target: ConfiguredPlug, now: DateTime) {
    super(target);
    this.startTimestamp = now;
    makeObservable(this, {
      bookingProcessConfiguration: observableRef,
      startTimestamp: observableRef,
      creating: observableRef,
      setBookingProcessConfiguration: action,
      setStartTimestamp: action,
      setCreating: action,
    });
  }

  setBookingProcessConfiguration(configuration: BookingProcessConfiguration, bookingTimeLimit: number): void {
    this.bookingProcessConfiguration = configuration;
    this.bookingTimeLimit = bookingTimeLimit;
  }

  setStartTimestamp(value: DateTime): void {
    this.startTimestamp = value;
  }

  setCreating(value: boolean): void {
    this.creating = value;
  }
}
