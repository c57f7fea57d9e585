import { J, type ModelCodec } from '../../../../common/json/json';
import { LocationInput } from './location_input';

/** The variables of the single-zone queries. */
export interface GetChargingZone {
  readonly id: string;
  readonly location?: LocationInput;
  /** Declared by the backend's input type; the app never sets it. */
  readonly fetchOptions?: Readonly<Record<string, unknown>>;
}

const getChargingZoneJson: ModelCodec<GetChargingZone> = J.model('GetChargingZone', {
  id: J.required(J.string),
  location: LocationInput,
  fetchOptions: J.jsonObject,
});

export const GetChargingZone = Object.freeze({
  ...getChargingZoneJson,

  /** One zone; the zone sheet adds the user's last known position, a search result or a link has none. */
  of(id: string, location?: LocationInput): GetChargingZone {
    return Object.freeze({ id, location });
  },
});

/** One zone and some of its stations (the inactive-vehicle id-tag subscription). */
export interface ChargingZoneFilter {
  readonly id: string;
  readonly stations: readonly string[];
}

const chargingZoneFilterJson: ModelCodec<ChargingZoneFilter> = J.model('ChargingZoneFilter', {
  id: J.required(J.string),
  stations: J.required(J.list(J.string)),
});

export const ChargingZoneFilter = Object.freeze({
  ...chargingZoneFilterJson,

  forStation(zoneId: string, stationId: string): ChargingZoneFilter {
    return Object.freeze({ id: zoneId, stations: Object.freeze([stationId]) });
  },
});
