// How the offline map hands a large change of its markers to the map engine: the engine redoes a whole tile of its
// source for any change that falls in it, so the new markers go a tile (or a bounded share of one) at a time.

/** A marker feature as the offline map's source holds it. */
export type MarkerFeature = GeoJSON.Feature<GeoJSON.Point, { id: string; icon: string; z: number }>;

/** A part of a change of the markers, sent to the engine in one go. */
export interface MarkerPart {
  readonly add: readonly MarkerFeature[];
  readonly remove: readonly string[];
}

/** The web-mercator tile (x, y) at `zoom` holding a point; latitudes beyond the projection's are clamped into it. */
export function tileOf(longitude: number, latitude: number, zoom: number): { x: number; y: number } {
  const tiles = 2 ** zoom;
  const sin = Math.sin((Math.min(85.0511287798, Math.max(-85.0511287798, latitude)) * Math.PI) / 180);
  const clampTile = (value: number) => Math.min(tiles - 1, Math.max(0, Math.floor(value * tiles)));
  return {
    x: clampTile((longitude + 180) / 360),
    y: clampTile(0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

/**
 * Splits a change into parts for the engine. A change adding at most `maxPerPart` markers is one part. A larger one
 * goes with the removals in the first part and the additions grouped by the tile at `zoom` that holds them (tiles in
 * the order their first marker comes), a part holding one tile's markers, or at most `maxPerPart` of them, in the
 * order they came. Every marker is in exactly one part.
 */
export function markerParts(add: readonly MarkerFeature[], remove: readonly string[], zoom: number, maxPerPart: number): MarkerPart[] {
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
  const parts: MarkerPart[] = [];
  for (const tile of byTile.values()) {
    for (let start = 0; start < tile.length; start += size) {
      parts.push({ add: tile.slice(start, start + size), remove: parts.length === 0 ? remove : [] });
    }
  }
  return parts;
}
