import type { ReactElement } from 'react';
import { token } from '../common/locator/token';
import type { LatLng, LatLngBounds } from '../component/map/domain/model/lat_lng';
import type { MapStyle } from '../component/map/domain/model/map_style';
import type { CameraPosition, CameraUpdate, MapMarker } from '../component/map/domain/model/map_types';

/** The identity of one map view: the map is available while the view created with it is on screen. */
export interface MapKey {
  readonly name: string;
}

/** What the map tells its owner. */
export interface MapCallbacks {
  /**
   * The camera came to rest. Also heard once before the engine has drawn the map, when the region of the first camera
   * is known from the map's size (the region then is that one).
   */
  onCameraIdle(): void;
  /** The camera moved (target and zoom). */
  onCameraMove(position: CameraPosition): void;
  /** A tap on the map outside every marker. */
  onTap(point: LatLng): void;
  /** The engine has drawn the map, or could not be loaded. */
  onStateChange?(state: 'ready' | 'failed'): void;
}

/** The markers of a few ids after a change: the one now shown under each id, none where none is. */
export type MarkerChanges = ReadonlyMap<string, MapMarker | undefined>;

/**
 * Markers the map shows and follows. Each change is reported with the markers of the ids it concerns where only
 * those changed (the others are as they were), or without them, when the markers are to be read again.
 */
export interface MapMarkerSource {
  current(): Iterable<MapMarker>;
  subscribe(onChange: (changes?: MarkerChanges) => void): () => void;
}

/**
 * The map view. Everything the app knows of the map goes through these operations, in the app's own value types.
 * Before the map exists (or once its view has left the screen) the region is none, styles and fits do nothing and a
 * camera move waits for the map; while its view is on screen and its engine loads, the region is the one the first
 * camera shows, if its size is known and no camera move waits.
 */
export interface IMap {
  /** Which engine draws the map ("google" or "local"). */
  readonly provider: string;
  /** The map view to place on the screen; its engine loads lazily. */
  createMap(
    initialPosition: CameraPosition,
    key: MapKey,
    markers: MapMarkerSource,
    callbacks: MapCallbacks,
    style: MapStyle,
  ): ReactElement;
  setStyle(style: MapStyle): Promise<void>;
  getVisibleRegion(): Promise<LatLngBounds | undefined>;
  animateCamera(update: CameraUpdate): Promise<void>;
  animateCameraToBounds(bounds: LatLngBounds): Promise<void>;
  /** Settles once the map shows the markers its source held when asked (bounded: it never waits for long). */
  markersShown(): Promise<void>;
  /** A marker from an encoded picture (none: the map's default pin); without an id, the next of a counter. */
  createMarkerFromBytes(
    bytes: Uint8Array | undefined,
    onTap: (() => void) | undefined,
    id: string | undefined,
    position: LatLng,
    zIndex?: number,
  ): Promise<MapMarker>;
}

export const IMap = token<IMap>('IMap');
