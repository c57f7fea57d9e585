import * as maplibregl from 'maplibre-gl/src/index';
import workerUrl from 'maplibre-gl/src/source/worker?worker&url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { LatLng, LatLngBounds } from '../../../core/component/map/domain/model/lat_lng';
import type { MapStyle } from '../../../core/component/map/domain/model/map_style';
import { MapStyleRules } from '../../../core/component/map/domain/model/map_style_rules';
import type { CameraPosition, MapMarker } from '../../../core/component/map/domain/model/map_types';
import type { MarkerChanges } from '../../../core/interfaces/map_interface';
import { DEFAULT_PIN, type EngineOptions, type MapEngine, markersById, toMapCoordinate } from '../map_engine';
import { firstMarkerDrawn } from '../../lifecycle/first_screen';
import landTiles from 'virtual:ksv-land-tiles';
import { FirstFrames } from './first_frames';
import { RELOAD_HOLD_BOUND_MS, ReloadHold } from './reload_hold';
import { StillFrames } from './still_frames';
import { mapMark } from './map_marks';
import { fetchTile, LandTileLoader, LAND_PROTOCOL, landTilesAddress } from './land_tile_loader';
import { type MarkerFeature, markerParts } from './marker_parts';
import { drawInto, hides, RaisedPictures, raisedElement } from './raised_markers';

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
// At most how many markers are raised over the layer at once; more go back into it.
const MAX_RAISED = 8;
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

/** A marker of the layer whose picture changed where it stands: the layer draws `under`. */
interface Restyled {
  readonly id: string;
  readonly marker: MapMarker;
  readonly image: string;
  readonly under: Shown;
}

/** A marker drawn over the layer, which draws its old picture beneath. */
interface Raised {
  marker: MapMarker;
  image: string;
  readonly element: HTMLCanvasElement;
  readonly pin: maplibregl.Marker;
  /** The layer is redrawing this marker: it is lowered once the layer's change is drawn. */
  leaving: boolean;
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
 * frame, each picture added once; a change of a few ids is looked at for those ids only. A few markers whose pictures change where they stand (a zone selected) are drawn
 * over the layer instead, as long as their new pictures hide the old ones.
 */
class LocalEngine implements MapEngine {
  private readonly shown = new Map<string, Shown>();
  /** The markers to show, by id. */
  private wanted = new Map<string, MapMarker>();
  /** The ids whose wanted markers the layer has not been brought to yet, or all of them. */
  private pending: Set<string> | 'all' = 'all';
  /** Counts the changes handed over. */
  private version = 0;
  private frame: number | undefined;
  private applying = false;
  private readonly images = new WeakMap<Uint8Array, string>();
  /** The pictures named but not yet added to the map, by name. */
  private readonly imageBytes = new Map<string, Uint8Array>();
  private readonly raised = new Map<string, Raised>();
  private readonly raisedPictures = new RaisedPictures(decodePicture);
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
    // A raised marker stands over its pin in the layer, which takes its taps.
    map.on('click', (event) => {
      const hit = map.queryRenderedFeatures(event.point, { layers: [MARKERS] })[0];
      const id = hit?.properties?.id;
      const marker = typeof id === 'string' ? this.drawnMarker(id) : undefined;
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
    this.wanted = markersById(markers);
    this.pending = 'all';
    this.received();
  }

  changeMarkers(changes: MarkerChanges): void {
    for (const [id, marker] of changes) {
      if (marker) this.wanted.set(id, marker);
      else this.wanted.delete(id);
      this.stillPending(id);
    }
    this.received();
  }

  private received(): void {
    mapMark('ksv-map-markers-received');
    this.version++;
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
   * Brings the layer to the wanted markers: the changes are found by id in slices of a few milliseconds (one after each
   * frame); a few markers whose pictures change where they stand are raised over the canvas, the other changes have
   * their new pictures decoded and go to the layer, a part after each frame.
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
      const wanted = this.wanted;
      const ids = this.pending;
      this.pending = new Set();
      const add: MarkerFeature[] = [];
      const remove: string[] = [];
      // Markers of the layer whose pictures change where they stand: raised over it, or redrawn in it.
      const restyled: Restyled[] = [];
      // Raised markers that the layer draws as wanted again.
      const lowered: string[] = [];
      const toLayer = (id: string, marker: MapMarker, image: string) => {
        const { lat, lng } = toMapCoordinate(marker.position);
        add.push({
          type: 'Feature',
          id,
          geometry: { type: 'Point', coordinates: [lng, lat] },
          properties: { id, icon: image, z: marker.zIndex ?? 0 },
        });
        this.shown.set(id, { marker, image });
        const raised = this.raised.get(id);
        if (raised) raised.leaving = true;
      };
      let sliceStart = performance.now();
      let done = 0;
      for (const id of ids === 'all' ? wanted.keys() : ids) {
        if ((++done & 255) === 0 && performance.now() - sliceStart > SLICE_MS) {
          await afterNextFrame();
          if (this.destroyed) return;
          sliceStart = performance.now();
        }
        const marker = wanted.get(id);
        if (!marker) {
          if (this.shown.has(id)) this.unshow(id, remove);
          continue;
        }
        const image = this.imageName(marker);
        const old = this.shown.get(id);
        const raised = this.raised.get(id);
        // Each build of a marker has a position of its own: the place is compared, not the object.
        const inPlace =
          old && old.marker.zIndex === marker.zIndex && LatLng.equals(old.marker.position, marker.position);
        if (inPlace && old.image === image) {
          if (old.marker !== marker) this.shown.set(id, { marker, image });
          if (raised) lowered.push(id);
          continue;
        }
        if (inPlace && raised?.image === image) {
          raised.marker = marker;
          raised.leaving = false;
          continue;
        }
        if (inPlace) {
          restyled.push({ id, marker, image, under: old });
          continue;
        }
        if (old) remove.push(id);
        toLayer(id, marker, image);
      }
      if (ids === 'all') for (const id of [...this.shown.keys()]) if (!wanted.has(id)) this.unshow(id, remove);
      for (const id of lowered) this.lower(id);
      for (const id of [...this.raised.keys()]) if (!this.shown.has(id)) this.lower(id);
      // Raised while the layer has nothing else to redo. A change of the layer's costs its frame anyway: the raised
      // markers go back into it with that change, as do those that cannot be raised (too many, or pictures that would
      // leave the old ones showing).
      const layerChanges = add.length > 0 || remove.length > 0;
      if (layerChanges || (restyled.length > 0 && !(await this.raise(restyled)))) {
        if (this.destroyed) return;
        for (const { id, marker, image } of restyled) {
          remove.push(id);
          toLayer(id, marker, image);
        }
        for (const [id, raised] of this.raised) {
          if (raised.leaving) continue;
          remove.push(id);
          toLayer(id, raised.marker, raised.image);
        }
      }
      if (this.destroyed) return;
      if (add.length > 0 || remove.length > 0) {
        await this.addNewImages(add);
        if (this.destroyed) return;
        // The map redoes every tile of the source that a change touches, with all of that tile's markers: the new
        // markers go a tile at a time, each part once the tiles of the one before have been drawn, so that no frame
        // takes more than one tile's new symbols. Each step runs in a task of its own.
        const { lng: longitude, lat: latitude } = this.map.getCenter();
        const parts = markerParts(add, remove, this.tileZoom(), MARKERS_PER_PART, { longitude, latitude });
        // A change of one part into an empty layer is sent at once; the others wait for the frames drawn meanwhile.
        const paced = !intoEmptyLayer || parts.length > 1;
        if (paced) await afterNextFrame();
        if (this.destroyed) return;
        const asked = this.version;
        for (const [index, part] of parts.entries()) {
          if (index > 0 || paced) await (index > 0 ? this.partDrawn() : afterNextFrame());
          if (this.destroyed) return;
          if (index > 0 && this.version !== asked) {
            // Newer markers came meanwhile: the parts not sent are not on the map, and the next round finds them (a
            // raised marker stays raised until then).
            for (const unsent of parts.slice(index))
              for (const feature of unsent.add) {
                this.shown.delete(feature.properties.id);
                this.stillPending(feature.properties.id);
                const raised = this.raised.get(feature.properties.id);
                if (raised) raised.leaving = false;
              }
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
        // The change is drawn by the first frame with its tiles in; the raised markers it draws go in that frame.
        const drawn = () => {
          if (!this.map.isSourceLoaded(MARKERS)) return;
          this.map.off('render', drawn);
          for (const [id, raised] of [...this.raised]) if (raised.leaving) this.lower(id);
          this.markersShown();
        };
        this.map.on('render', drawn);
      }
    } finally {
      this.applying = false;
    }
    if (this.anyPending()) this.schedule();
    else if (!sent) this.markersShown();
  }

  /** `id` is looked at again in the next round. */
  private stillPending(id: string): void {
    if (this.pending !== 'all') this.pending.add(id);
  }

  // Read through a method: changes handed over while a round awaits reach the field meanwhile.
  private anyPending(): boolean {
    return this.pending === 'all' || this.pending.size > 0;
  }

  /** The layer's marker of `id` goes (a raised one with it). */
  private unshow(id: string, remove: string[]): void {
    remove.push(id);
    this.shown.delete(id);
    const raised = this.raised.get(id);
    if (raised) raised.leaving = true;
  }

  /** The marker drawn under this id: the raised one, else the layer's. */
  private drawnMarker(id: string): MapMarker | undefined {
    const raised = this.raised.get(id);
    return raised && !raised.leaving ? raised.marker : this.shown.get(id)?.marker;
  }

  /**
   * Raises these markers over the layer, which keeps drawing their old pictures beneath; false, raising none, when that
   * would make too many raised markers or a new picture leaves its old one showing.
   */
  private async raise(restyled: readonly Restyled[]): Promise<boolean> {
    const staying = [...this.raised.values()].filter((raised) => !raised.leaving).length;
    const added = restyled.filter(({ id }) => !this.raised.has(id)).length;
    if (staying + added > MAX_RAISED) return false;
    const pictures = await Promise.all(
      restyled.map(async ({ marker, under }) => {
        const [icon, old] = [marker.icon, under.marker.icon];
        if (!(icon instanceof Uint8Array) || !(old instanceof Uint8Array)) return undefined;
        const [over, beneath] = await Promise.all([this.raisedPictures.of(icon), this.raisedPictures.of(old)]);
        return over && beneath && hides(over.opacity, beneath.opacity) ? over : undefined;
      }),
    );
    if (this.destroyed || pictures.includes(undefined)) return false;
    const pixelRatio = window.devicePixelRatio || 1;
    for (const [index, { id, marker, image }] of restyled.entries()) {
      const picture = pictures[index]!;
      const raised = this.raised.get(id);
      if (raised) {
        drawInto(raised.element, picture, pixelRatio);
        Object.assign(raised, { marker, image, leaving: false });
        continue;
      }
      const element = raisedElement(picture, pixelRatio);
      element.dataset.markerId = id;
      const { lat, lng } = toMapCoordinate(marker.position);
      const pin = new maplibregl.Marker({ element, anchor: 'bottom', subpixelPositioning: true })
        .setLngLat([lng, lat])
        .addTo(this.map);
      this.raised.set(id, { marker, image, element, pin, leaving: false });
    }
    return true;
  }

  /** Takes a raised marker off the map: the layer's picture beneath shows. */
  private lower(id: string): void {
    this.raised.get(id)?.pin.remove();
    this.raised.delete(id);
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

  /** The layer's name of a marker's picture, given when the picture is first seen; the default pin's without one. */
  private imageName(marker: MapMarker): string {
    const icon = marker.icon;
    if (!(icon instanceof Uint8Array)) return DEFAULT_PIN;
    let name = this.images.get(icon);
    if (name === undefined) {
      name = `marker-image-${this.nextImage++}`;
      this.images.set(icon, name);
      this.imageBytes.set(name, icon);
    }
    return name;
  }

  /** Decodes and adds each picture of these features that the map does not hold yet, once per picture. */
  private async addNewImages(features: readonly MarkerFeature[]): Promise<void> {
    const decoding: Promise<void>[] = [];
    for (const { properties } of features) {
      const name = properties.icon;
      const icon = this.imageBytes.get(name);
      if (!icon) continue;
      // Taken once: a second feature with the picture finds it on its way.
      this.imageBytes.delete(name);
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
    for (const id of [...this.raised.keys()]) this.lower(id);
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
  const prepare = (changes?: MarkerChanges) => {
    if (!source) return;
    if (!changes) decoded.prepare(source.current());
    else for (const marker of changes.values()) if (marker) decoded.prepare([marker]);
  };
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
