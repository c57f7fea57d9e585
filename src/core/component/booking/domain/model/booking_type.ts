import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** How a station is booked; readers take an unknown value as `instant`. */
export const BookingType = wireEnum('BookingType', { scheduled: 'SCHEDULED', instant: 'INSTANT' });
export type BookingType = EnumValue<typeof BookingType>;
