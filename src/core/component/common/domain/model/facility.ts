import { translateKey } from '../../../../common/locale/translate';
import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** What a charging zone offers around it; each wire value is also its label's translation key. */
export const Facility = wireEnum('Facility', {
  hotel: 'HOTEL',
  restaurant: 'RESTAURANT',
  cafe: 'CAFE',
  mall: 'MALL',
  supermarket: 'SUPERMARKET',
  sport: 'SPORT',
  recreationArea: 'RECREATION_AREA',
  nature: 'NATURE',
  museum: 'MUSEUM',
  bikeSharing: 'BIKE_SHARING',
  busStop: 'BUS_STOP',
  taxiStand: 'TAXI_STAND',
  tramStop: 'TRAM_STOP',
  metroStation: 'METRO_STATION',
  trainStation: 'TRAIN_STATION',
  airport: 'AIRPORT',
  parkingLot: 'PARKING_LOT',
  carpoolParking: 'CARPOOL_PARKING',
  fuelStation: 'FUEL_STATION',
  wifi: 'WIFI',
});
export type Facility = EnumValue<typeof Facility>;

export const FacilityExtension = Object.freeze({
  /** The translated name of the facility; "-" for a value outside the twenty. */
  label(facility: Facility): string {
    return Facility.tryFromWire(facility) === undefined ? '-' : translateKey(facility);
  },
});
