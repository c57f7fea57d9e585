/*
 * Drives MapClient with an engine that records its calls, so no real map is loaded, and checks the
 * coordinate wrapping and the choice of settings beside it. The tests play the part of the map's
 * element: they report the view with `attached`, then hand over the engine with `created`. The
 * client passes commands on only while it has an engine whose key is mounted; before that it keeps
 * the latest style and camera move.
 */
import { describe, expect, it } from 'vitest';
import { LatLng, LatLngBounds } from '../../core/component/map/domain/model/lat_lng';
import type { MapStyle } from '../../core/component/map/domain/model/map_style';
import { firstScreen } from '../lifecycle/first_screen';
import { DEFAULT_PIN, type MapEngine, toMapCoordinate } from './map_engine';
import { MapClient } from './map_client';
import { mapSettings } from './map_settings';

/**
 * Logs the calls that change the style or camera, in order, so one comparison shows what reached
 * the engine and what did not. The visible region is fixed, which lets a test tell the engine's
 * answer from none.
 */
class RecordingEngine implements MapEngine {
  readonly calls: string[] = [];
  setMarkers() {}
  setStyle(style: MapStyle) {
    this.calls.push(`style ${style}`);
  }
  visibleRegion() {
    return LatLngBounds.of(LatLng.of(1, 2), LatLng.of(3, 4));
  }
  animateTo(target: LatLng, zoom: number) {
    this.calls.push(`animate ${target.latitude},${target.longitude} @${zoom}`);
    return Promise.resolve();
  }
  fitBounds() {
    this.calls.push('fit');
    return Promise.resolve();
  }
  camera() {
    return { target: LatLng.of(0, 0), zoom: 3 };
  }
  project() {
    return { x: 0, y: 0 };
  }
  destroy() {}
}

const camera = (latitude: number, zoom: number) => ({ cameraPosition: { target: LatLng.of(latitude, 0), zoom } });
const key = { name: 'map' };

describe('MapClient', () => {
  it('tells that a map is asked for as the map is made, before its element is on screen', () => {
    // The loader given here never settles, and giving one also turns the client's own warm-up into
    // a no-op, so no engine code is fetched.
    const client = new MapClient({ provider: 'local', apiKey: '' }, () => new Promise<MapEngine>(() => undefined));
    // `firstScreen` is shared by the whole module, so this holds only while no earlier test in the
    // file has called `createMap`.
    expect(firstScreen.mapIsComing).toBe(false);
    const callbacks = { onCameraIdle: () => undefined, onCameraMove: () => undefined, onTap: () => undefined };
    client.createMap(
      { target: LatLng.of(41.4, 2.2), zoom: 12 },
      key,
      { current: () => [], subscribe: () => () => undefined },
      callbacks,
      'silver',
    );
    expect(firstScreen.mapIsComing).toBe(true);
  });

  it('keeps only the last camera move asked for before the map, applies it once, then forgets it', async () => {
    const client = new MapClient({ provider: 'local', apiKey: '' });
    // Without an engine the second move overwrites the first, while the bounds request below is
    // dropped, not kept: no 'fit' appears in the calls later.
    await client.animateCamera(camera(10, 5));
    await client.animateCamera(camera(20, 6));
    await client.animateCameraToBounds(LatLngBounds.of(LatLng.of(0, 0), LatLng.of(1, 1)));
    expect(await client.getVisibleRegion()).toBeUndefined();
    const first = new RecordingEngine();
    // Must come before `created`, which replays the waiting move through `animateCamera`: with the
    // key not yet mounted, the move would just be stored again.
    client.attached(key, true);
    client.created(first, key, 'silver');
    await Promise.resolve();
    expect(first.calls).toEqual(['style silver', 'animate 20,0 @6']);

    client.attached(key, false);
    const later = new RecordingEngine();
    const other = { name: 'map-2' };
    client.attached(other, true);
    client.created(later, other, 'dark');
    // The move was cleared when the first engine took it, so the second engine gets its style
    // alone.
    expect(later.calls).toEqual(['style dark']);
    expect(await client.getVisibleRegion()).toEqual(LatLngBounds.of(LatLng.of(1, 2), LatLng.of(3, 4)));
  });

  it('applies a style asked for while the engine loaded, not the one the map was made with', async () => {
    const client = new MapClient({ provider: 'local', apiKey: '' });
    // With no engine yet this only records the style; `created` then prefers it to the 'silver' it
    // is handed.
    await client.setStyle('night');
    const engine = new RecordingEngine();
    client.attached(key, true);
    client.created(engine, key, 'silver');
    expect(engine.calls).toEqual(['style night']);
    expect(client.currentStyle).toBe('night');
  });

  it('does nothing to a map whose view has left the screen', async () => {
    const client = new MapClient({ provider: 'local', apiKey: '' });
    const engine = new RecordingEngine();
    client.attached(key, true);
    client.created(engine, key, 'retro');
    client.attached(key, false);
    // The client still holds the engine here, but its key is no longer mounted, so both calls stop
    // short of it.
    await client.setStyle('night');
    await client.animateCameraToBounds(LatLngBounds.of(LatLng.of(0, 0), LatLng.of(1, 1)));
    expect(engine.calls).toEqual(['style retro']);
    expect(await client.getVisibleRegion()).toBeUndefined();
  });

  it('gives markers without id the next of a counter, and the default pin without a picture', async () => {
    const client = new MapClient({ provider: 'local', apiKey: '' });
    const bytes = new Uint8Array([1, 2]);
    // The counter is read as each call is made, so the order of the list fixes the ids. A marker
    // with its own id, 'z1', takes no number from it.
    const made = await Promise.all([
      client.createMarkerFromBytes(undefined, undefined, undefined, LatLng.of(1, 1)),
      client.createMarkerFromBytes(bytes, undefined, undefined, LatLng.of(1, 1), 999),
      client.createMarkerFromBytes(bytes, undefined, 'z1', LatLng.of(1, 1)),
    ]);
    expect(made.map((m) => [m.markerId.id, m.icon === DEFAULT_PIN, m.zIndex])).toEqual([
      ['marker-0', true, undefined],
      ['marker-1', false, 999],
      ['z1', false, undefined],
    ]);
  });

  // Longitude 190 becomes (190 + 180) % 360 = 10, then 10 − 180 = −170. For −190 the first
  // remainder is −10, and adding 360 before the second remainder gives 350, hence 170. Both 180
  // and 540 leave remainder 0 and so land on −180, the inclusive end of the range. Latitude is
  // clamped, not wrapped.
  it.each([
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [45, 180, 45, -180],
    [45, -180, 45, -180],
    [10, 540, 10, -180],
  ])('sends latitude %d, longitude %d to the map as %d, %d', (lat, lng, mapLat, mapLng) => {
    expect(toMapCoordinate(LatLng.of(lat, lng))).toEqual({ lat: mapLat, lng: mapLng });
  });

  // In production the key alone decides between the engines, and sandbox stays local even with a
  // key. An explicit KSV_MAP_ENGINE wins over the mode, in both directions, and the key is passed
  // through unchanged.
  it.each([
    [{ MODE: 'production' }, 'KEY', 'google', 'KEY'],
    [{ MODE: 'production' }, '', 'local', ''],
    [{ MODE: 'sandbox' }, 'KEY', 'local', 'KEY'],
    [{ MODE: 'e2e', KSV_MAP_ENGINE: 'google' }, 'KEY', 'google', 'KEY'],
    [{ MODE: 'production', KSV_MAP_ENGINE: 'local' }, 'KEY', 'local', 'KEY'],
  ])('settings %o with the key %s draw on %s with %s', (env, key, provider, apiKey) => {
    expect(mapSettings(key, env)).toEqual({ provider, apiKey });
  });
});
