import { J, type ModelCodec } from '../../../../common/json/json';

/** A day with hours of its own. */
export interface PlaceSpecialDay {
  readonly date: string;
  readonly exceptionalHours?: boolean;
}

export const PlaceSpecialDay: ModelCodec<PlaceSpecialDay> = J.model('PlaceSpecialDay', {
  date: J.required(J.string),
  exceptionalHours: J.field(J.bool, { key: 'exceptional_hours' }),
});
