// How the offline map hands a large change of its markers to the map engine: the engine redoes a whole tile of its
// source for any change that falls in it, so the new markers go a tile (or a bounded share of one) at a time.

/** A marker feature as the offline map's source holds it. */
export type MarkerFeature = GeoJSON.Feature<GeoJSON.Point, { id: string; icon: string; z: number }>;

/** A part of a change of the markers, sent to the engine in one go. */
export interface MarkerPart {
  readonly add: readonly MarkerFeature[];
  readonly remove: readonly string[];
}

/** A point's place in web-mercator tiles at `zoom`, in tile widths; latitudes beyond the projection's are clamped. */
function tilePoint(longitude: number, latitude: number, zoom: number): { x: number; y: number } {
  const tiles = 2 ** zoom;
  const sin = Math.sin((Math.min(85.0511287798, Math.max(-85.0511287798, latitude)) * Math.PI) / 180);
  return { x: ((longitude + 180) / 360) * tiles, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * tiles };
}

/** The web-mercator tile (x, y) at `zoom` holding a point; latitudes beyond the projection's are clamped into it. */
export function tileOf(longitude: number, latitude: number, zoom: number): { x: number; y: number } {
  const tiles = 2 ** zoom;
  const { x, y } = tilePoint(longitude, latitude, zoom);
  const clampTile = (value: number) => Math.min(tiles - 1, Math.max(0, Math.floor(value)));
  return { x: clampTile(x), y: clampTile(y) };
}

/**
 * Splits a change into parts for the engine. A change adding at most `maxPerPart` markers is one part. A larger one
 * goes with the removals in the first part and the additions grouped by the tile at `zoom` that holds them, a part
 * holding one tile's markers, or at most `maxPerPart` of them, in the order they came. The tiles go nearest to
 * `centre` (the screen's) first, so that the middle of the screen fills first and tiles beyond its edges come last;
 * without a centre, or at equal distances, in the order their first marker comes. Every marker is in exactly one
 * part.
 */
export function markerParts(
  add: readonly MarkerFeature[],
  remove: readonly string[],
  zoom: number,
  maxPerPart: number,
  centre?: { readonly longitude: number; readonly latitude: number },
): MarkerPart[] {
  const size = Math.max(1, Math.floor(maxPerPart));
  if (add.length <= size) return [{ add, remove }];
  const byTile = new Map<string, MarkerFeature[]>();
  for (const feature of add) {
    const [longitude = 0, latitude = 0] = feature.geometry.coordinates;
    const { x, y } = tileOf(longitude, latitude, zoom);
    const key = `${x}/${y}`;
    const tile = byTile.get(key);
    if (tile) tile.push(feature);
    else byTile.set(key, [feature]);
  }
  const tiles = [...byTile.values()];
  if (centre) {
    const middle = tilePoint(centre.longitude, centre.latitude, zoom);
    const distance = (tile: readonly MarkerFeature[]) => {
      const [longitude = 0, latitude = 0] = tile[0]?.geometry.coordinates ?? [];
      const { x, y } = tileOf(longitude, latitude, zoom);
      return Math.hypot(x + 0.5 - middle.x, y + 0.5 - middle.y);
    };
    const distances = new Map(tiles.map((tile) => [tile, distance(tile)]));
    // Array sorting is stable: tiles as far as each other keep their first-come order.
    tiles.sort((a, b) => (distances.get(a) ?? 0) - (distances.get(b) ?? 0));
  }
  const parts: MarkerPart[] = [];
  for (const tile of tiles) {
    for (let start = 0; start < tile.length; start += size) {
      parts.push({ add: tile.slice(start, start + size), remove: parts.length === 0 ? remove : [] });
    }
  }
  return parts;
}
