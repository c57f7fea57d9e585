// The offline map's land, cut into vector tiles when the app is built, so that the map's worker only reads the few
// tiles of the view instead of cutting the whole world's outline at every start.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { GeoJSONVT } from '@maplibre/geojson-vt';
import { fromGeojsonVt } from '@maplibre/vt-pbf';
import { landOutline } from '../src/tools/map/local/land';

/**
 * The deepest level cut. The outline is drawn at 1:110m: deeper tiles are the level-4 tile's part drawn scaled up, as
 * the map does past any source's deepest level (at the app's street zooms the outline is some hundred metres off
 * the coast anyway).
 */
export const LAND_TILES_MAX_ZOOM = 4;
/** The tiles' one layer. */
export const LAND_LAYER = 'land';

// As the map cuts GeoJSON of its own: 512-pixel tiles of 8192 units, a buffer of 128 pixels, a tolerance of 0.375.
const TILE_PIXELS = 512;
const EXTENT = 8192;
const units = (pixels: number) => (pixels / TILE_PIXELS) * EXTENT;

export interface LandTile {
  readonly z: number;
  readonly x: number;
  readonly y: number;
  /** The encoded tile; empty where the tile holds no land. */
  readonly bytes: Uint8Array;
}

/** Every tile of levels 0 to `maxZoom`, each the outline's part within it (and its buffer), as the map would cut it. */
export function landTiles(land: GeoJSON.GeoJSON, maxZoom = LAND_TILES_MAX_ZOOM): LandTile[] {
  const index = new GeoJSONVT(land, {
    maxZoom,
    indexMaxZoom: maxZoom,
    extent: EXTENT,
    buffer: units(128),
    tolerance: units(0.375),
    coordinates: 'lngLat',
    wrap: true,
  });
  const tiles: LandTile[] = [];
  for (let z = 0; z <= maxZoom; z++) {
    for (let x = 0; x < 2 ** z; x++) {
      for (let y = 0; y < 2 ** z; y++) {
        const tile = index.getTile(z, x, y);
        const bytes =
          tile && tile.features.length > 0
            ? fromGeojsonVt({ [LAND_LAYER]: tile }, { version: 2, extent: EXTENT })
            : new Uint8Array();
        tiles.push({ z, x, y, bytes });
      }
    }
  }
  return tiles;
}

/** A short name for a set of tiles that changes whenever one of them does. */
export function tilesHash(tiles: readonly LandTile[]): string {
  const hash = createHash('sha256');
  for (const { z, x, y, bytes } of tiles) hash.update(`${z}/${x}/${y}:${bytes.length}:`).update(bytes);
  return hash.digest('hex').slice(0, 10);
}

/** The tiles of the world's land at 1:110m (Natural Earth, public domain), bundled with the app. */
export function bundledLandTiles(): LandTile[] {
  const require = createRequire(import.meta.url);
  return landTiles(landOutline(JSON.parse(readFileSync(require.resolve('world-atlas/land-110m.json'), 'utf8'))));
}
