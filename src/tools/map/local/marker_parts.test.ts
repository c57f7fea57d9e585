/*
 * Checks the tile arithmetic that places a marker and the splitting of a large change into parts
 * built on it. Small features with readable ids go through markerParts, and the tests mostly
 * compare the ids of each part, so both grouping and order are pinned down. The coordinates
 * matter: they decide which markers share a tile at level 11.
 */
import { describe, expect, it } from 'vitest';
import { type MarkerFeature, markerParts, tileOf } from './marker_parts';

function feature(id: string, longitude: number, latitude: number, z = 0): MarkerFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [longitude, latitude] },
    properties: { id, icon: `icon-${id}`, z },
  };
}

const ids = (features: readonly MarkerFeature[]) => features.map((f) => f.properties.id);

describe('tileOf', () => {
  // Well-known slippy-map tile numbers.
  it.each([
    ['London', -0.1278, 51.5074, 10, 511, 340],
    ['Tokyo', 139.69, 35.69, 12, 3637, 1612],
    ['Barcelona', 2.17, 41.39, 11, 1036, 764],
    ['the origin', 0, 0, 1, 1, 1],
    ['the antimeridian, east', 180, 0, 3, 7, 4],
    ['the antimeridian, west', -180, 0, 3, 0, 4],
    ['the north pole (clamped)', 0, 90, 4, 8, 0],
    ['the south pole (clamped)', 0, -90, 4, 8, 15],
  ])('%s', (_, longitude, latitude, zoom, x, y) => {
    // At zoom 3, longitude 180 computes to x = 8, one past the last tile, and is clamped to 7. The
    // south pole at zoom 4 likewise ends in row 15.
    expect(tileOf(longitude, latitude, zoom)).toEqual({ x, y });
  });
});

describe('markerParts', () => {
  // At level 11 Barcelona's centre and its south-west (Castelldefels) are tiles apart.
  const centre = [feature('c1', 2.17, 41.39), feature('c2', 2.171, 41.395), feature('c3', 2.172, 41.385)];
  const southWest = [feature('s1', 1.97, 41.28), feature('s2', 1.975, 41.29)];

  it('groups the additions by tile, in the order the tiles first come, each in the order given', () => {
    const [a, b, c] = centre;
    const [d, e] = southWest;
    // Five additions against a limit of 4 force the grouping. s1 comes first, so its tile leads
    // although the centre holds more markers, and the removals go with that first part alone.
    const parts = markerParts([d!, a!, b!, e!, c!], ['gone'], 11, 4);
    expect(parts.map((p) => ids(p.add))).toEqual([
      ['s1', 's2'],
      ['c1', 'c2', 'c3'],
    ]);
    expect(parts.map((p) => p.remove)).toEqual([['gone'], []]);
  });

  // Kept under another name because the test's own `centre` parameter, the screen's centre,
  // shadows the array.
  const centre_ = centre.slice(0, 2);
  it.each([
    // Barcelona's centre (c), its south-west (s) and a tile east of the centre (e), at level 11.
    ['at the centre', { longitude: 2.2, latitude: 41.39 }, [['c1', 'c2'], ['e1'], ['s1', 's2']]],
    ['in the south-west', { longitude: 1.97, latitude: 41.28 }, [['s1', 's2'], ['c1', 'c2'], ['e1']]],
    ['east of the centre', { longitude: 2.36, latitude: 41.39 }, [['e1'], ['c1', 'c2'], ['s1', 's2']]],
  ])('sends the tiles nearest to the screen centre first (centre %s)', (_, centre, order) => {
    const [a, b] = centre_;
    // The tiles are given as south-west, east, centre, an order no case expects, so a pass needs
    // the sort by distance.
    const parts = markerParts([...southWest, feature('e1', 2.36, 41.39), a!, b!], [], 11, 4, centre);
    expect(parts.map((p) => ids(p.add))).toEqual(order);
  });

  it('splits a tile holding more than a part', () => {
    const many = Array.from({ length: 7 }, (_, i) => feature(`m${i}`, 2.17 + i * 0.001, 41.39 - i * 0.001));
    // All seven lie in one tile and split into 3, 3 and 1; m6 stays alone rather than sharing a
    // part with the next tile.
    const parts = markerParts([...many, ...southWest], [], 11, 3);
    expect(parts.map((p) => ids(p.add))).toEqual([['m0', 'm1', 'm2'], ['m3', 'm4', 'm5'], ['m6'], ['s1', 's2']]);
  });

  it('keeps every marker once, the same objects, leaving the list given untouched', () => {
    const given = [...centre, ...southWest, feature('top', 2.1705, 41.391, 5)];
    const before = [...given];
    const out = markerParts(given, [], 11, 2).flatMap((p) => p.add);
    expect(ids(out).sort()).toEqual(ids(given).sort());
    // Compares by identity: a copied feature with equal contents would fail here.
    expect(out.every((f) => given.includes(f))).toBe(true);
    expect(given).toEqual(before);
  });

  it.each([
    ['removals only', [], ['a', 'b']],
    ['nothing', [], []],
    ['as many additions as a part, over two tiles', [...centre, ...southWest], ['a']],
  ])('a change with %s is one part, as given', (_, add: MarkerFeature[], remove: string[]) => {
    // Five additions at a limit of 5 still fit, so their two tiles are not separated. An empty
    // change also gives one part, not an empty list.
    expect(markerParts(add, remove, 11, 5)).toEqual([{ add, remove }]);
  });

  it('takes a part size below one as one', () => {
    // The size is raised to 1; a step of 0 would keep the splitting loop from ever advancing.
    expect(markerParts(southWest, ['x'], 11, 0)).toEqual([
      { add: [southWest[0]], remove: ['x'] },
      { add: [southWest[1]], remove: [] },
    ]);
  });
});
