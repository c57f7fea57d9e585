import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../../testing/memory_store';
import { LogRecorder } from '../../testing/log_recorder';
import { IndexedDbBackend } from './indexed_db_backend';
import { SharedPreferencesClient } from './shared_preferences_client';

describe('SharedPreferencesClient reads', () => {
  it.each([
    { stored: 'true', kind: 'boolean', expected: undefined },
    { stored: 1, kind: 'boolean', expected: undefined },
    { stored: true, kind: 'boolean', expected: true },
    { stored: 'es', kind: 'string', expected: 'es' },
    { stored: 3.5, kind: 'string', expected: undefined },
    { stored: 3.5, kind: 'number', expected: 3.5 },
    { stored: Number.NaN, kind: 'number', expected: undefined },
    { stored: ['a', 'b'], kind: 'stringList', expected: ['a', 'b'] },
    { stored: ['a', 2], kind: 'stringList', expected: undefined },
    { stored: { a: 1 }, kind: 'string', expected: undefined },
  ] as const)('$stored as $kind reads $expected', async ({ stored, kind, expected }) => {
    const { store } = await memoryStore({ k: stored });
    expect(store.get('k', kind)).toEqual(expected);
  });

  it('falls back to the default for a value of another kind, with a warning', async () => {
    const recorder = LogRecorder.start();
    const { store } = await memoryStore({ skipTutorial: 'true' });
    expect(store.safeGet('skipTutorial', 'boolean', false)).toBe(false);
    expect(recorder.lines).toEqual([
      '[W] KSV: SharedPreferencesClient: "skipTutorial" does not hold a boolean; read as absent',
    ]);
  });

  it.each([
    ['absent', undefined, undefined],
    ['an object', '{"a":1}', { a: 1 }],
    ['an array', '[1]', undefined],
    ['broken JSON', '{"a":', undefined],
    ['null', 'null', undefined],
  ])('getMap of %s', async (_name, text, expected) => {
    const { store } = await memoryStore(text === undefined ? {} : { m: text });
    expect(store.getMap('m')).toEqual(expected);
  });
});

describe('SharedPreferencesClient writes', () => {
  it('stores an empty data list as an existing empty list', async () => {
    const { store } = await memoryStore();
    expect(await store.setDataList('search_history', [])).toBe(true);
    expect(store.getList('search_history')).toEqual([]);
  });

  it('stores data lists as one JSON text per element, maps as JSON text', async () => {
    const { store, backend } = await memoryStore();
    await store.setDataList('l', [{ toJson: () => ({ a: 1 }) }, { toJson: () => ({ b: [2] }) }]);
    await store.setMap('m', { x: 'y' });
    expect(backend.entries.get('l')).toEqual(['{"a":1}', '{"b":[2]}']);
    expect(backend.entries.get('m')).toBe('{"x":"y"}');
  });

  it('reports a refused write through the flag and keeps the value readable', async () => {
    const { store, backend } = await memoryStore();
    backend.failWrites = true;
    expect(await store.setBool('skipWhatsNew', true)).toBe(false);
    expect(store.get('skipWhatsNew', 'boolean')).toBe(true);
  });

  it('returns copies of stored lists, so callers cannot change the store', async () => {
    const { store } = await memoryStore({ l: ['a'] });
    store.getList('l')?.push('b');
    expect(store.getList('l')).toEqual(['a']);
  });
});

describe('IndexedDB backend', () => {
  it('keeps values across a reopen, which is how the background execution sees them', async () => {
    const first = await SharedPreferencesClient.init(await IndexedDbBackend.open('prefs-test', 'p'));
    await first.setString('languageKey', 'ca');
    await first.setStringList('serviceavailabilityupdate', ['s1']);
    await first.delete('gone');
    const second = await SharedPreferencesClient.init(await IndexedDbBackend.open('prefs-test', 'p'));
    expect(second.get('languageKey', 'string')).toBe('ca');
    expect(second.getList('serviceavailabilityupdate')).toEqual(['s1']);
  });
});
