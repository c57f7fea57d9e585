import * as maplibregl from 'maplibre-gl/src/index';
import workerUrl from 'maplibre-gl/src/source/worker?worker&url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { LatLng, LatLngBounds } from '../../../core/component/map/domain/model/lat_lng';
import type { MapStyle } from '../../../core/component/map/domain/model/map_style';
import { MapStyleRules } from '../../../core/component/map/domain/model/map_style_rules';
import type { CameraPosition, MapMarker } from '../../../core/component/map/domain/model/map_types';
import { DEFAULT_PIN, type EngineOptions, type MapEngine, markersById, toMapCoordinate } from '../map_engine';
import { firstMarkerDrawn } from '../../lifecycle/first_screen';
import landTiles from 'virtual:ksv-land-tiles';
import { FirstFrames } from './first_frames';
import { RELOAD_HOLD_BOUND_MS, ReloadHold } from './reload_hold';
import { StillFrames } from './still_frames';
import { mapMark } from './map_marks';
import { fetchTile, LandTileLoader, LAND_PROTOCOL, landTilesAddress } from './land_tile_loader';
import { type MarkerFeature, markerParts } from './marker_parts';

maplibregl.setWorkerUrl(workerUrl);
// The land's tiles come through a loader of ours that fetches each one once for the page.
maplibregl.addProtocol(LAND_PROTOCOL, new LandTileLoader(location.origin, fetchTile).load);

// The app's zoom levels are those of Google Maps, whose tiles are 256 pixels; MapLibre's are 512: one level apart.
const ZOOM_OFFSET = 1;
const MARKERS = 'markers';
const ANIMATION_MS = 300;
// How long one slice of finding the markers' changes may keep the page, in milliseconds.
const SLICE_MS = 6;
// At most how many new markers of one tile go to the layer in one part.
const MARKERS_PER_PART = 1000;
// The marker source's deepest tiles (the engine's default); deeper zooms draw them scaled up.
const MARKER_MAX_ZOOM = 18;
// The most device pixels the map draws per CSS pixel. A phone's screen has up to three; the map's outline of the land
// and its pins look as sharp at two, and each frame then fills (and, without a GPU, reads back) about half the pixels.
const MAX_PIXEL_RATIO = 2;

/**
 * Settles in a task of its own right after the next frame: work done there never lengthens the map's own drawing,
 * which runs in the frame's task.
 */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Marker pictures decoded ahead of the map's asking: each once, handed over once. */
class Decoded {
  private readonly bitmaps = new WeakMap<Uint8Array, Promise<ImageBitmap>>();

  /** Starts decoding the pictures of these markers that are not decoding yet. */
  prepare(markers: Iterable<MapMarker>): void {
    for (const { icon } of markers)
      if (icon instanceof Uint8Array && !this.bitmaps.has(icon)) this.bitmaps.set(icon, decodePicture(icon));
  }

  /** The picture's decoding, started now unless prepared; the next ask decodes it again. */
  take(icon: Uint8Array): Promise<ImageBitmap> {
    const bitmap = this.bitmaps.get(icon) ?? decodePicture(icon);
    this.bitmaps.delete(icon);
    return bitmap;
  }
}

function decodePicture(icon: Uint8Array): Promise<ImageBitmap> {
  const bitmap = createImageBitmap(new Blob([icon as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  // A failure is the map's to report when it takes the picture.
  bitmap.catch(() => undefined);
  return bitmap;
}

interface Shown {
  readonly marker: MapMarker;
  readonly image: string;
}

function drawDefaultPin(): ImageData {
  const canvas = document.createElement('canvas');
  canvas.width = 27;
  canvas.height = 43;
  const context = canvas.getContext('2d');
  if (!context) return new ImageData(27, 43);
  context.fillStyle = '#ea4335';
  context.beginPath();
  context.arc(13.5, 13.5, 12.5, Math.PI, 0);
  context.bezierCurveTo(26, 24, 16, 30, 13.5, 43);
  context.bezierCurveTo(11, 30, 1, 24, 1, 13.5);
  context.fill();
  context.fillStyle = '#8c1a11';
  context.beginPath();
  context.arc(13.5, 13.5, 4.5, 0, 2 * Math.PI);
  context.fill();
  return context.getImageData(0, 0, 27, 43);
}

/**
 * The offline map: MapLibre GL over a bundled outline of the world's land, painted in the style's base and water
 * colours. Markers are one GeoJSON source drawn by one symbol layer; changes are diffed by id and applied once per
 * frame, each picture added once.
 */
class LocalEngine implements MapEngine {
  private readonly shown = new Map<string, Shown>();
  private wanted: readonly MapMarker[] = [];
  private frame: number | undefined;
  private applying = false;
  private readonly images = new WeakMap<Uint8Array, string>();
  private nextImage = 0;
  private destroyed = false;
  private readonly waiting = new Set<() => void>();
  private readonly reloads: ReloadHold;
  /** Who waits for the markers handed over to be drawn. */
  private readonly drawnWaiters = new Set<() => void>();

  constructor(
    private readonly map: maplibregl.Map,
    private readonly options: EngineOptions,
    readonly drawn: Promise<void>,
    private readonly decoded: Decoded,
    private readonly firstFrames: FirstFrames,
  ) {
    new StillFrames(map);
    this.reloads = new ReloadHold(map, () => map.isSourceLoaded(MARKERS));
    map.on('move', () => {
      const center = map.getCenter();
      options.callbacks.onCameraMove({ target: LatLng.of(center.lat, center.lng), zoom: map.getZoom() + ZOOM_OFFSET });
    });
    map.on('moveend', () => {
      mapMark('ksv-map-camera-idle');
      options.callbacks.onCameraIdle();
    });
    // The first frame drawn with a marker in view: the start-up's end, which the benchmark measures and the service
    // worker's registration waits for (while symbols fade in, the map is idle only later). Looked for only while
    // markers are shown, and only until found.
    const firstMarker = () => {
      if (!this.markerInView()) return;
      map.off('render', firstMarker);
      firstMarkerDrawn();
    };
    map.on('render', firstMarker);
    map.on('click', (event) => {
      const hit = map.queryRenderedFeatures(event.point, { layers: [MARKERS] })[0];
      const id = hit?.properties?.id;
      const marker = typeof id === 'string' ? this.shown.get(id)?.marker : undefined;
      if (marker) marker.onTap?.();
      else options.callbacks.onTap(LatLng.of(event.lngLat.lat, event.lngLat.lng));
    });
  }

  /** Whether the frame just drawn shows a marker. */
  markerInView(): boolean {
    return this.shown.size > 0 && this.map.queryRenderedFeatures({ layers: [MARKERS] }).length > 0;
  }

  markersDrawn(): Promise<void> {
    if (!this.applying && this.frame === undefined) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.drawnWaiters.delete(done);
        resolve();
      };
      // As long as the map holds its frames for a change at most.
      const timer = setTimeout(done, RELOAD_HOLD_BOUND_MS);
      this.drawnWaiters.add(done);
    });
  }

  /** The markers handed over are on the map: whoever waits for them goes on. */
  private markersShown(): void {
    for (const done of [...this.drawnWaiters]) done();
  }

  setMarkers(markers: readonly MapMarker[]): void {
    mapMark('ksv-map-markers-received');
    this.wanted = markers;
    // The first markers of an empty layer go at once: no frame of the map's is drawn with them yet to keep smooth.
    if (this.shown.size === 0 && this.frame === undefined && !this.applying) void this.apply();
    else this.schedule();
  }

  private schedule(): void {
    if (this.frame !== undefined || this.destroyed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      setTimeout(() => void this.apply(), 0);
    });
  }

  /**
   * Brings the layer to the wanted markers: pictures new to the map are decoded first, then the changes are found by
   * id in slices of a few milliseconds (one after each frame) and sent to the layer, a part after each frame.
   */
  private async apply(): Promise<void> {
    if (this.applying || this.destroyed) {
      // A change that arrives while pictures decode or the changes are found is taken in the next frame after this one.
      return;
    }
    this.applying = true;
    const intoEmptyLayer = this.shown.size === 0;
    let sent = false;
    try {
      const wanted = markersById(this.wanted);
      await this.addNewImages(wanted.values());
      if (this.destroyed) return;
      const add: MarkerFeature[] = [];
      const remove: string[] = [];
      let sliceStart = performance.now();
      let done = 0;
      for (const [id, marker] of wanted) {
        if ((++done & 255) === 0 && performance.now() - sliceStart > SLICE_MS) {
          await afterNextFrame();
          if (this.destroyed) return;
          sliceStart = performance.now();
        }
        const image = this.imageName(marker);
        const old = this.shown.get(id);
        if (
          old &&
          old.marker.position === marker.position &&
          old.image === image &&
          old.marker.zIndex === marker.zIndex
        ) {
          if (old.marker !== marker) this.shown.set(id, { marker, image });
          continue;
        }
        if (old) remove.push(id);
        const { lat, lng } = toMapCoordinate(marker.position);
        add.push({
          type: 'Feature',
          id,
          geometry: { type: 'Point', coordinates: [lng, lat] },
          properties: { id, icon: image, z: marker.zIndex ?? 0 },
        });
        this.shown.set(id, { marker, image });
      }
      for (const id of [...this.shown.keys()]) {
        if (!wanted.has(id)) {
          remove.push(id);
          this.shown.delete(id);
        }
      }
      if (add.length > 0 || remove.length > 0) {
        // The map redoes every tile of the source that a change touches, with all of that tile's markers: the new
        // markers go a tile at a time, each part once the tiles of the one before have been drawn, so that no frame
        // takes more than one tile's new symbols. Each step runs in a task of its own.
        const { lng: longitude, lat: latitude } = this.map.getCenter();
        const parts = markerParts(add, remove, this.tileZoom(), MARKERS_PER_PART, { longitude, latitude });
        // A change of one part into an empty layer is sent at once; the others wait for the frames drawn meanwhile.
        const paced = !intoEmptyLayer || parts.length > 1;
        if (paced) await afterNextFrame();
        if (this.destroyed) return;
        const asked = this.wanted;
        for (const [index, part] of parts.entries()) {
          if (index > 0 || paced) await (index > 0 ? this.partDrawn() : afterNextFrame());
          if (this.destroyed) return;
          if (index > 0 && this.wanted !== asked) {
            // Newer markers came meanwhile: the parts not sent are not on the map, and the next round finds them.
            for (const unsent of parts.slice(index))
              for (const feature of unsent.add) this.shown.delete(feature.properties.id);
            break;
          }
          // A part the map refuses is reported by its own 'error' event; the later parts still go. A change of markers
          // on screen is drawn once its tiles are redone, not before with the old ones.
          if (!intoEmptyLayer) this.reloads.hold();
          await this.map
            .getSource<maplibregl.GeoJSONSource>(MARKERS)
            ?.updateData({ add: [...part.add], remove: [...part.remove] })
            .catch(() => undefined);
          this.reloads.changeSent();
        }
        // The benchmarks read these marks: the layer's update, and the first frame drawn after it.
        mapMark('ksv-map-layer-updated');
        this.map.once('idle', () => mapMark('ksv-map-frame-drawn'));
        sent = true;
        // The change is drawn by the first frame with its tiles in.
        const drawn = () => {
          if (!this.map.isSourceLoaded(MARKERS)) return;
          this.map.off('render', drawn);
          this.markersShown();
        };
        this.map.on('render', drawn);
      }
    } finally {
      this.applying = false;
    }
    if (
      markersById(this.wanted).size !== this.shown.size ||
      this.wanted.some((m) => this.shown.get(m.markerId.id)?.marker !== m)
    )
      this.schedule();
    else if (!sent) this.markersShown();
  }

  /** The zoom of the marker source's tiles at the present camera. */
  private tileZoom(): number {
    return Math.min(MARKER_MAX_ZOOM, Math.max(0, Math.floor(this.map.getZoom())));
  }

  /**
   * Settles once the tiles that the last part reloads are in and a frame has drawn them (or the map is gone). The
   * last part's own tiles are waited for by nobody: the map takes them in its own time.
   */
  private partDrawn(): Promise<void> {
    return new Promise<void>((resolve) => {
      const check = () => {
        if (!this.destroyed && !this.map.isSourceLoaded(MARKERS)) return;
        this.map.off('sourcedata', check);
        this.waiting.delete(finish);
        resolve();
      };
      const finish = () => {
        this.map.off('sourcedata', check);
        resolve();
      };
      this.waiting.add(finish);
      this.map.on('sourcedata', check);
      check();
    }).then(afterNextFrame);
  }

  /** The layer's name of a marker's picture (added already). */
  private imageName(marker: MapMarker): string {
    const icon = marker.icon;
    return icon instanceof Uint8Array ? (this.images.get(icon) ?? DEFAULT_PIN) : DEFAULT_PIN;
  }

  /** Decodes and adds each picture the map does not hold yet, once per picture. */
  private async addNewImages(markers: Iterable<MapMarker>): Promise<void> {
    const decoding: Promise<void>[] = [];
    for (const marker of markers) {
      const icon = marker.icon;
      if (!(icon instanceof Uint8Array) || this.images.has(icon)) continue;
      const name = `marker-image-${this.nextImage++}`;
      this.images.set(icon, name);
      decoding.push(
        this.decoded.take(icon).then((bitmap) => {
          if (!this.destroyed && !this.map.hasImage(name))
            this.map.addImage(name, bitmap, { pixelRatio: window.devicePixelRatio || 1 });
        }),
      );
    }
    await Promise.all(decoding);
  }

  setStyle(style: MapStyle): void {
    const { land, water } = MapStyleRules.colours(style);
    this.map.setPaintProperty('water', 'background-color', water);
    this.firstFrames.setWater(water);
    this.map.setPaintProperty('land', 'fill-color', land);
  }

  visibleRegion(): LatLngBounds | undefined {
    const bounds = this.map.getBounds();
    const clampLon = (lon: number) => Math.min(180, Math.max(-180, lon));
    const clampLat = (lat: number) => Math.min(90, Math.max(-90, lat));
    return LatLngBounds.of(
      LatLng.of(clampLat(bounds.getSouth()), clampLon(bounds.getWest())),
      LatLng.of(clampLat(bounds.getNorth()), clampLon(bounds.getEast())),
    );
  }

  animateTo(target: LatLng, zoom: number): Promise<void> {
    const { lat, lng } = toMapCoordinate(target);
    this.map.easeTo({ center: [lng, lat], zoom: zoom - ZOOM_OFFSET, bearing: 0, pitch: 0, duration: ANIMATION_MS });
    return Promise.resolve();
  }

  fitBounds(bounds: LatLngBounds): Promise<void> {
    const sw = toMapCoordinate(bounds.southwest);
    const ne = toMapCoordinate(bounds.northeast);
    this.map.fitBounds(
      [
        [sw.lng, sw.lat],
        [ne.lng, ne.lat],
      ],
      { padding: 0, duration: ANIMATION_MS },
    );
    return Promise.resolve();
  }

  camera(): CameraPosition {
    const center = this.map.getCenter();
    return { target: LatLng.of(center.lat, center.lng), zoom: this.map.getZoom() + ZOOM_OFFSET };
  }

  project(point: LatLng): { x: number; y: number } {
    const { lat, lng } = toMapCoordinate(point);
    const { x, y } = this.map.project([lng, lat]);
    return { x, y };
  }

  destroy(): void {
    this.destroyed = true;
    this.firstFrames.release();
    this.reloads.release();
    this.markersShown();
    for (const finish of this.waiting) finish();
    this.waiting.clear();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.map.remove();
    void this.options;
  }
}

export async function createLocalEngine(options: EngineOptions): Promise<MapEngine> {
  // The map's workers start (and fetch their script) before the map is made. Started so, they outlive a removed map
  // and serve the next one.
  maplibregl.prewarm();
  // The pictures of the markers waiting for the map decode while it loads.
  const decoded = new Decoded();
  const source = options.markers;
  const prepare = () => source && decoded.prepare(source.current());
  prepare();
  const stopPreparing = source?.subscribe(prepare);
  try {
    return await openMap(options, decoded);
  } finally {
    stopPreparing?.();
  }
}

async function openMap(options: EngineOptions, decoded: Decoded): Promise<MapEngine> {
  const { land: landColour, water } = MapStyleRules.colours(options.style);
  const { lat, lng } = toMapCoordinate(options.initialPosition.target);
  const map = new maplibregl.Map({
    container: options.container,
    center: [lng, lat],
    zoom: Math.max(0, options.initialPosition.zoom - ZOOM_OFFSET),
    attributionControl: false,
    pitchWithRotate: false,
    maxPitch: 0,
    renderWorldCopies: false,
    pixelRatio: Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO),
    // Symbols show at once rather than fading in: each step of a fade is a frame of the whole map.
    fadeDuration: 0,
    style: {
      version: 8,
      sources: {
        // Cut when the app is built (scripts/land_tiles.ts): the map's worker fetches and reads the view's few tiles, and
        // the page does no work for them. Deeper levels draw the deepest tiles scaled up.
        land: { type: 'vector', tiles: [landTilesAddress(landTiles.tiles)], maxzoom: landTiles.maxZoom },
        // A point's symbol is drawn by the tile holding it, whatever its neighbours hold: no buffer around the tiles.
        [MARKERS]: {
          type: 'geojson',
          data: { type: 'FeatureCollection', features: [] },
          promoteId: 'id',
          buffer: 0,
          maxzoom: MARKER_MAX_ZOOM,
        },
      },
      layers: [
        { id: 'water', type: 'background', paint: { 'background-color': water } },
        {
          id: 'land',
          type: 'fill',
          source: 'land',
          'source-layer': landTiles.layer,
          paint: { 'fill-color': landColour },
        },
        {
          id: MARKERS,
          type: 'symbol',
          source: MARKERS,
          layout: {
            'icon-image': ['get', 'icon'],
            'icon-anchor': 'bottom',
            'icon-allow-overlap': true,
            'icon-ignore-placement': true,
            'symbol-sort-key': ['get', 'z'],
          },
        },
      ],
    },
  });
  // Its first frames stay off the page until one has the view's tiles or a marker (the markers' layer exists once the
  // engine is made, which is when markers can come).
  const made: { engine?: LocalEngine } = {};
  const firstFrames = new FirstFrames(map, water, () => made.engine?.markerInView() ?? false);
  // Drawn once the land's first tiles are in; the engine is handed over before, as soon as its style is loaded, so that
  // the markers go to the map's worker beside the land's tiles rather than after them.
  const drawn = new Promise<void>((resolve, reject) => {
    map.once('load', () => resolve());
    map.once('error', (event) => reject(event.error));
  });
  // Its failure is for whoever waits for the drawing; a map removed before it waits for nothing.
  drawn.catch(() => undefined);
  await Promise.race([new Promise<void>((resolve) => map.once('style.load', () => resolve())), drawn]);
  map.addImage(DEFAULT_PIN, drawDefaultPin(), { pixelRatio: 1 });
  made.engine = new LocalEngine(map, options, drawn, decoded, firstFrames);
  return made.engine;
}
