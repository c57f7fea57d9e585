import { DateTime } from '../../../../common/time/date_time';
import type { ChargingStation } from '../../../charge/domain/model/charging_station';

/** What the booking screen is configured from: the chosen station as the server describes it now. */
export class BookingProcessConfiguration {
  /** The latest day the booking start may be chosen on. */
  static get maxBookingDateLimit(): DateTime {
    return DateTime.local(9999, 1, 1);
  }

  constructor(readonly station: ChargingStation) {
    Object.freeze(this);
  }
}
