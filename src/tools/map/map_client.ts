import { createElement, type ReactElement } from 'react';
import type { LatLng, LatLngBounds } from '../../core/component/map/domain/model/lat_lng';
import type { MapStyle } from '../../core/component/map/domain/model/map_style';
import type { CameraPosition, CameraUpdate, MapMarker } from '../../core/component/map/domain/model/map_types';
import type { IMap, MapCallbacks, MapKey, MapMarkerSource } from '../../core/interfaces/map_interface';
import { firstScreen } from '../lifecycle/first_screen';
import { DEFAULT_PIN, type EngineFactory, type MapEngine } from './map_engine';
import { MapHost } from './map_host';
import type { MapSettings } from './map_settings';

// The engines' code, asked for once per page and provider: by the start, or by the first map.
const engineCodes = new Map<string, Promise<EngineFactory>>();

function engineCode(settings: MapSettings): Promise<EngineFactory> {
  const key = `${settings.provider} ${settings.apiKey}`;
  let code = engineCodes.get(key);
  if (code === undefined) {
    code = (
      settings.provider === 'google'
        ? import('./google/google_engine').then(
            ({ createGoogleEngine }): EngineFactory =>
              (options) =>
                createGoogleEngine(options, settings.apiKey),
          )
        : import('./local/maplibre_engine').then(({ createLocalEngine }): EngineFactory => createLocalEngine)
    ).catch((error: unknown) => {
      // Asked for again by the next map.
      engineCodes.delete(key);
      throw error;
    });
    engineCodes.set(key, code);
  }
  return code;
}

/**
 * Starts fetching (and, as it arrives, starting) the map engine of these settings, for a start that opens on the map:
 * the engine is then ready, or nearly, by the time the first screen asks for the map and its markers come.
 */
export function prepareMapEngine(settings: MapSettings): void {
  // A failure is the map's to report, when its element asks for the engine.
  void engineCode(settings).catch(() => undefined);
}

/**
 * The engines load on the first map, outside the entry chunk. Their code is asked for as soon as the map is (while
 * the screen holding it still renders), not once the map's element is on screen, if the start has not asked already.
 */
function defaultLoader(settings: MapSettings): { load: EngineFactory; warmUp(): void } {
  return {
    load: async (options) => (await engineCode(settings))(options),
    warmUp: () => prepareMapEngine(settings),
  };
}

/**
 * The app's only gateway to the map view. It keeps the engine of the map on screen, holds back a camera move asked
 * for before the map exists and applies the style by name.
 */
export class MapClient implements IMap {
  readonly provider: string;
  private engine: MapEngine | undefined;
  private key: MapKey | undefined;
  private readonly mounted = new Set<MapKey>();
  private pending: CameraUpdate | undefined;
  private nextMarkerId = 0;
  private markerSource: MapMarkerSource | undefined;
  private readonly loadEngine: EngineFactory;
  private readonly warmUp: () => void;
  private latestStyle: MapStyle | undefined;
  private beforeEngine: { readonly key: MapKey; readonly region: LatLngBounds } | undefined;

  constructor(settings: MapSettings, loadEngine?: EngineFactory) {
    this.provider = settings.provider;
    const engines = loadEngine === undefined ? defaultLoader(settings) : { load: loadEngine, warmUp: () => undefined };
    this.loadEngine = engines.load;
    this.warmUp = engines.warmUp;
  }

  private get available(): MapEngine | undefined {
    return this.key !== undefined && this.mounted.has(this.key) ? this.engine : undefined;
  }

  createMap(
    initialPosition: CameraPosition,
    key: MapKey,
    markers: MapMarkerSource,
    callbacks: MapCallbacks,
    style: MapStyle,
  ): ReactElement {
    this.warmUp();
    // Work held back until the first screen is shown waits for this map's markers.
    firstScreen.mapRequested();
    this.markerSource = markers;
    void this.setStyle(style);
    return createElement(MapHost, {
      key: key.name,
      client: this,
      mapKey: key,
      initialPosition,
      markers,
      callbacks,
      style,
      loadEngine: this.loadEngine,
    });
  }

  /** Called by the map's element: its view is on screen (or has left it). */
  attached(key: MapKey, onScreen: boolean): void {
    if (onScreen) this.mounted.add(key);
    else this.mounted.delete(key);
    if (!onScreen && this.beforeEngine?.key === key) this.beforeEngine = undefined;
  }

  /** Called by the map's element as it comes on screen: the region its first camera shows, known before the engine. */
  starting(key: MapKey, region: LatLngBounds | undefined): boolean {
    this.beforeEngine = region === undefined ? undefined : { key, region };
    return region !== undefined;
  }

  /** Until the engine has drawn the map, its element's first camera; none once a camera move waits for the map. */
  private regionBeforeEngine(): LatLngBounds | undefined {
    const before = this.beforeEngine;
    return before !== undefined && this.pending === undefined && this.mounted.has(before.key)
      ? before.region
      : undefined;
  }

  /** Called by the map's element once its engine has drawn the map. */
  created(engine: MapEngine, key: MapKey, style: MapStyle): void {
    this.engine = engine;
    this.key = key;
    if (this.beforeEngine?.key === key) this.beforeEngine = undefined;
    // A style asked for while the engine loaded wins over the one the map was made with.
    engine.setStyle(this.latestStyle ?? style);
    const pending = this.pending;
    // Applied once: kept, it would move a later map to a stale target.
    this.pending = undefined;
    if (pending) void this.animateCamera(pending);
  }

  /** The style last asked for. */
  get currentStyle(): MapStyle | undefined {
    return this.latestStyle;
  }

  setStyle(style: MapStyle): Promise<void> {
    this.latestStyle = style;
    this.available?.setStyle(style);
    return Promise.resolve();
  }

  getVisibleRegion(): Promise<LatLngBounds | undefined> {
    return Promise.resolve(this.available?.visibleRegion() ?? this.regionBeforeEngine());
  }

  async animateCamera(update: CameraUpdate): Promise<void> {
    const engine = this.available;
    if (!engine) {
      this.pending = update;
      return;
    }
    await engine.animateTo(update.cameraPosition.target, update.cameraPosition.zoom);
  }

  async animateCameraToBounds(bounds: LatLngBounds): Promise<void> {
    await this.available?.fitBounds(bounds);
  }

  markersShown(): Promise<void> {
    return this.available?.markersDrawn?.() ?? Promise.resolve();
  }

  createMarkerFromBytes(
    bytes: Uint8Array | undefined,
    onTap: (() => void) | undefined,
    id: string | undefined,
    position: LatLng,
    zIndex?: number,
  ): Promise<MapMarker> {
    // A counter, not a random number: random ids collide and a collision hides a marker.
    const markerId = id ?? `marker-${this.nextMarkerId++}`;
    return Promise.resolve(
      Object.freeze({
        markerId: { id: markerId },
        position,
        ...(zIndex === undefined ? {} : { zIndex }),
        icon: bytes ?? DEFAULT_PIN,
        ...(onTap ? { onTap } : {}),
      }),
    );
  }

  /** What the map on screen shows: its camera and markers; for the browser scenarios. */
  onScreen(): { camera: CameraPosition; markers: MapMarker[] } | undefined {
    const engine = this.available;
    return engine ? { camera: engine.camera(), markers: [...(this.markerSource?.current() ?? [])] } : undefined;
  }

  /** Where a point is drawn on the map on screen; for the browser scenarios. */
  screenPoint(point: LatLng): { x: number; y: number } | undefined {
    return this.available?.project(point);
  }
}
