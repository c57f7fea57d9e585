/*
 * Drives a fresh MarkerLayer through one change per table row and compares what it then shows,
 * what it holds by id and what its next notify hands to a listener. The first group looks at the
 * layer's state, the second at the changes told. Markers are written as "id:icon" strings, so a
 * failure names the marker that differs. In the second group a notify that carries no change map
 * reads as 'all', meaning the map must read the whole set again.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import type { MapMarker } from '../../../../core/component/map/domain/model/map_types';
import { MarkerLayer } from './marker_layer';

/**
 * A fresh object on each call, since the layer's set tells markers apart by identity; a separate
 * icon distinguishes two markers of one id.
 */
const marker = (id: string, icon = id): MapMarker => ({ markerId: { id }, position: LatLng.of(41, 2), icon });
const shown = (layer: MarkerLayer) => [...layer.shown].map((m) => `${m.markerId.id}:${String(m.icon)}`);
/**
 * The id printed here is the map's key, not the marker's own id as in `shown`.
 */
const held = (layer: MarkerLayer) => [...layer.byId].map(([id, m]) => `${id}:${String(m.icon)}`);

describe('MarkerLayer', () => {
  it.each<[string, (layer: MarkerLayer) => void, string[], string[]]>([
    [
      'put replaces the held marker of its id',
      (l) => (l.put('z1', marker('z1', 'old')), l.put('z1', marker('z1', 'new'))),
      ['z1:new'],
      ['z1:new'],
    ],
    [
      'put also takes away a marker of its id that no id holds',
      (l) => (l.showFixed('z1', marker('z1', 'loose')), l.put('z1', marker('z1', 'new'))),
      ['z1:new'],
      ['z1:new'],
    ],
    ['swap only if held leaves an id that holds none alone', (l) => l.swap('z1', marker('z1'), true), [], []],
    [
      'swap shows and holds the replacement otherwise',
      (l) => (l.put('z1', marker('z1', 'plain')), l.swap('z1', marker('z1', 'selected'), true)),
      ['z1:selected'],
      ['z1:selected'],
    ],
    [
      'swap without a replacement removes the held one',
      (l) => (l.put('z1', marker('z1')), l.swap('z1', undefined, false)),
      [],
      [],
    ],
    [
      'a fixed marker replaces the fixed ones of its id only',
      (l) => (l.put('z1', marker('z1')), l.showFixed('me', marker('me', 'a')), l.showFixed('me', marker('me', 'b'))),
      ['z1:z1', 'me:b'],
      ['z1:z1'],
    ],
    [
      'a commit keeps only what it is told to keep beside its own markers',
      (l) => {
        l.put('z1', marker('z1'));
        l.showFixed('me', marker('me'));
        // z1 goes because the predicate refuses it. The fixed marker stays shown without being
        // held, and z2 is added after it, which gives the order me, z2.
        l.commit(new Map([['z2', marker('z2')]]), (m) => m.markerId.id === 'me');
      },
      ['me:me', 'z2:z2'],
      ['z2:z2'],
    ],
  ])('%s', (_name, change, shownAfter, heldAfter) => {
    const layer = new MarkerLayer();
    change(layer);
    expect(shown(layer)).toEqual(shownAfter);
    expect(held(layer)).toEqual(heldAfter);
  });

  it('tells its listeners on notify until they stop listening', () => {
    const layer = new MarkerLayer();
    let told = 0;
    const stop = layer.subscribe(() => told++);
    layer.notify();
    stop();
    layer.notify();
    // The second notify comes after `stop`, so the count stays at 1.
    expect(told).toBe(1);
  });
});

describe('MarkerLayer: the changes a notify hands over', () => {
  // An id told with no marker prints as '-', so 'pin:-' means that nothing is shown under pin any
  // more.
  const told = (changes: ReadonlyMap<string, MapMarker | undefined> | undefined) =>
    changes === undefined ? 'all' : [...changes].map(([id, m]) => `${id}:${m === undefined ? '-' : String(m.icon)}`);

  it.each<[string, (layer: MarkerLayer) => void, string[] | 'all']>([
    [
      'a put, the later of two of one id',
      (l) => (l.put('z1', marker('z1', 'a')), l.put('z1', marker('z1', 'b'))),
      ['z1:b'],
    ],
    [
      'a selection swapped in and out',
      (l) => (l.swap('z1', marker('z1', 'selected'), false), l.swap('z2', marker('z2', 'plain'), true)),
      ['z1:selected'],
    ],
    [
      'a fixed marker shown, then another gone',
      (l) => (l.showFixed('me', marker('me')), l.removeFixed('pin')),
      ['me:me', 'pin:-'],
    ],
    ['a commit', (l) => (l.put('z1', marker('z1')), l.commit(new Map([['z2', marker('z2')]]), () => false)), 'all'],
    ['a swap that leaves its id without a marker', (l) => l.swap('z1', undefined, false), []],
    ['a held marker swapped away for none', (l) => (l.put('z1', marker('z1')), l.swap('z1', undefined, false)), 'all'],
    ['a marker put under an id not its own', (l) => l.put('z1', marker('other')), 'all'],
    [
      'the shown marker put again',
      (l) => {
        const both = marker('z1');
        l.put('z1', both);
        l.notify();
        // The same object is put twice. `put` takes it out of the shown set before asking whether
        // it is shown already, so the change is still known by id and not told as 'all'.
        l.put('z1', both);
      },
      ['z1:z1'],
    ],
  ])('%s', (_name, change, expected) => {
    const layer = new MarkerLayer();
    const heard: (string[] | 'all')[] = [];
    // Runs before the subscription, so it is not heard.
    layer.notify();
    layer.subscribe((changes) => heard.push(told(changes)));
    change(layer);
    layer.notify();
    // The last call counts, because a row may notify on its own before this one.
    expect(heard.at(-1)).toEqual(expected);
    // Whatever was told, the markers shown under the told ids are those told.
    const last = [...layer.shown].reduce((byId, m) => byId.set(m.markerId.id, m), new Map<string, MapMarker>());
    if (expected !== 'all')
      for (const entry of expected) {
        const [id, icon] = entry.split(':');
        expect(last.get(id!)?.icon ?? '-').toBe(icon);
      }
  });

  it('starts the next notify afresh', () => {
    const layer = new MarkerLayer();
    const heard: (string[] | 'all')[] = [];
    layer.subscribe((changes) => heard.push(told(changes)));
    layer.commit(new Map(), () => false);
    layer.notify();
    layer.put('z1', marker('z1'));
    layer.notify();
    layer.notify();
    // 'all' lasts for one notify: the put after it is told by id, and a notify with nothing
    // changed hands over an empty map.
    expect(heard).toEqual(['all', ['z1:z1'], []]);
  });
});
