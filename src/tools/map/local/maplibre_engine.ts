import * as maplibregl from 'maplibre-gl/src/index';
import workerUrl from 'maplibre-gl/src/source/worker?worker&url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { MapStyleRules } from '../../../core/component/map/domain/model/map_style_rules';
import type { MarkerChanges } from '../../../core/interfaces/map_interface';
import { DEFAULT_PIN, type EngineOptions, type MapEngine, toMapCoordinate } from '../map_engine';
import landTiles from 'virtual:ksv-land-tiles';
import { FirstFrames } from './first_frames';
import { fetchTile, LandTileLoader, LAND_PROTOCOL, landTilesAddress } from './land_tile_loader';
import { LocalEngine, MARKER_MAX_ZOOM, MARKERS, type OverPin, ZOOM_OFFSET } from './local_engine';
import { Decoded, decodePicture, drawDefaultPin } from './marker_pictures';
import { RaisedPictures, raisedPin } from './raised_markers';

maplibregl.setWorkerUrl(workerUrl);
// The map's workers start (and fetch their script) as this code arrives, before any map is made. Started so, they
// outlive a removed map and serve the next one.
maplibregl.prewarm();
// The land's tiles come through a loader of ours that fetches each one once for the page.
maplibregl.addProtocol(LAND_PROTOCOL, new LandTileLoader(location.origin, fetchTile).load);

// The most device pixels the map draws per CSS pixel. A phone's screen has up to three; the map's outline of the land
// and its pins look as sharp at two, and each frame then fills (and, without a GPU, reads back) about half the pixels.
const MAX_PIXEL_RATIO = 2;

/** A pin over the map's canvas, as one MapLibre marker. */
function overPin(map: maplibregl.Map): OverPin {
  const pin = raisedPin((element) => {
    const marker = new maplibregl.Marker({ element, anchor: 'bottom', subpixelPositioning: true });
    return { setLngLat: (lngLat) => marker.setLngLat(lngLat), addTo: () => marker.addTo(map) };
  });
  return {
    show: (id, picture, lngLat) => pin.show(id, picture, lngLat, window.devicePixelRatio || 1),
    hide: () => pin.hide(),
  };
}

export async function createLocalEngine(options: EngineOptions): Promise<MapEngine> {
  // The pictures of the markers waiting for the map decode while it loads.
  const decoded = new Decoded(decodePicture);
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
  made.engine = new LocalEngine(map, options, drawn, {
    decoded,
    raisedPictures: new RaisedPictures(decodePicture),
    overPin: () => overPin(map),
    firstFrames,
  });
  return made.engine;
}
