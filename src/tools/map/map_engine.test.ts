/*
 * Checks the region computed from a camera and a view size alone, with no engine. Expected edges
 * come from tile boundaries, worked out apart from the function under test, and a second table
 * covers the views that have no plain rectangle.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../core/component/map/domain/model/lat_lng';
import { visibleRegionAt } from './map_engine';

// Edges of web-mercator tiles: the latitude where tile row `y` of `2^z` rows starts.
const rowEdge = (y: number, z: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / 2 ** z))) * 180) / Math.PI;

describe('visibleRegionAt', () => {
  // At zoom 1 the world is 512 pixels wide, so a 256-pixel view centred at 256 spans 128 to 384,
  // which is longitude −90 to 90.
  it.each([
    ['the whole world in one 256-px tile', 0, 0, 0, 256, 256, [-85.05113, -180, 85.05113, 180]],
    ['one level in: the middle four quarter-tiles', 0, 0, 1, 256, 256, [-66.51326, -90, 66.51326, 90]],
    ['the west half of the world, one tile tall', 0, -90, 1, 256, 256, [-66.51326, -180, 66.51326, 0]],
    ['a tall view, two tile rows of level 2', 0, 0, 2, 256, 512, [rowEdge(3, 2), -45, rowEdge(1, 2), 45]],
    [
      'a view of one level-12 tile in the north-east quadrant',
      rowEdge(1000.5, 12),
      (1000.5 / 4096) * 360 - 180,
      12,
      256,
      256,
      [rowEdge(1001, 12), (1000 / 4096) * 360 - 180, rowEdge(1000, 12), (1001 / 4096) * 360 - 180],
    ],
  ])('%s', (_name, latitude, longitude, zoom, width, height, [south, west, north, east]) => {
    const region = visibleRegionAt({ target: LatLng.of(latitude, longitude), zoom }, width, height);
    // A corner missing from a row becomes NaN, which is close to no number, so the test fails
    // instead of passing unnoticed.
    expect(region?.southwest.latitude).toBeCloseTo(south ?? Number.NaN, 5);
    expect(region?.southwest.longitude).toBeCloseTo(west ?? Number.NaN, 5);
    expect(region?.northeast.latitude).toBeCloseTo(north ?? Number.NaN, 5);
    expect(region?.northeast.longitude).toBeCloseTo(east ?? Number.NaN, 5);
  });

  // At zoom 0 the world is 256 pixels wide, so a 390-pixel view starts at 128 − 195 = −67, past
  // the west edge.
  it.each([
    ['no size yet', 41.4, 2.2, 12, 0, 844],
    ['a view wider than the world', 0, 0, 0, 390, 200],
    ['a view reaching past the north edge', 80, 0, 3, 390, 844],
    ['a view reaching past the date line', 41.4, 179.9, 6, 390, 844],
    ['a camera beyond the projection', 89, 0, 10, 390, 844],
  ])('none for %s', (_name, latitude, longitude, zoom, width, height) => {
    expect(visibleRegionAt({ target: LatLng.of(latitude, longitude), zoom }, width, height)).toBeUndefined();
  });
});
