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

  /** The limits of the two corners, ordered even when the map hands them over swapped. */
  fromLatLngBounds(bounds: LatLngBounds): BoundsInput {
    const { northeast, southwest } = bounds;
    let minLat = northeast.latitude;
    let maxLat = minLat;
    let minLon = northeast.longitude;
    let maxLon = minLon;
    for (const corner of [northeast, southwest]) {
      minLat = Math.min(minLat, corner.latitude);
      maxLat = Math.max(maxLat, corner.latitude);
      minLon = Math.min(minLon, corner.longitude);
      maxLon = Math.max(maxLon, corner.longitude);
    }
    return Object.freeze({ minLat, maxLat, minLon, maxLon });
  },
});
