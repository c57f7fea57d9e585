import { J, type ModelCodec } from '../../../../common/json/json';
import { LatLng } from '../../../map/domain/model/lat_lng';

/** The device's position; `accuracy` in metres. */
export interface Position {
  readonly coordinates: LatLng;
  readonly accuracy?: number;
}

const positionJson: ModelCodec<Position> = J.model('Position', {
  coordinates: J.required(LatLng),
  accuracy: J.double,
});

const DEGREES_TO_RADIANS = 0.017453292519943295;
const EARTH_DIAMETER_KM = 12742;

export const Position = Object.freeze({
  ...positionJson,

  /** Great-circle distance in metres (haversine). */
  calculateDistance(a: LatLng, b: LatLng): number {
    const p = DEGREES_TO_RADIANS;
    const h =
      0.5 -
      Math.cos((b.latitude - a.latitude) * p) / 2 +
      (Math.cos(a.latitude * p) * Math.cos(b.latitude * p) * (1 - Math.cos((b.longitude - a.longitude) * p))) / 2;
    return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(h)) * 1000;
  },

  /**
   * Whether two fixes name the same place: within twice the accuracy (this one's, else the other's), or, with no
   * accuracy at all, equal to four decimals.
   */
  isClose(position: Position, other: Position): boolean {
    const accuracy = position.accuracy ?? other.accuracy;
    if (accuracy === undefined) return LatLng.isClose(position.coordinates, other.coordinates);
    return Position.calculateDistance(position.coordinates, other.coordinates) <= 2 * accuracy;
  },
});
