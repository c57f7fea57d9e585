import type * as maplibregl from 'maplibre-gl/src/index';
import { LatLng, LatLngBounds } from '../../../core/component/map/domain/model/lat_lng';
import type { MapStyle } from '../../../core/component/map/domain/model/map_style';
import { MapStyleRules } from '../../../core/component/map/domain/model/map_style_rules';
import type { CameraPosition, MapMarker } from '../../../core/component/map/domain/model/map_types';
import type { MarkerChanges } from '../../../core/interfaces/map_interface';
import { DEFAULT_PIN, type EngineOptions, type MapEngine, markersById, toMapCoordinate } from '../map_engine';
import { firstMarkerDrawn } from '../../lifecycle/first_screen';
import { mapMark } from './map_marks';
import type { Decoded } from './marker_pictures';
import { type MarkerFeature, type MarkerPart, markerParts } from './marker_parts';
import { hides, type RaisedPicture } from './raised_markers';
import { RELOAD_HOLD_BOUND_MS, ReloadHold, type ReloadHoldMap } from './reload_hold';
import { StillFrames, type StillFramesMap } from './still_frames';

// The app's zoom levels are those of Google Maps, whose tiles are 256 pixels; MapLibre's are 512: one level apart.
export const ZOOM_OFFSET = 1;
/** The id of the markers' source and of the symbol layer that draws it. */
export const MARKERS = 'markers';
// The marker source's deepest tiles (the engine's default); deeper zooms draw them scaled up.
export const MARKER_MAX_ZOOM = 18;
const ANIMATION_MS = 300;
// How long one slice of finding the markers' changes may keep the page, in milliseconds.
const SLICE_MS = 6;
// At most how many new markers of one tile go to the layer in one part.
const MARKERS_PER_PART = 1000;
// At most how many markers are raised over the layer at once; more go back into it.
const MAX_RAISED = 8;

/** What the engine asks of the map: MapLibre's map, as far as the engine and its frame helpers use it. */
export type EngineMap = Pick<
  maplibregl.Map,
  | 'on'
  | 'off'
  | 'once'
  | 'getCenter'
  | 'getZoom'
  | 'getBounds'
  | 'queryRenderedFeatures'
  | 'isSourceLoaded'
  | 'getSource'
  | 'hasImage'
  | 'addImage'
  | 'setPaintProperty'
  | 'easeTo'
  | 'fitBounds'
  | 'project'
  | 'remove'
> &
  StillFramesMap &
  ReloadHoldMap;

/** A marker drawn over the map's canvas. Once taken off, it may show another marker. */
export interface OverPin {
  /** Shows `picture` as the marker `id` standing at `lngLat` (longitude, latitude). */
  show(id: string, picture: RaisedPicture, lngLat: readonly [number, number]): void;
  /** Takes it off the map. */
  hide(): void;
}

/** What the engine works with beside the map. */
export interface EngineParts {
  readonly decoded: Decoded;
  readonly raisedPictures: { of(icon: Uint8Array): Promise<RaisedPicture | undefined> };
  /** Makes a new pin to draw over the map. */
  readonly overPin: () => OverPin;
  readonly firstFrames: { setWater(colour: string): void; release(): void };
}

/**
 * Settles in a task of its own right after the next frame: work done there never lengthens the map's own drawing,
 * which runs in the frame's task.
 */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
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
  readonly pin: OverPin;
  /** The layer is redrawing this marker: it is lowered once the layer's change is drawn. */
  leaving: boolean;
}

/** What one round of bringing the layer to the wanted markers found to do. */
interface Round {
  readonly add: MarkerFeature[];
  readonly remove: string[];
  /** Markers of the layer whose pictures change where they stand: raised over it, or redrawn in it. */
  readonly restyled: Restyled[];
  /** Raised markers that the layer draws as wanted again. */
  readonly lowered: string[];
}

const layerChanges = (round: Round) => round.add.length > 0 || round.remove.length > 0;

/**
 * The offline map: MapLibre GL over a bundled outline of the world's land, painted in the style's base and water
 * colours. Markers are one GeoJSON source drawn by one symbol layer; changes are diffed by id and applied once per
 * frame, each picture added once; a change of a few ids is looked at for those ids only. A few markers whose pictures
 * change where they stand (a zone selected) are drawn over the layer instead, as long as their new pictures hide the
 * old ones.
 */
export class LocalEngine implements MapEngine {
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
  /** Pins taken off the map, kept for the next markers raised: each raise then costs no new element. */
  private readonly sparePins: OverPin[] = [];
  private nextImage = 0;
  private destroyed = false;
  private readonly waiting = new Set<() => void>();
  private readonly reloads: ReloadHold;
  /** Who waits for the markers handed over to be drawn. */
  private readonly drawnWaiters = new Set<() => void>();

  constructor(
    private readonly map: EngineMap,
    options: EngineOptions,
    readonly drawn: Promise<void>,
    private readonly parts: EngineParts,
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
    // A change that arrives while pictures decode or the changes are found is taken in the next frame after this one.
    if (this.applying || this.destroyed) return;
    this.applying = true;
    const intoEmptyLayer = this.shown.size === 0;
    let sent = false;
    try {
      const round = await this.findChanges();
      if (round === undefined) return;
      this.lowerSettled(round);
      await this.raiseOrRedraw(round);
      if (this.destroyed) return;
      if (layerChanges(round)) sent = await this.sendToLayer(round, intoEmptyLayer);
    } finally {
      this.applying = false;
    }
    if (this.destroyed) return;
    if (this.anyPending()) this.schedule();
    else if (!sent) this.markersShown();
  }

  /** Compares the pending ids' wanted markers with those shown, a slice after each frame; none once the map is gone. */
  private async findChanges(): Promise<Round | undefined> {
    const wanted = this.wanted;
    const ids = this.pending;
    this.pending = new Set();
    const round: Round = { add: [], remove: [], restyled: [], lowered: [] };
    let sliceStart = performance.now();
    let done = 0;
    for (const id of ids === 'all' ? wanted.keys() : ids) {
      if ((++done & 255) === 0 && performance.now() - sliceStart > SLICE_MS) {
        await afterNextFrame();
        if (this.destroyed) return undefined;
        sliceStart = performance.now();
      }
      this.compare(id, wanted.get(id), round);
    }
    if (ids === 'all') for (const id of [...this.shown.keys()]) if (!wanted.has(id)) this.unshow(id, round.remove);
    return round;
  }

  /** What `id` needs for its wanted marker (none: it goes) to be drawn, noted in the round. */
  private compare(id: string, marker: MapMarker | undefined, round: Round): void {
    if (!marker) {
      if (this.shown.has(id)) this.unshow(id, round.remove);
      return;
    }
    const image = this.imageName(marker);
    const old = this.shown.get(id);
    const raised = this.raised.get(id);
    // Each build of a marker has a position of its own: the place is compared, not the object.
    const inPlace = old && old.marker.zIndex === marker.zIndex && LatLng.equals(old.marker.position, marker.position);
    if (inPlace && old.image === image) {
      if (old.marker !== marker) this.shown.set(id, { marker, image });
      if (raised) round.lowered.push(id);
    } else if (inPlace && raised?.image === image) {
      raised.marker = marker;
      raised.leaving = false;
    } else if (inPlace) {
      round.restyled.push({ id, marker, image, under: old });
    } else {
      if (old) round.remove.push(id);
      this.toLayer(round, id, marker, image);
    }
  }

  /** The layer draws `marker` under `id` with this round (a raised one of the id leaves once that is drawn). */
  private toLayer(round: Round, id: string, marker: MapMarker, image: string): void {
    const { lat, lng } = toMapCoordinate(marker.position);
    round.add.push({
      type: 'Feature',
      id,
      geometry: { type: 'Point', coordinates: [lng, lat] },
      properties: { id, icon: image, z: marker.zIndex ?? 0 },
    });
    this.shown.set(id, { marker, image });
    const raised = this.raised.get(id);
    if (raised) raised.leaving = true;
  }

  /** Lowers the raised markers that the layer draws as wanted already, and those of markers no longer shown. */
  private lowerSettled(round: Round): void {
    for (const id of round.lowered) this.lower(id);
    for (const id of [...this.raised.keys()]) if (!this.shown.has(id)) this.lower(id);
  }

  /**
   * Raises the round's restyled markers while the layer has nothing else to redo. A change of the layer's costs its
   * frame anyway: the raised markers go back into it with that change, as do those that cannot be raised (too many,
   * or pictures that would leave the old ones showing).
   */
  private async raiseOrRedraw(round: Round): Promise<void> {
    if (!layerChanges(round) && (round.restyled.length === 0 || (await this.raise(round.restyled)))) return;
    if (this.destroyed) return;
    for (const { id, marker, image } of round.restyled) {
      round.remove.push(id);
      this.toLayer(round, id, marker, image);
    }
    for (const [id, raised] of this.raised) {
      if (raised.leaving) continue;
      round.remove.push(id);
      this.toLayer(round, id, raised.marker, raised.image);
    }
  }

  /**
   * Sends the round's changes to the layer with their new pictures. The map redoes every tile of the source that a
   * change touches, with all of that tile's markers: the new markers go a tile at a time, each part once the tiles of
   * the one before have been drawn, so that no frame takes more than one tile's new symbols. Each step runs in a task
   * of its own. False when the map went meanwhile.
   */
  private async sendToLayer(round: Round, intoEmptyLayer: boolean): Promise<boolean> {
    await this.addNewImages(round.add);
    if (this.destroyed) return false;
    const { lng: longitude, lat: latitude } = this.map.getCenter();
    const parts = markerParts(round.add, round.remove, this.tileZoom(), MARKERS_PER_PART, { longitude, latitude });
    // A change of one part into an empty layer is sent at once; the others wait for the frames drawn meanwhile.
    const paced = !intoEmptyLayer || parts.length > 1;
    if (paced) await afterNextFrame();
    if (this.destroyed) return false;
    const asked = this.version;
    for (const [index, part] of parts.entries()) {
      if (index > 0 || paced) await (index > 0 ? this.partDrawn() : afterNextFrame());
      if (this.destroyed) return false;
      if (index > 0 && this.version !== asked) {
        // Newer markers came meanwhile: the parts not sent are not on the map, and the next round finds them.
        this.takeBack(parts.slice(index));
        break;
      }
      await this.sendPart(part, intoEmptyLayer);
    }
    // The benchmarks read these marks: the layer's update, and the first frame drawn after it.
    mapMark('ksv-map-layer-updated');
    this.map.once('idle', () => mapMark('ksv-map-frame-drawn'));
    this.whenLayerDrawn();
    return true;
  }

  /** The markers of parts not sent are pending again (a raised marker stays raised until then). */
  private takeBack(unsent: readonly MarkerPart[]): void {
    for (const part of unsent)
      for (const { properties } of part.add) {
        this.shown.delete(properties.id);
        this.stillPending(properties.id);
        const raised = this.raised.get(properties.id);
        if (raised) raised.leaving = false;
      }
  }

  /**
   * One part to the map's source. A part the map refuses is reported by its own 'error' event; the later parts still
   * go. A change of markers on screen is drawn once its tiles are redone, not before with the old ones.
   */
  private async sendPart(part: MarkerPart, intoEmptyLayer: boolean): Promise<void> {
    if (!intoEmptyLayer) this.reloads.hold();
    await this.map
      .getSource<maplibregl.GeoJSONSource>(MARKERS)
      ?.updateData({ add: [...part.add], remove: [...part.remove] })
      .catch(() => undefined);
    this.reloads.changeSent();
  }

  /** The change is drawn by the first frame with its tiles in; the raised markers it draws go in that frame. */
  private whenLayerDrawn(): void {
    const drawn = () => {
      if (!this.map.isSourceLoaded(MARKERS)) return;
      this.map.off('render', drawn);
      for (const [id, raised] of [...this.raised]) if (raised.leaving) this.lower(id);
      this.markersShown();
    };
    this.map.on('render', drawn);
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
    const pictures = await Promise.all(restyled.map(({ marker, under }) => this.pictureOver(marker, under.marker)));
    if (this.destroyed || pictures.includes(undefined)) return false;
    for (const [index, { id, marker, image }] of restyled.entries()) {
      const raised = this.raised.get(id);
      const pin = raised?.pin ?? this.sparePins.pop() ?? this.parts.overPin();
      const { lat, lng } = toMapCoordinate(marker.position);
      pin.show(id, pictures[index]!, [lng, lat]);
      if (raised) Object.assign(raised, { marker, image, leaving: false });
      else this.raised.set(id, { marker, image, pin, leaving: false });
    }
    return true;
  }

  /** The picture to draw `marker` with over the layer's `under`; none when it would leave the old one showing. */
  private async pictureOver(marker: MapMarker, under: MapMarker): Promise<RaisedPicture | undefined> {
    const [icon, old] = [marker.icon, under.icon];
    if (!(icon instanceof Uint8Array) || !(old instanceof Uint8Array)) return undefined;
    const [over, beneath] = await Promise.all([this.parts.raisedPictures.of(icon), this.parts.raisedPictures.of(old)]);
    return over && beneath && hides(over.opacity, beneath.opacity) ? over : undefined;
  }

  /** Takes a raised marker off the map: the layer's picture beneath shows. */
  private lower(id: string): void {
    const raised = this.raised.get(id);
    if (!raised) return;
    raised.pin.hide();
    this.raised.delete(id);
    if (this.sparePins.length < MAX_RAISED) this.sparePins.push(raised.pin);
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
        this.parts.decoded.take(icon).then((bitmap) => {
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
    this.parts.firstFrames.setWater(water);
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
    this.parts.firstFrames.release();
    this.reloads.release();
    this.markersShown();
    for (const id of [...this.raised.keys()]) this.lower(id);
    this.sparePins.length = 0;
    for (const finish of this.waiting) finish();
    this.waiting.clear();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.map.remove();
  }
}
