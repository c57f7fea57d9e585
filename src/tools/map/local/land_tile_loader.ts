/** The scheme of the land's tiles as the map asks for them; the loader below answers it. */
export const LAND_PROTOCOL = 'ksv-land';

/** The map's address of the land's tiles for their site path (`/assets/land-…-{z}-{x}-{y}.pbf`). */
export function landTilesAddress(path: string): string {
  return `${LAND_PROTOCOL}://${path.replace(/^\/+/, '')}`;
}

/**
 * Fetches each land tile once for the page and hands every ask its own copy (the map moves each answer to its worker).
 * The map asks for one tile again for each zoom it draws it at and cancels those asks as the camera moves on (a
 * move over a few levels asks for the same tile some twenty times within 200 ms): here a cancelled ask only drops
 * its answer, the fetch goes on for the next one. The tiles are part of the build and never change under one address.
 */
export class LandTileLoader {
  private readonly tiles = new Map<string, Promise<ArrayBuffer>>();

  constructor(
    private readonly origin: string,
    private readonly fetchBytes: (url: string) => Promise<ArrayBuffer>,
  ) {}

  readonly load = async (request: { url: string }): Promise<{ data: ArrayBuffer }> => {
    const prefix = `${LAND_PROTOCOL}://`;
    if (!request.url.startsWith(prefix)) throw new Error(`LandTileLoader: not a land tile: ${request.url}`);
    const url = `${this.origin}/${request.url.slice(prefix.length)}`;
    let tile = this.tiles.get(url);
    if (!tile) {
      tile = this.fetchBytes(url);
      this.tiles.set(url, tile);
      // A failed fetch is asked again next time.
      tile.catch(() => this.tiles.delete(url));
    }
    return { data: (await tile).slice(0) };
  };
}

/** The browser's fetch of a tile; an answer that is not a success is an error. */
export async function fetchTile(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`land tile ${url}: HTTP ${response.status}`);
  return response.arrayBuffer();
}
