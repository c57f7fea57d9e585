import { J, type ModelCodec } from '../../../../common/json/json';

/** A point as the places web service writes it. */
export interface LatLngLiteral {
  readonly lat: number;
  readonly lng: number;
}

export const LatLngLiteral: ModelCodec<LatLngLiteral> = J.model('LatLngLiteral', {
  lat: J.required(J.double),
  lng: J.required(J.double),
});
