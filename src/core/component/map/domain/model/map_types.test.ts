import { describe, expect, it } from 'vitest';
import { Position } from '../../../location/domain/model/position';
import { LatLng } from './lat_lng';
import { CameraPosition, CameraUpdate, MapMarker } from './map_types';

const target = LatLng.of(41.98, 2.82);

describe('map value types', () => {
  it("writes a camera update as its position's target and zoom", () => {
    expect(JSON.stringify(CameraUpdate.toJson({ cameraPosition: { target, zoom: 13.5 } }))).toBe(
      '{"cameraPosition":{"target":{"latitude":41.98,"longitude":2.82},"zoom":13.5}}',
    );
  });

  it.each([
    ['the same target and zoom', { target: LatLng.of(41.98, 2.82), zoom: 12 }, true],
    ['another zoom', { target, zoom: 12.5 }, false],
    ['another target', { target: LatLng.of(41.98, 2.83), zoom: 12 }, false],
  ])('compares camera positions: %s', (_name, other, equal) => {
    expect(CameraPosition.equals({ target, zoom: 12 }, other)).toBe(equal);
  });

  it('writes a marker without its callback, and its z-index only when set', () => {
    const onTap = () => undefined;
    const marker: MapMarker = { markerId: { id: 'zone-1' }, position: target, icon: 'blob:marker', onTap };
    expect(MapMarker.toJson(marker)).toEqual({
      markerId: { id: 'zone-1' },
      position: { latitude: 41.98, longitude: 2.82 },
      icon: 'blob:marker',
    });
    expect(MapMarker.toJson({ ...marker, zIndex: 2 }).zIndex).toBe(2);
    expect(MapMarker.equals(marker, { ...marker, position: LatLng.of(41.98, 2.82) })).toBe(true);
    expect(MapMarker.equals(marker, { ...marker, onTap: () => undefined })).toBe(false);
    expect(MapMarker.equals(marker, { ...marker, icon: 'blob:other' })).toBe(false);
  });

  it("writes a position's accuracy only when known", () => {
    expect(Position.toJson({ coordinates: target })).toEqual({ coordinates: { latitude: 41.98, longitude: 2.82 } });
    expect(Position.toJson({ coordinates: target, accuracy: 12.5 }).accuracy).toBe(12.5);
  });
});
