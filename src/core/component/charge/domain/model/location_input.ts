import { J, type ModelCodec } from '../../../../common/json/json';
import type { LatLng, LatLngBounds } from '../../../map/domain/model/lat_lng';

/** The position sent with zone queries. */
export interface LocationInput {
  readonly latitude: number;
  readonly longitude: number;
}

const locationInputJson: ModelCodec<LocationInput> = J.model('LocationInput', {
  latitude: J.required(J.double),
  longitude: J.required(J.double),
});

export const LocationInput = Object.freeze({
  ...locationInputJson,

  fromLatLng(point: LatLng): LocationInput {
    return Object.freeze({ latitude: point.latitude, longitude: point.longitude });
  },
});

/** The visible part of the map, as the zone queries and the zone-status subscription take it. */
export interface BoundsInput {
  readonly minLat: number;
  readonly maxLat: number;
  readonly minLon: number;
  readonly maxLon: number;
}

const boundsInputJson: ModelCodec<BoundsInput> = J.model('BoundsInput', {
  minLat: J.required(J.double),
  maxLat: J.required(J.double),
  minLon: J.required(J.double),
  maxLon: J.required(J.double),
});

export const BoundsInput = Object.freeze({
  ...boundsInputJson,

  /**
   * The limits of the two corners, ordered even when the map hands them over swapped. A view that crosses the
   * antimeridian (its west edge east of its east edge) asks for every longitude: the server's box cannot wrap, and
   * ordering its edges would ask for the other half of the world.
   */
  fromLatLngBounds(bounds: LatLngBounds): BoundsInput {
    // Corners handed over swapped: the "south-west" one is the north-east one.
    const swapped = bounds.southwest.latitude > bounds.northeast.latitude;
    const southwest = swapped ? bounds.northeast : bounds.southwest;
    const northeast = swapped ? bounds.southwest : bounds.northeast;
    const minLat = southwest.latitude;
    const maxLat = northeast.latitude;
    if (southwest.longitude > northeast.longitude) return Object.freeze({ minLat, maxLat, minLon: -180, maxLon: 180 });
    const minLon = southwest.longitude;
    const maxLon = northeast.longitude;
    return Object.freeze({ minLat, maxLat, minLon, maxLon });
  },
});
