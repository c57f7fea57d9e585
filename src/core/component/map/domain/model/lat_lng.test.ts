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
    ['equal to four decimals, later digits apart', box(40.41678, -3.70379, 40.5, -3.6), box(40.41682, -3.70381, 40.50001, -3.60004), true],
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
