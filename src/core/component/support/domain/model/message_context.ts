import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { Booking } from '../../../booking/domain/model/booking';
import { Charge } from '../../../charge/domain/model/charge';
import { ChargingZone } from '../../../charge/domain/model/charging_zone';

/** What a message is about: a zone, a charge, a booking, or several of them. */
export interface MessageContext {
  readonly chargingZone?: ChargingZone;
  readonly charge?: Charge;
  readonly booking?: Booking;
}

export const MessageContext: ModelCodec<MessageContext> = J.model('MessageContext', {
  chargingZone: lazy<ChargingZone>(() => ChargingZone),
  charge: lazy<Charge>(() => Charge),
  booking: lazy<Booking>(() => Booking),
});
