import { describe, expect, it } from 'vitest';
import { structuralEquals } from '../../../../common/json/structural_equals';
import { LatLng, LatLngBounds, LatLngBoundsExtension } from './lat_lng';

const box = (swLat: number, swLon: number, neLat: number, neLon: number) =>
  LatLngBounds.of(LatLng.of(swLat, swLon), LatLng.of(neLat, neLon));

describe('LatLng and LatLngBounds', () => {
  it.each([
    ['both round to 40.4168 and -3.7038', LatLng.of(40.41678, -3.70379), LatLng.of(40.41682, -3.70381), true],
    ['closer, but across a rounding boundary', LatLng.of(40.41674, 0), LatLng.of(40.41676, 0), false],
    ['the latitude agrees, the longitude does not', LatLng.of(1, 2.00004), LatLng.of(1, 2.00006), false],
    ['no other point', LatLng.of(1, 2), undefined, false],
  ])('isClose: %s', (_name, a, b, close) => {
    expect(LatLng.isClose(a, b)).toBe(close);
  });

  it.each([
    [
      'equal to four decimals, later digits apart',
      box(40.41678, -3.70379, 40.5, -3.6),
      box(40.41682, -3.70381, 40.50001, -3.60004),
      true,
    ],
    ['the south-west longitude differs', box(40, -3.7, 40.5, -3.6), box(40, -3.7001, 40.5, -3.6), false],
    ['the north-east latitude differs', box(40, -3.7, 40.5, -3.6), box(40, -3.7, 40.5001, -3.6), false],
    ['no other rectangle', box(40, -3.7, 40.5, -3.6), undefined, false],
  ])('compareWith: %s', (_name, a, b, same) => {
    expect(LatLngBoundsExtension.compareWith(a, b)).toBe(same);
  });

  it('treats rectangles that compare alike but differ in later digits as unequal values', () => {
    const a = box(40.41678, -3.70379, 40.5, -3.6);
    const b = box(40.41682, -3.70381, 40.5, -3.6);
    expect(LatLngBoundsExtension.compareWith(a, b)).toBe(true);
    expect(structuralEquals(a, b)).toBe(false);
  });

  it.each([
    ['the same coordinates', LatLng.of(41.1, 2.1), LatLng.of(41.1, 2.1), true],
    ['close to four decimals, apart after', LatLng.of(40.41678, -3.70379), LatLng.of(40.41682, -3.70381), false],
    ['latitude and longitude swapped', LatLng.of(41.1, 2.1), LatLng.of(2.1, 41.1), false],
  ])('LatLng.equals: %s', (_name, a, b, equal) => {
    expect(LatLng.equals(a, b)).toBe(equal);
  });

  it.each([
    ['the same corners', box(1, 2, 3, 4), box(1, 2, 3, 4), true],
    ['the north-east longitude apart', box(1, 2, 3, 4), box(1, 2, 3, 4.00001), false],
    ['the corners swapped', box(1, 2, 3, 4), box(3, 4, 1, 2), false],
  ])('LatLngBounds.equals: %s', (_name, a, b, equal) => {
    expect(LatLngBounds.equals(a, b)).toBe(equal);
  });

  it('prints a point with its field names', () => {
    expect(LatLng.text(LatLng.of(41.1, -2.5))).toBe('LatLng(latitude: 41.1, longitude: -2.5)');
  });

  it('writes both corners, south-west first, and prints them', () => {
    const bounds = box(1.5, 2, 3, 4.25);
    expect(JSON.stringify(LatLngBounds.toJson(bounds))).toBe(
      '{"southwest":{"latitude":1.5,"longitude":2},"northeast":{"latitude":3,"longitude":4.25}}',
    );
    expect(LatLngBounds.text(bounds)).toBe(
      'LatLngBounds(southwest: LatLng(latitude: 1.5, longitude: 2), northeast: LatLng(latitude: 3, longitude: 4.25))',
    );
  });
});
