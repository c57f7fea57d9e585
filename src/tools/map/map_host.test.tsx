// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng, LatLngBounds } from '../../core/component/map/domain/model/lat_lng';
import type { MapMarker } from '../../core/component/map/domain/model/map_types';
import type { MapCallbacks, MarkerChanges } from '../../core/interfaces/map_interface';
import { type EngineOptions, type MapEngine, visibleRegionAt } from './map_engine';
import { MapClient } from './map_client';
import { deferred } from '../../testing/deferred';

const ENGINE_REGION = LatLngBounds.of(LatLng.of(1, 2), LatLng.of(3, 4));
const FIRST = { target: LatLng.of(41.4, 2.2), zoom: 12 };

/** An engine handed over before it has drawn: `drawing` settles its `drawn`. */
class EarlyEngine implements MapEngine {
  readonly drawing = deferred<void>();
  readonly drawn = this.drawing.promise;
  readonly shown: MapMarker[][] = [];
  setMarkers(markers: readonly MapMarker[]) {
    this.shown.push([...markers]);
  }
  setStyle() {}
  visibleRegion() {
    return ENGINE_REGION;
  }
  animateTo() {
    return Promise.resolve();
  }
  fitBounds() {
    return Promise.resolve();
  }
  camera() {
    return FIRST;
  }
  project() {
    return { x: 0, y: 0 };
  }
  destroy() {}
}

let size = { width: 390, height: 844 };
beforeEach(() => {
  size = { width: 390, height: 844 };
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.height);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A map on screen whose engine loads until `engine` is resolved; what its owner heard, in order. */
function mount(markers: MapMarker[] = []) {
  const engine = deferred<MapEngine>();
  const loading: EngineOptions[] = [];
  const heard: string[] = [];
  const regions: (LatLngBounds | undefined)[] = [];
  const client = new MapClient({ provider: 'local', apiKey: '' }, (options) => {
    loading.push(options);
    return engine.promise;
  });
  const callbacks: MapCallbacks = {
    onCameraIdle: () => {
      heard.push('idle');
      void client.getVisibleRegion().then((region) => regions.push(region));
    },
    onCameraMove: () => undefined,
    onTap: () => undefined,
    onStateChange: (state) => heard.push(state),
  };
  const listeners: ((changes?: MarkerChanges) => void)[] = [];
  const source = {
    current: () => markers,
    subscribe: (onChange: (changes?: MarkerChanges) => void) => {
      listeners.push(onChange);
      return () => undefined;
    },
  };
  render(client.createMap(FIRST, { name: 'main' }, source, callbacks, 'silver'));
  return { client, engine, loading, heard, regions, listeners };
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('MapHost with MapClient: the first camera stop before the engine', () => {
  it('hears a stop at once over the first camera’s region, then the engine’s own, and is ready once drawn', async () => {
    const marker: MapMarker = { markerId: { id: 'z1' }, position: LatLng.of(41.4, 2.2), icon: new Uint8Array([1]) };
    const { client, engine, loading, heard, regions } = mount([marker]);
    await settle();
    expect(heard).toEqual(['idle']);
    expect(regions).toEqual([visibleRegionAt(FIRST, 390, 844)]);
    // The engine may prepare the markers' pictures while it loads.
    expect([...(loading[0]?.markers?.current() ?? [])]).toEqual([marker]);

    const made = new EarlyEngine();
    engine.resolve(made);
    await settle();
    // Handed over: it takes markers and answers the region, but the map is not drawn yet.
    expect(heard).toEqual(['idle', 'idle']);
    expect(regions[1]).toEqual(ENGINE_REGION);
    expect(made.shown).toEqual([[marker]]);
    expect(screen.getByTestId('map').getAttribute('data-map-state')).toBe('loading');

    made.drawing.resolve();
    await settle();
    expect(heard).toEqual(['idle', 'idle', 'ready']);
    expect(screen.getByTestId('map').getAttribute('data-map-state')).toBe('ready');
    expect(await client.getVisibleRegion()).toEqual(ENGINE_REGION);
  });

  it('hears no early stop while the element has no size, and one as soon as it has one', async () => {
    const observers: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly changed: () => void) {}
        observe() {
          observers.push(() => this.changed());
        }
        disconnect() {
          observers.length = 0;
        }
      },
    );
    size = { width: 0, height: 0 };
    const { client, heard, regions } = mount();
    await settle();
    expect(heard).toEqual([]);
    expect(await client.getVisibleRegion()).toBeUndefined();

    size = { width: 390, height: 844 };
    act(() => observers.forEach((changed) => changed()));
    await settle();
    expect(heard).toEqual(['idle']);
    expect(regions).toEqual([visibleRegionAt(FIRST, 390, 844)]);
    // Heard once: the observer is gone.
    expect(observers).toEqual([]);
  });

  it('answers no region once a camera move waits for the map: the first camera is not what will show', async () => {
    const { client, heard } = mount();
    await settle();
    expect(heard).toEqual(['idle']);
    await client.animateCamera({ cameraPosition: { target: LatLng.of(40.4, -3.7), zoom: 14 } });
    expect(await client.getVisibleRegion()).toBeUndefined();
  });

  it('answers no region once the element has left the screen', async () => {
    const { client } = mount();
    await settle();
    expect(await client.getVisibleRegion()).toEqual(visibleRegionAt(FIRST, 390, 844));
    cleanup();
    expect(await client.getVisibleRegion()).toBeUndefined();
  });

  it('reports a failure to draw after the hand-over as a failed map', async () => {
    const { engine, heard } = mount();
    const made = new EarlyEngine();
    engine.resolve(made);
    await settle();
    made.drawing.reject(new Error('no WebGL'));
    await settle();
    expect(heard).toEqual(['idle', 'idle', 'failed']);
    expect(screen.getByTestId('map').getAttribute('data-map-state')).toBe('failed');
  });
});

/** An engine that takes a change of a few ids as such. */
class ChangingEngine extends EarlyEngine {
  readonly changed: string[][] = [];
  changeMarkers(changes: MarkerChanges) {
    this.changed.push([...changes].map(([id, m]) => `${id}:${m === undefined ? '-' : String(m.icon)}`));
  }
}

describe('MapHost: markers after a change', () => {
  const at = (id: string, icon: string): MapMarker => ({ markerId: { id }, position: LatLng.of(41, 2), icon });
  const z1 = at('z1', 'a');
  const z2 = at('z2', 'b');
  const changes: MarkerChanges = new Map([
    ['z2', at('z2', 'c')],
    ['z3', undefined],
  ]);
  it.each<[string, () => EarlyEngine, MarkerChanges | undefined, string[][], number]>([
    [
      'an engine that takes changes gets the changed ids only',
      () => new ChangingEngine(),
      changes,
      [['z2:c', 'z3:-']],
      1,
    ],
    [
      'an engine that takes changes gets every marker after a change not by id',
      () => new ChangingEngine(),
      undefined,
      [],
      2,
    ],
    ['an engine without it gets every marker', () => new EarlyEngine(), changes, [], 2],
  ])('%s', async (_name, make, change, changed, given) => {
    const { engine, listeners } = mount([z1, z2]);
    const made = make();
    engine.resolve(made);
    await settle();
    for (const listener of listeners) listener(change);
    expect(made instanceof ChangingEngine ? made.changed : []).toEqual(changed);
    expect(made.shown).toEqual(Array.from({ length: given }, () => [z1, z2]));
  });
});
