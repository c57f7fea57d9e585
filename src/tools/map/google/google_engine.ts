/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { LatLng, LatLngBounds } from '../../../core/component/map/domain/model/lat_lng';
import type { MapStyle } from '../../../core/component/map/domain/model/map_style';
import { MapStyleRules } from '../../../core/component/map/domain/model/map_style_rules';
import type { CameraPosition, MapMarker } from '../../../core/component/map/domain/model/map_types';
import { type EngineOptions, type MapEngine, markersById, pngSize, toMapCoordinate } from '../map_engine';
import { firstMarkerDrawn } from '../../lifecycle/first_screen';
import { CAMERA_ANIMATION_MS, CameraTween } from './camera_tween';

/** A style's rules as Google Maps takes them: copies of their own, which the map may keep. */
function googleStyles(style: MapStyle): google.maps.MapTypeStyle[] {
  return MapStyleRules.rules(style).map((rule) => ({
    ...rule,
    stylers: rule.stylers.map((styler) => ({ ...styler })),
  }));
}

/** The settings the app gives Google Maps, besides the camera and the style. */
export function googleMapOptions(options: EngineOptions): google.maps.MapOptions {
  return {
    center: toMapCoordinate(options.initialPosition.target),
    zoom: options.initialPosition.zoom,
    tilt: 0,
    heading: 0,
    mapTypeId: 'roadmap',
    disableDefaultUI: true,
    zoomControl: false,
    mapTypeControl: false,
    streetViewControl: false,
    fullscreenControl: false,
    rotateControl: false,
    scaleControl: false,
    cameraControl: false,
    keyboardShortcuts: false,
    gestureHandling: 'greedy',
    clickableIcons: false,
    styles: googleStyles(options.style),
  };
}

let configured = false;

/** Google Maps with classic markers, reconciled by id. */
class GoogleEngine implements MapEngine {
  private readonly shown = new Map<string, { marker: MapMarker; view: google.maps.Marker }>();
  private readonly iconUrls = new WeakMap<Uint8Array, google.maps.Icon>();
  private firstMarkerDue = true;
  private readonly tween: CameraTween;

  constructor(
    private readonly map: google.maps.Map,
    private readonly library: { Marker: typeof google.maps.Marker },
    options: EngineOptions,
  ) {
    this.tween = new CameraTween(
      { request: (callback) => requestAnimationFrame(callback), cancel: (handle) => cancelAnimationFrame(handle) },
      (camera) => map.moveCamera({ center: camera.center, zoom: camera.zoom, tilt: 0, heading: 0 }),
      CAMERA_ANIMATION_MS,
      () => window.matchMedia('(prefers-reduced-motion: reduce)').matches,
    );
    map.addListener('center_changed', () => this.reportMove(options));
    map.addListener('zoom_changed', () => this.reportMove(options));
    map.addListener('idle', () => options.callbacks.onCameraIdle());
    map.addListener('click', (event: google.maps.MapMouseEvent) => {
      if (event.latLng) options.callbacks.onTap(LatLng.of(event.latLng.lat(), event.latLng.lng()));
    });
  }

  private reportMove(options: EngineOptions): void {
    const center = this.map.getCenter();
    const zoom = this.map.getZoom();
    if (center && zoom !== undefined)
      options.callbacks.onCameraMove({ target: LatLng.of(center.lat(), center.lng()), zoom });
  }

  private icon(marker: MapMarker): google.maps.Icon | undefined {
    const bytes = marker.icon;
    if (!(bytes instanceof Uint8Array)) return undefined;
    const known = this.iconUrls.get(bytes);
    if (known) return known;
    const ratio = window.devicePixelRatio || 1;
    const size = pngSize(bytes);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    const icon: google.maps.Icon = size
      ? {
          url,
          scaledSize: new google.maps.Size(size.width / ratio, size.height / ratio),
          anchor: new google.maps.Point(size.width / ratio / 2, size.height / ratio),
        }
      : { url };
    this.iconUrls.set(bytes, icon);
    return icon;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    const wanted = markersById(markers);
    for (const [id, entry] of this.shown) {
      if (!wanted.has(id)) {
        entry.view.setMap(null);
        this.shown.delete(id);
      }
    }
    for (const [id, marker] of wanted) {
      const entry = this.shown.get(id);
      if (entry?.marker === marker) continue;
      const options: google.maps.MarkerOptions = {
        position: toMapCoordinate(marker.position),
        icon: this.icon(marker) ?? null,
        zIndex: marker.zIndex ?? 0,
        optimized: true,
        clickable: true,
        draggable: false,
        opacity: 1,
        visible: true,
        map: this.map,
      };
      if (entry) {
        entry.view.setOptions(options);
        google.maps.event.clearListeners(entry.view, 'click');
        if (marker.onTap) entry.view.addListener('click', marker.onTap);
        this.shown.set(id, { marker, view: entry.view });
      } else {
        const view = new this.library.Marker(options);
        if (marker.onTap) view.addListener('click', marker.onTap);
        this.shown.set(id, { marker, view });
      }
    }
    if (this.firstMarkerDue && this.shown.size > 0) {
      this.firstMarkerDue = false;
      // Classic markers are drawn on the map's next frame: the start-up ends after it, and what waits for the first
      // screen (the service worker) starts then rather than at its time bound.
      requestAnimationFrame(() => requestAnimationFrame(firstMarkerDrawn));
    }
  }

  setStyle(style: MapStyle): void {
    this.map.setOptions({ styles: googleStyles(style) });
  }

  visibleRegion(): LatLngBounds | undefined {
    const bounds = this.map.getBounds();
    if (!bounds) return undefined;
    const sw = bounds.getSouthWest();
    const ne = bounds.getNorthEast();
    return LatLngBounds.of(LatLng.of(sw.lat(), sw.lng()), LatLng.of(ne.lat(), ne.lng()));
  }

  animateTo(target: LatLng, zoom: number): Promise<void> {
    const from = this.camera();
    this.tween.animate(
      { center: toMapCoordinate(from.target), zoom: from.zoom },
      { center: toMapCoordinate(target), zoom },
    );
    return Promise.resolve();
  }

  fitBounds(bounds: LatLngBounds): Promise<void> {
    this.tween.stop();
    this.map.fitBounds(
      {
        south: bounds.southwest.latitude,
        west: bounds.southwest.longitude,
        north: bounds.northeast.latitude,
        east: bounds.northeast.longitude,
      },
      0,
    );
    return Promise.resolve();
  }

  camera(): CameraPosition {
    const center = this.map.getCenter();
    return { target: LatLng.of(center?.lat() ?? 0, center?.lng() ?? 0), zoom: this.map.getZoom() ?? 0 };
  }

  project(point: LatLng): { x: number; y: number } {
    const bounds = this.map.getBounds();
    const div = this.map.getDiv();
    if (!bounds) return { x: 0, y: 0 };
    const sw = bounds.getSouthWest();
    const ne = bounds.getNorthEast();
    const x = ((point.longitude - sw.lng()) / (ne.lng() - sw.lng())) * div.clientWidth;
    const y = ((ne.lat() - point.latitude) / (ne.lat() - sw.lat())) * div.clientHeight;
    return { x, y };
  }

  destroy(): void {
    this.tween.stop();
    for (const entry of this.shown.values()) entry.view.setMap(null);
    this.shown.clear();
  }
}

export async function createGoogleEngine(options: EngineOptions, apiKey: string): Promise<MapEngine> {
  if (!configured) {
    setOptions({ key: apiKey, v: 'weekly' });
    configured = true;
  }
  const [{ Map }, markerLibrary] = await Promise.all([importLibrary('maps'), importLibrary('marker')]);
  const map = new Map(options.container, googleMapOptions(options));
  await new Promise<void>((resolve) => google.maps.event.addListenerOnce(map, 'idle', () => resolve()));
  return new GoogleEngine(map, { Marker: markerLibrary.Marker }, options);
}
