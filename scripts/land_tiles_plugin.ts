import type { Plugin } from 'vite';
import { bundledLandTiles, LAND_LAYER, LAND_TILES_MAX_ZOOM, type LandTile, tilesHash } from './land_tiles';

/** The module that tells the offline map where its land's tiles are (`tiles`, a `{z}/{x}/{y}` template), their layer and deepest level. */
export const LAND_TILES_MODULE = 'virtual:ksv-land-tiles';
const RESOLVED = `\0${LAND_TILES_MODULE}`;
// Where the development server answers with them.
const DEVELOPMENT_PREFIX = '/@ksv/land/';
const TILE_NAME = /^(\d+)-(\d+)-(\d+)\.pbf$/;

/**
 * The land's tiles, made when the app is built and written beside its files as `assets/land-<hash>-<z>-<x>-<y>.pbf`
 * (the service worker keeps them with the others for opening offline); the development server answers them itself.
 */
export function landTilesPlugin(make: () => LandTile[] = bundledLandTiles): Plugin {
  let serving = false;
  let base = '/';
  let tiles: LandTile[] | undefined;
  const made = () => (tiles ??= make());
  const module = (template: string) =>
    `export default ${JSON.stringify({ tiles: template, layer: LAND_LAYER, maxZoom: LAND_TILES_MAX_ZOOM })};`;
  return {
    name: 'ksv-land-tiles',
    configResolved(config) {
      serving = config.command === 'serve';
      base = config.base;
    },
    resolveId: (id) => (id === LAND_TILES_MODULE ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      if (serving) return module(`${base}${DEVELOPMENT_PREFIX.slice(1)}{z}-{x}-{y}.pbf`);
      const name = `assets/land-${tilesHash(made())}`;
      for (const { z, x, y, bytes } of made())
        this.emitFile({ type: 'asset', fileName: `${name}-${z}-${x}-${y}.pbf`, source: bytes });
      return module(`${base}${name}-{z}-{x}-{y}.pbf`);
    },
    configureServer(server) {
      server.middlewares.use(DEVELOPMENT_PREFIX, (request, response, next) => {
        const [, z, x, y] = TILE_NAME.exec((request.url ?? '').replace(/^\//, '').split('?')[0] ?? '') ?? [];
        const tile = made().find((t) => `${t.z}-${t.x}-${t.y}` === `${z}-${x}-${y}`);
        if (tile === undefined) return next();
        response.setHeader('Content-Type', 'application/x-protobuf');
        response.end(tile.bytes);
      });
    },
  };
}
