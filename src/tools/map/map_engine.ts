import { LatLng, LatLngBounds } from '../../core/component/map/domain/model/lat_lng';
import type { MapStyle } from '../../core/component/map/domain/model/map_style';
import type { CameraPosition, MapMarker } from '../../core/component/map/domain/model/map_types';
import type { MapCallbacks, MapMarkerSource, MarkerChanges } from '../../core/interfaces/map_interface';

/** The icon of a marker made without a picture: the engine's default pin. */
export const DEFAULT_PIN = 'default-pin';

export type MarkerIcon = Uint8Array | typeof DEFAULT_PIN;

/** One drawing engine behind `MapClient`: what the client asks of Google Maps or of the offline layer. */
export interface MapEngine {
  /**
   * Settles once the map is drawn, for an engine that is handed over before that (taking markers and camera moves
   * while its first tiles still load); without it the engine is drawn when handed over. Rejects if it cannot draw.
   */
  readonly drawn?: Promise<void>;
  /** Shows exactly these markers (one per id, the later of two sharing one), changing only what changed. */
  setMarkers(markers: readonly MapMarker[]): void;
  /**
   * Shows these ids' markers as given (none: the id's marker goes), the others as they are: a change costs what it
   * changes. Without it, the map is given all the markers after each change.
   */
  changeMarkers?(changes: MarkerChanges): void;
  /**
   * Settles once the markers handed over so far are drawn (at once when none are on their way), or after a bound
   * when the map cannot draw them meanwhile; without it, markers count as drawn when handed over.
   */
  markersDrawn?(): Promise<void>;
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
  /** The markers the map will show once made: an engine may prepare their pictures while it loads. */
  readonly markers?: MapMarkerSource;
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

// Web mercator in the app's zoom levels: the world is 256 · 2^zoom pixels across.
const TILE_PIXELS = 256;
const MAX_MERCATOR_LATITUDE = 85.0511287798066;

/**
 * The region a map of `width` × `height` CSS pixels shows at `camera`, north up and unpitched, as the engines report it
 * once drawn; none where that is not simply the rectangle around the camera (no size yet, or the view reaching past
 * the world's edges, where the engines move or repeat the world).
 */
export function visibleRegionAt(camera: CameraPosition, width: number, height: number): LatLngBounds | undefined {
  if (!(width > 0 && height > 0) || !Number.isFinite(camera.zoom)) return undefined;
  const world = TILE_PIXELS * 2 ** Math.max(0, camera.zoom);
  const { lat, lng } = toMapCoordinate(camera.target);
  if (Math.abs(lat) > MAX_MERCATOR_LATITUDE) return undefined;
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = ((lng + 180) / 360) * world;
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world;
  const [left, right, top, bottom] = [x - width / 2, x + width / 2, y - height / 2, y + height / 2];
  if (left < 0 || right > world || top < 0 || bottom > world) return undefined;
  const longitude = (px: number) => (px / world) * 360 - 180;
  const latitude = (py: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / world))) * 180) / Math.PI;
  return LatLngBounds.of(LatLng.of(latitude(bottom), longitude(left)), LatLng.of(latitude(top), longitude(right)));
}
