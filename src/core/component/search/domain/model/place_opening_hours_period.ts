import { J, type ModelCodec } from '../../../../common/json/json';

/**
 * One opening period. The app asks for no opening hours, so its two points are kept as the service wrote them.
 */
export interface PlaceOpeningHoursPeriod {
  readonly open: Readonly<Record<string, unknown>>;
  readonly close?: Readonly<Record<string, unknown>>;
}

export const PlaceOpeningHoursPeriod: ModelCodec<PlaceOpeningHoursPeriod> = J.model('PlaceOpeningHoursPeriod', {
  open: J.required(J.jsonObject),
  close: J.jsonObject,
});
