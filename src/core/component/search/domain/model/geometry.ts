import { J, type ModelCodec } from '../../../../common/json/json';
import { LatLng, LatLngBounds } from '../../../map/domain/model/lat_lng';
import type { CameraPosition } from '../../../map/domain/model/map_types';
import { Bounds } from './bounds';
import { LatLngLiteral } from './lat_lng_literal';

/** Where a found place lies, and the viewport that shows it. */
export interface Geometry {
  readonly location: LatLngLiteral;
  readonly viewport: Bounds;
}

const geometryJson: ModelCodec<Geometry> = J.model('Geometry', {
  location: J.required(LatLngLiteral),
  viewport: J.required(Bounds),
});

const PLACE_ZOOM = 15;

const toLatLng = (literal: LatLngLiteral): LatLng => LatLng.of(Number(literal.lat), Number(literal.lng));

export const Geometry = Object.freeze({
  ...geometryJson,

  /** The viewport as map bounds. */
  bounds(geometry: Geometry): LatLngBounds {
    return LatLngBounds.of(toLatLng(geometry.viewport.southwest), toLatLng(geometry.viewport.northeast));
  },

  /** Where the map goes when the place is chosen: its location at street zoom. */
  cameraPosition(geometry: Geometry): CameraPosition {
    return Object.freeze({ target: toLatLng(geometry.location), zoom: PLACE_ZOOM });
  },
});
