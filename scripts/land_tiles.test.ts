/*
 * Checks the map's land tiles from two sides: the real tiles cut from the bundled outline, and the
 * build plugin that writes tiles out and exports their address. For the first, known places are
 * projected to a tile and a position in it, the tile is decoded, and the rings around that
 * position are counted. For the second, a tiny made-up set goes through the plugin's hooks by
 * hand, in the order a build would call them.
 */
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { describe, expect, it } from 'vitest';
import { bundledLandTiles, LAND_LAYER, LAND_TILES_MAX_ZOOM, type LandTile } from './land_tiles';
import { landTilesPlugin } from './land_tiles_plugin';

/**
 * Cut once while the tests are collected and shared by those of the first suite, which only read
 * them.
 */
const tiles = bundledLandTiles();
const byAddress = new Map(tiles.map((tile) => [`${tile.z}/${tile.x}/${tile.y}`, tile]));

/** Where a point falls in web mercator at `z`: its tile and its place inside it, in the tile's own units. */
function locate(longitude: number, latitude: number, z: number, extent: number) {
  // On the equator the logarithm is 0, so `worldY` is half the world's height. The Pacific point
  // at longitude -140 has `worldX` 40/360 at level 0, which gives tile 0/0 and about 910, 4096
  // inside it. Longitude 180 would give an `x` one past the last tile.
  const sin = Math.sin((latitude * Math.PI) / 180);
  const worldX = ((longitude + 180) / 360) * 2 ** z;
  const worldY = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 2 ** z;
  const x = Math.floor(worldX);
  const y = Math.floor(worldY);
  return { x, y, px: (worldX - x) * extent, py: (worldY - y) * extent };
}

/** Whether the tile's land covers the point: an odd number of ring crossings to its right (holes included). */
function landAt(tile: LandTile, px: number, py: number): boolean {
  if (tile.bytes.length === 0) return false;
  const layer = new VectorTile(new PbfReader(tile.bytes)).layers[LAND_LAYER];
  let inside = false;
  // A tile without the layer counts as sea. The flag runs on across features, so land covered by
  // two overlapping polygons would cancel out.
  for (let i = 0; i < (layer?.length ?? 0); i++) {
    for (const ring of layer!.feature(i).loadGeometry()) {
      // `k` trails `j` and starts at the last point, which brings in the edge that closes the
      // ring.
      for (let j = 0, k = ring.length - 1; j < ring.length; k = j++) {
        const a = ring[j]!;
        const b = ring[k]!;
        // An edge counts only when exactly one end lies below `py`. That skips level edges, so the
        // division is never by zero, and counts a corner shared by two edges once.
        if (a.y > py !== b.y > py && px < ((b.x - a.x) * (py - a.y)) / (b.y - a.y) + a.x) inside = !inside;
      }
    }
  }
  return inside;
}

describe('the land tiles', () => {
  it('hold every tile of every level the map asks for, each in the land layer at the map extent', () => {
    for (let z = 0; z <= LAND_TILES_MAX_ZOOM; z++) {
      for (let x = 0; x < 2 ** z; x++)
        for (let y = 0; y < 2 ** z; y++) expect(byAddress.has(`${z}/${x}/${y}`), `${z}/${x}/${y}`).toBe(true);
    }
    // The map keeps one tile per address, so equal sizes mean no address was made twice.
    expect(tiles).toHaveLength(byAddress.size);
    const world = new VectorTile(new PbfReader(byAddress.get('0/0/0')!.bytes)).layers[LAND_LAYER];
    expect(world?.extent).toBe(8192);
    expect(world?.length).toBeGreaterThan(0);
  });

  // Read back with the reference decoder at the deepest level and at the world's level: the right place in the right
  // tile (no axis swapped or flipped), and the rings that cross the antimeridian joined (no band of land over the
  // Arctic seas, Chukotka and Fiji on both sides of the line).
  it.each([
    { place: 'Madrid', longitude: -3.7, latitude: 40.4, land: true },
    { place: 'Kansas', longitude: -98, latitude: 38.5, land: true },
    { place: 'the Sahara', longitude: 10, latitude: 24, land: true },
    { place: 'Siberia', longitude: 100, latitude: 62, land: true },
    { place: 'Australia', longitude: 134, latitude: -25, land: true },
    { place: 'Antarctica', longitude: 60, latitude: -80, land: true },
    { place: 'Chukotka, west of the line', longitude: 175, latitude: 67, land: true },
    { place: 'Chukotka, east of the line', longitude: -176, latitude: 66.5, land: true },
    { place: 'the mid-Atlantic', longitude: -35, latitude: 30, land: false },
    { place: 'the Pacific', longitude: -140, latitude: 0, land: false },
    { place: 'the Black Sea', longitude: 34, latitude: 43, land: false },
    { place: 'the Beaufort Sea', longitude: -145, latitude: 73, land: false },
    { place: 'the Norwegian Sea', longitude: 0, latitude: 70, land: false },
    { place: 'the East Siberian Sea', longitude: 160, latitude: 74, land: false },
    { place: 'the Chukchi Sea', longitude: -170, latitude: 71, land: false },
  ])('$place is land: $land', ({ longitude, latitude, land }) => {
    // Madrid, for example, is looked up in 0/0/0 and again in 4/7/6.
    for (const z of [0, LAND_TILES_MAX_ZOOM]) {
      const { x, y, px, py } = locate(longitude, latitude, z, 8192);
      expect(landAt(byAddress.get(`${z}/${x}/${y}`)!, px, py), `level ${z}`).toBe(land);
    }
  });
});

describe('landTilesPlugin', () => {
  // The second tile has no bytes, yet a file is expected for it too.
  const made: LandTile[] = [
    { z: 0, x: 0, y: 0, bytes: new Uint8Array([1, 2]) },
    { z: 1, x: 1, y: 0, bytes: new Uint8Array() },
  ];
  type Hooks = {
    configResolved(config: unknown): void;
    resolveId(id: string): string | null;
    load(this: unknown, id: string): string | null;
  };

  function start(command: 'build' | 'serve', base = '/') {
    // A fresh plugin each time, because one keeps the tiles it has made. `configResolved` must run
    // before `load`, which reads the command and base it stores.
    const plugin = landTilesPlugin(() => made) as unknown as Hooks;
    plugin.configResolved({ command, base });
    const emitted: { fileName: string; source: Uint8Array }[] = [];
    const id = plugin.resolveId('virtual:ksv-land-tiles')!;
    const code = plugin.load.call(
      { emitFile: (file: { fileName: string; source: Uint8Array }) => emitted.push(file) },
      id,
    )!;
    // The generated module is a single line of JSON between `export default` and the semicolon, so
    // it can be read without running it.
    const exported = JSON.parse(/^export default (.*);$/.exec(code)![1]!) as {
      tiles: string;
      layer: string;
      maxZoom: number;
    };
    return { exported, emitted };
  }

  it.each(['/', '/app/'])('writes each tile where the address it exports points to (base %s)', (base) => {
    const { exported, emitted } = start('build', base);
    expect(exported.layer).toBe(LAND_LAYER);
    expect(exported.maxZoom).toBe(LAND_TILES_MAX_ZOOM);
    expect(emitted).toHaveLength(made.length);
    for (const tile of made) {
      const address = exported.tiles
        .replace('{z}', `${tile.z}`)
        .replace('{x}', `${tile.x}`)
        .replace('{y}', `${tile.y}`);
      // Emitted names carry no base while the exported address does, so the base is put in front
      // before comparing.
      const file = emitted.find((e) => `${base}${e.fileName}` === address);
      expect(file?.source, address).toBe(tile.bytes);
    }
  });

  it('names the tiles after their content, so that a changed outline is fetched anew', () => {
    const first = start('build').exported.tiles;
    // The hash takes in each tile's length and bytes, so this one tile is enough to change the
    // address of the whole set.
    made[0] = { ...made[0]!, bytes: new Uint8Array([3]) };
    expect(start('build').exported.tiles).not.toBe(first);
  });
});
