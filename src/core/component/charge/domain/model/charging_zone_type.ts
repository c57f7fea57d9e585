import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** The kind of site of a charging zone. */
export const ChargingZoneType = wireEnum('ChargingZoneType', {
  onStreet: 'ON_STREET',
  parkingGarage: 'PARKING_GARAGE',
  undergroundGarage: 'UNDERGROUND_GARAGE',
  parkingLot: 'PARKING_LOT',
  other: 'OTHER',
  unknown: 'UNKNOWN',
});
export type ChargingZoneType = EnumValue<typeof ChargingZoneType>;
