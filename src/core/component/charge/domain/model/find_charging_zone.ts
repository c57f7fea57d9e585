import { J, type ModelCodec } from '../../../../common/json/json';
import { ChargingZonesFilter } from './charging_zones_filter';
import { type BoundsInput, LocationInput } from './location_input';

/** Parameters of a zone search besides its filter. */
export interface ChargingZoneParams {
  readonly location?: LocationInput;
  /** The map's zoom level (cluster queries). */
  readonly zoom?: number;
  readonly mapStations?: boolean;
}

export const ChargingZoneParams: ModelCodec<ChargingZoneParams> = J.model('ChargingZoneParams', {
  location: LocationInput,
  zoom: J.int,
  mapStations: J.bool,
});

/** The `query` variable of the zone search, suggestion and cluster queries. */
export interface FindChargingZone {
  readonly filters: ChargingZonesFilter;
  /** Declared by the backend's input type; the app never sorts zones. */
  readonly sorter?: Readonly<Record<string, unknown>>;
  /** Counted from 1. */
  readonly page?: number;
  readonly limit?: number;
  readonly params?: ChargingZoneParams;
}

const findChargingZoneJson: ModelCodec<FindChargingZone> = J.model('FindChargingZone', {
  filters: J.required(ChargingZonesFilter),
  sorter: J.jsonObject,
  page: J.int,
  limit: J.int,
  params: ChargingZoneParams,
});

const FAVOURITES_PAGE_SIZE = 10;

export const FindChargingZone = Object.freeze({
  ...findChargingZoneJson,

  /**
   * The map's cluster query: the drawer's filter over the visible bounds, at the smallest whole zoom not below the
   * camera's, asking for the stations of one-zone clusters.
   */
  forClusters(filter: ChargingZonesFilter, visible: BoundsInput, cameraZoom: number): FindChargingZone {
    return Object.freeze({
      filters: ChargingZonesFilter.withBounds(filter, visible),
      params: Object.freeze({ zoom: Math.ceil(cameraZoom), mapStations: true }),
    });
  },

  /** The nearby list: the zones within the bounds, with the user's position when known. */
  nearby(bounds: BoundsInput, location?: LocationInput): FindChargingZone {
    return Object.freeze({ filters: ChargingZonesFilter.forBounds(bounds), params: Object.freeze({ location }) });
  },

  /** The first page of the user's favourite zones. */
  favourites(): FindChargingZone {
    return Object.freeze({ filters: Object.freeze({}), page: 1, limit: FAVOURITES_PAGE_SIZE });
  },

  /** The search's zone suggestions for the typed text. */
  suggestions(name: string, location?: LocationInput): FindChargingZone {
    return Object.freeze({ filters: ChargingZonesFilter.forName(name), params: Object.freeze({ location }) });
  },
});
