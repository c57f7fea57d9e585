/*
 * Reads and writes a viewport as two corner points, both required, which `Geometry.bounds` later
 * turns into map bounds.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { LatLngLiteral } from './lat_lng_literal';

/** A place's viewport by its corners. */
export interface Bounds {
  readonly northeast: LatLngLiteral;
  readonly southwest: LatLngLiteral;
}

export const Bounds: ModelCodec<Bounds> = J.model('Bounds', {
  northeast: J.required(LatLngLiteral),
  southwest: J.required(LatLngLiteral),
});
