import type { LatLng, LatLngBounds } from '../../core/component/map/domain/model/lat_lng';
import type { MapStyle } from '../../core/component/map/domain/model/map_style';
import type { CameraPosition, MapMarker } from '../../core/component/map/domain/model/map_types';
import type { MapCallbacks } from '../../core/interfaces/map_interface';

/** The icon of a marker made without a picture: the engine's default pin. */
export const DEFAULT_PIN = 'default-pin';

export type MarkerIcon = Uint8Array | typeof DEFAULT_PIN;

/** One drawing engine behind `MapClient`: what the client asks of Google Maps or of the offline layer. */
export interface MapEngine {
  /** Shows exactly these markers (one per id, the later of two sharing one), changing only what changed. */
  setMarkers(markers: readonly MapMarker[]): void;
  setStyle(style: MapStyle): void;
  visibleRegion(): LatLngBounds | undefined;
  animateTo(target: LatLng, zoom: number): Promise<void>;
  fitBounds(bounds: LatLngBounds): Promise<void>;
  /** The camera now, in the app's zoom levels. */
  camera(): CameraPosition;
  /** Where a point is drawn inside the map's element, in CSS pixels. */
  project(point: LatLng): { x: number; y: number };
  destroy(): void;
}

export interface EngineOptions {
  readonly container: HTMLElement;
  readonly initialPosition: CameraPosition;
  readonly callbacks: MapCallbacks;
  readonly style: MapStyle;
}

export type EngineFactory = (options: EngineOptions) => Promise<MapEngine>;

/** The map view's coordinate: latitude clamped to −90…90, longitude wrapped into −180 (inclusive) … 180 (exclusive). */
export function toMapCoordinate(point: LatLng): { lat: number; lng: number } {
  const lat = Math.min(90, Math.max(-90, point.latitude));
  const lng = ((((point.longitude + 180) % 360) + 360) % 360) - 180;
  return { lat, lng };
}

/** The markers by id, the later of two sharing an id winning, in first-seen order. */
export function markersById(markers: readonly MapMarker[]): Map<string, MapMarker> {
  const byId = new Map<string, MapMarker>();
  for (const marker of markers) byId.set(marker.markerId.id, marker);
  return byId;
}

/** Width and height of a PNG picture, read from its header; none when the bytes are no PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes.length < 24 || bytes[0] !== 0x89 || bytes[1] !== 0x50) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
