import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/**
 * A zone's area, derived from its flags and never read from JSON; the wire value goes into marker-image keys and
 * icon names.
 */
export const ChargingAreaType = wireEnum('ChargingAreaType', {
  public: 'PUBLIC',
  private: 'PRIVATE',
  ksv: 'KESTRAVA',
});
export type ChargingAreaType = EnumValue<typeof ChargingAreaType>;
