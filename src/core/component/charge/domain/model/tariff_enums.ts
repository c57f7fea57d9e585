/*
 * Fixes the wire values a tariff may use for its kind, its priced dimensions and its reservation
 * rule. Reading is strict: a tariff of type `SURGE` fails, and with it the plug or zone that holds
 * it. Declaration order shows in the error messages, where AD_HOC_PAYMENT comes first.
 */
import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** The kind of a tariff. */
export const TariffType = wireEnum('TariffType', {
  adHocPayment: 'AD_HOC_PAYMENT',
  profileCheap: 'PROFILE_CHEAP',
  profileFast: 'PROFILE_FAST',
  profileGreen: 'PROFILE_GREEN',
  regular: 'REGULAR',
});
export type TariffType = EnumValue<typeof TariffType>;

/** What a price component prices. */
export const TariffDimension = wireEnum('TariffDimension', {
  energy: 'ENERGY',
  startFee: 'START_FEE',
  flat: 'FLAT',
  parkingTime: 'PARKING_TIME',
  time: 'TIME',
  reservationTime: 'RESERVATION_TIME',
  maxCurrent: 'MAX_CURRENT',
  minCurrent: 'MIN_CURRENT',
  maxPower: 'MAX_POWER',
  minPower: 'MIN_POWER',
});
export type TariffDimension = EnumValue<typeof TariffDimension>;

export const ReservationRestrictionType = wireEnum('ReservationRestrictionType', {
  reservation: 'RESERVATION',
  reservationExpires: 'RESERVATION_EXPIRES',
});
export type ReservationRestrictionType = EnumValue<typeof ReservationRestrictionType>;
