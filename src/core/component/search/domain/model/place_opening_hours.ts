import { J, type ModelCodec } from '../../../../common/json/json';
import { PlaceOpeningHoursPeriod } from './place_opening_hours_period';
import { PlaceSpecialDay } from './place_special_day';

/** A place's opening hours. */
export interface PlaceOpeningHours {
  readonly openNow?: boolean;
  readonly periods?: readonly PlaceOpeningHoursPeriod[];
  readonly specialDays?: readonly PlaceSpecialDay[];
  readonly type?: string;
  readonly weekdayText?: readonly string[];
}

export const PlaceOpeningHours: ModelCodec<PlaceOpeningHours> = J.model('PlaceOpeningHours', {
  openNow: J.field(J.bool, { key: 'open_now' }),
  periods: J.list(PlaceOpeningHoursPeriod),
  specialDays: J.field(J.list(PlaceSpecialDay), { key: 'special_days' }),
  type: J.string,
  weekdayText: J.field(J.list(J.string), { key: 'weekday_text' }),
});
