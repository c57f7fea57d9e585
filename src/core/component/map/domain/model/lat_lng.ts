import { J, type ModelCodec } from '../../../../common/json/json';

/** A point of the map, in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A rectangle of the map by its south-west and north-east corners. */
export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

// Camera targets and visible regions jitter in the last digits; four decimals (about 11 m) is "the same place".
function sameAtFourDecimals(a: number, b: number): boolean {
  return a.toFixed(4) === b.toFixed(4);
}

const latLngJson: ModelCodec<LatLng> = J.model('LatLng', {
  latitude: J.required(J.double),
  longitude: J.required(J.double),
});

export const LatLng = Object.freeze({
  ...latLngJson,

  of(latitude: number, longitude: number): LatLng {
    return Object.freeze({ latitude, longitude });
  },

  /** Equal when both coordinates are (unlike `isClose`, to the last digit). */
  equals(a: LatLng, b: LatLng): boolean {
    return a.latitude === b.latitude && a.longitude === b.longitude;
  },

  /** Whether both coordinates agree to four decimals; false without another point. */
  isClose(point: LatLng, other: LatLng | undefined): boolean {
    if (other === undefined) return false;
    return sameAtFourDecimals(point.latitude, other.latitude) && sameAtFourDecimals(point.longitude, other.longitude);
  },
});

const latLngBoundsJson: ModelCodec<LatLngBounds> = J.model('LatLngBounds', {
  southwest: J.required(LatLng),
  northeast: J.required(LatLng),
});

export const LatLngBounds = Object.freeze({
  ...latLngBoundsJson,

  of(southwest: LatLng, northeast: LatLng): LatLngBounds {
    return Object.freeze({ southwest, northeast });
  },

  /** Equal when both corners are. */
  equals(a: LatLngBounds, b: LatLngBounds): boolean {
    return LatLng.equals(a.southwest, b.southwest) && LatLng.equals(a.northeast, b.northeast);
  },
});

export const LatLngBoundsExtension = Object.freeze({
  /** Whether all four corner coordinates agree to four decimals; false without another rectangle. */
  compareWith(bounds: LatLngBounds, other: LatLngBounds | undefined): boolean {
    if (other === undefined) return false;
    return (
      sameAtFourDecimals(bounds.northeast.latitude, other.northeast.latitude) &&
      sameAtFourDecimals(bounds.northeast.longitude, other.northeast.longitude) &&
      sameAtFourDecimals(bounds.southwest.latitude, other.southwest.latitude) &&
      sameAtFourDecimals(bounds.southwest.longitude, other.southwest.longitude)
    );
  },
});
