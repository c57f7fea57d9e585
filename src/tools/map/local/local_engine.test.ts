/*
 * Drives a real LocalEngine against a recording map and compares, in order, what the engine asks
 * of the layer, the pictures, the paint and the pins drawn over the map. The map, the pins and the
 * first frames write to one shared log, so a test also checks the order of calls between them.
 * Each test starts from an engine already showing two green markers with the log emptied, makes a
 * change, then lets fake time pass. Time must be advanced before the log is read, because the
 * engine spreads its work over frames, timers and promises. Fake timers and the window stubs must
 * be in place before an engine is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../../core/component/map/domain/model/lat_lng';
import type { MapMarker } from '../../../core/component/map/domain/model/map_types';
import type { MapCallbacks } from '../../../core/interfaces/map_interface';
import { type EngineMap, LocalEngine, type OverPin } from './local_engine';
import { Decoded } from './marker_pictures';
import type { RaisedPicture } from './raised_markers';

// Pictures by their one byte: green and red are opaque dots of one outline, faint a half-opaque one.
const GREEN = new Uint8Array([1]);
const RED = new Uint8Array([2]);
const FAINT = new Uint8Array([3]);

type Listener = (event?: unknown) => void;

/** MapLibre's map as far as the engine uses it, writing down what the engine asks of it. */
class RecordingMap {
  readonly log: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  /**
   * Names of the pictures added so far; `hasImage` answers from it, and the engine adds a picture
   * only when the answer is no.
   */
  private readonly images = new Set<string>();
  // What the frame helpers wrap.
  readonly painter = { render: () => undefined };
  readonly repaint = false;
  readonly _fadeDuration = 0;

  on(type: string, listener: Listener): this {
    this.listeners.set(type, new Set([...(this.listeners.get(type) ?? []), listener]));
    return this;
  }
  off(type: string, listener: Listener): this {
    this.listeners.get(type)?.delete(listener);
    return this;
  }
  once(type: string, listener: Listener): this {
    // The wrapper is what gets registered, so it can take itself off before it calls the listener.
    const once = (event?: unknown) => {
      this.off(type, once);
      listener(event);
    };
    return this.on(type, once);
  }
  private fire(type: string): void {
    // Runs over a copy, since listeners take themselves off while being called: the engine's
    // `render` listener does so once its change is drawn.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
  getSource() {
    return {
      updateData: (diff: { add: { properties: { id: string; icon: string } }[]; remove: string[] }) => {
        const added = diff.add.map(({ properties }) => `${properties.id}:${properties.icon}`);
        // Written when the change is sent, not when it is drawn, so a pin lowered by the drawn
        // frame is logged after this line.
        this.log.push(`layer +[${added.join(' ')}] -[${diff.remove.join(' ')}]`);
        // The worker's tiles come back and a frame draws them.
        setTimeout(() => {
          // The promise below resolves at once, so the engine has its `render` listener on before
          // these events come 16 ms later. That `render` is what takes off the raised pins whose
          // markers went back into the layer.
          this.fire('sourcedata');
          this.fire('render');
        }, 16);
        return Promise.resolve();
      },
    };
  }
  hasImage(name: string): boolean {
    return this.images.has(name);
  }
  addImage(name: string): void {
    this.images.add(name);
    this.log.push(`picture ${name}`);
  }
  setPaintProperty(layer: string, property: string, value: string): void {
    this.log.push(`paint ${layer} ${property} ${value}`);
  }
  /**
   * With the source always loaded, the first `render` after a change counts as the one that drew
   * it.
   */
  isSourceLoaded = () => true;
  /**
   * No marker is ever found in view, so the engine's first-marker report is not made in these
   * tests.
   */
  queryRenderedFeatures = () => [];
  getCenter = () => ({ lng: 2.15, lat: 41.39 });
  getZoom = () => 12;
  getBearing = () => 0;
  getPitch = () => 0;
  getCanvas = () => ({ width: 390, height: 844 });
  triggerRepaint = () => undefined;
  _update = () => undefined;
  _render = () => undefined;
  _requestRenderFrame = () => 0;
  remove = () => undefined;
}

function marker(id: string, latitude: number, longitude: number, icon: Uint8Array): MapMarker {
  // The icon is passed on by reference. The engine names pictures by the array itself, so markers
  // sharing GREEN share one picture name.
  return { markerId: { id }, position: LatLng.of(latitude, longitude), icon };
}

const A = marker('a', 41.39, 2.15, GREEN);
const B = marker('b', 41.4, 2.16, GREEN);

function opaque(icon: Uint8Array): RaisedPicture {
  // Alpha 128 over a green 255 lets the old picture show, so the engine redraws in the layer; 255
  // over 255 can be raised.
  const alpha = icon === FAINT ? 128 : 255;
  return { bitmap: {} as ImageBitmap, opacity: { width: 2, height: 1, alpha: [alpha, alpha] } };
}

/** An engine over a recording map, showing A and B, its log cleared. */
async function engineShowingAB() {
  const map = new RecordingMap();
  const firstFrames = {
    setWater: (colour: string) => map.log.push(`first frames ${colour}`),
    release: () => undefined,
  };
  let pinsMade = 0;
  const overPin = (): OverPin => {
    pinsMade++;
    // Remembers the marker last shown, because `hide` is given no id and the log should name it.
    let shows: string | undefined;
    return {
      show(id, picture, [lng, lat]) {
        shows = id;
        map.log.push(`pin ${id} over at ${lng.toFixed(5)},${lat.toFixed(5)} (${picture.opacity.alpha[0]})`);
      },
      hide() {
        map.log.push(`pin ${shows} off`);
      },
    };
  };
  const callbacks: MapCallbacks = {
    onCameraIdle: () => undefined,
    onCameraMove: () => undefined,
    onTap: () => undefined,
  };
  const engine = new LocalEngine(
    map as unknown as EngineMap,
    { container: {} as HTMLElement, initialPosition: { target: A.position, zoom: 13 }, callbacks, style: 'silver' },
    Promise.resolve(),
    {
      decoded: new Decoded(() => Promise.resolve({} as ImageBitmap)),
      raisedPictures: { of: (icon) => Promise.resolve(opaque(icon)) },
      overPin,
      firstFrames,
    },
  );
  // The layer is empty, so this first round starts at once rather than after a frame.
  engine.setMarkers([A, B]);
  await vi.advanceTimersByTimeAsync(200);
  // One picture for two markers: both icons are the same array, so both get `marker-image-0`.
  expect(map.log).toEqual(['picture marker-image-0', 'layer +[a:marker-image-0 b:marker-image-0] -[]']);
  // Emptied in place, as the map, the pins and the first frames keep writing to this same array.
  map.log.length = 0;
  // `pinsMade` is a function so that a test reads the count at that moment, not the one at set-up.
  return { engine, map, pinsMade: () => pinsMade };
}

const change = (id: string, to: MapMarker | undefined) => new Map([[id, to]]);

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('window', { devicePixelRatio: 1 });
  // A frame is a 16 ms timer on the fake clock, so advancing by 200 ms passes several frames and
  // the tasks queued after them.
  vi.stubGlobal('requestAnimationFrame', (callback: (time: number) => void) => setTimeout(() => callback(0), 16));
  vi.stubGlobal('cancelAnimationFrame', (frame: ReturnType<typeof setTimeout>) => clearTimeout(frame));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('LocalEngine', () => {
  // Each row holds a name, the change to make and the whole log expected from it; an empty list
  // means the engine asked for nothing.
  it.each<[string, (engine: LocalEngine) => void, string[]]>([
    [
      'a marker added goes to the layer with its picture already there',
      (engine) => engine.changeMarkers(change('c', marker('c', 41.41, 2.17, GREEN))),
      ['layer +[c:marker-image-0] -[]'],
    ],
    ['a marker removed leaves the layer', (engine) => engine.changeMarkers(change('b', undefined)), ['layer +[] -[b]']],
    [
      'a marker moved is redrawn in the layer at its new place',
      (engine) => engine.changeMarkers(change('a', marker('a', 41.38, 2.14, GREEN))),
      ['layer +[a:marker-image-0] -[a]'],
    ],
    [
      'a colour that would leave the old one showing is redrawn in the layer, its picture added first',
      (engine) => engine.changeMarkers(change('a', { ...A, icon: FAINT })),
      ['picture marker-image-1', 'layer +[a:marker-image-1] -[a]'],
    ],
    [
      'a colour that hides the old one is drawn over the layer, which is not redone',
      (engine) => engine.changeMarkers(change('a', { ...A, icon: RED })),
      ['pin a over at 2.15000,41.39000 (255)'],
    ],
    [
      'the same markers built again change nothing',
      (engine) => engine.setMarkers([{ ...B, position: LatLng.of(41.4, 2.16) }, { ...A }]),
      [],
    ],
    [
      'a new style paints the water and the land, the first frames the water',
      (engine) => engine.setStyle('dark'),
      ['paint water background-color #000000', 'first frames #000000', 'paint land fill-color #212121'],
    ],
  ])('%s', async (_name, act, expected) => {
    const { engine, map } = await engineShowingAB();
    act(engine);
    await vi.advanceTimersByTimeAsync(200);
    expect(map.log).toEqual(expected);
  });

  it('a selection moved to another marker lowers the first and raises the second on the same pin', async () => {
    const { engine, map, pinsMade } = await engineShowingAB();
    engine.changeMarkers(change('a', { ...A, icon: RED }));
    await vi.advanceTimersByTimeAsync(200);
    // Marker a gets back the picture the layer still draws beneath its pin, so it only needs
    // lowering. That happens before b is raised, which frees the pin for b.
    engine.changeMarkers(
      new Map([
        ['a', A],
        ['b', { ...B, icon: RED }],
      ]),
    );
    await vi.advanceTimersByTimeAsync(200);
    expect(map.log).toEqual([
      'pin a over at 2.15000,41.39000 (255)',
      'pin a off',
      'pin b over at 2.16000,41.40000 (255)',
    ]);
    // The pin taken off a was kept as a spare and used again for b.
    expect(pinsMade()).toBe(1);
  });

  it('a raised marker goes back into the layer with its next change, and comes off once that is drawn', async () => {
    const { engine, map } = await engineShowingAB();
    engine.changeMarkers(change('a', { ...A, icon: RED }));
    await vi.advanceTimersByTimeAsync(200);
    // Adding c redoes the layer anyway, so the raised a goes back into it in the same change. RED
    // is added to the map as `marker-image-1` only now, since a raised marker does not use the
    // layer's pictures.
    engine.changeMarkers(change('c', marker('c', 41.41, 2.17, GREEN)));
    await vi.advanceTimersByTimeAsync(200);
    expect(map.log).toEqual([
      'pin a over at 2.15000,41.39000 (255)',
      'picture marker-image-1',
      'layer +[c:marker-image-0 a:marker-image-1] -[a]',
      'pin a off',
    ]);
  });
});
