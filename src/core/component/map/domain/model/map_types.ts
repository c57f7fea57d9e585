import { J, type JsonObject, type ModelCodec } from '../../../../common/json/json';
import { structuralEquals } from '../../../../common/json/structural_equals';
import { LatLng } from './lat_lng';

/** Where the map's camera looks. `tilt` and `bearing` mirror the map view's type and are never set. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly tilt?: number;
  readonly bearing?: number;
}

const cameraPositionJson: ModelCodec<CameraPosition> = J.model('CameraPosition', {
  target: J.required(LatLng),
  zoom: J.required(J.double),
  tilt: J.double,
  bearing: J.double,
});

export const CameraPosition = Object.freeze({
  ...cameraPositionJson,

  /** Equal when target and zoom are. */
  equals(a: CameraPosition, b: CameraPosition): boolean {
    return a.zoom === b.zoom && structuralEquals(a.target, b.target);
  },
});

export interface CameraUpdate {
  readonly cameraPosition: CameraPosition;
}

export const CameraUpdate: ModelCodec<CameraUpdate> = J.model('CameraUpdate', {
  cameraPosition: J.required(CameraPosition),
});

export interface MapMarkerId {
  readonly id: string;
}

export const MapMarkerId: ModelCodec<MapMarkerId> = J.model('MapMarkerId', { id: J.required(J.string) });

/** A marker of the map; `icon` is the image in the map view's own form. */
export interface MapMarker<Icon = unknown> {
  readonly markerId: MapMarkerId;
  readonly position: LatLng;
  readonly zIndex?: number;
  readonly icon: Icon;
  readonly onTap?: () => void;
}

export const MapMarker = Object.freeze({
  /** The marker's JSON; the tap callback has none. */
  toJson(marker: MapMarker): JsonObject {
    const out: JsonObject = { markerId: MapMarkerId.toJson(marker.markerId), position: LatLng.toJson(marker.position) };
    if (marker.zIndex !== undefined) out.zIndex = marker.zIndex;
    out.icon = marker.icon as JsonObject[string];
    return out;
  },

  /** Equal when all five fields are (the callback by identity). */
  equals(a: MapMarker, b: MapMarker): boolean {
    return (
      structuralEquals(a.markerId, b.markerId) &&
      structuralEquals(a.position, b.position) &&
      a.zIndex === b.zIndex &&
      structuralEquals(a.icon, b.icon) &&
      a.onTap === b.onTap
    );
  },
});
