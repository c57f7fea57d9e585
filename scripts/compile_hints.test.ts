/*
 * Checks that `addCompileHints` puts the hint line atop the chosen chunks and keeps their source
 * maps aligned. The bundles are plain objects built by `chunk` and `mapFile`, keyed by file name.
 * The function changes them in place, so the tests look at the same objects after the call.
 */
import { describe, expect, it } from 'vitest';
import { addCompileHints, ALL_FUNCTIONS_CALLED_ON_LOAD } from './compile_hints';

/**
 * The `-entry` suffix lets an entry and an ordinary chunk share a name in one bundle without
 * sharing a file name.
 */
const chunk = (name: string, code: string, options: { isEntry?: boolean; mappings?: string } = {}) => ({
  type: 'chunk' as const,
  name,
  fileName: `assets/${name}${options.isEntry ? '-entry' : ''}.js`,
  isEntry: options.isEntry ?? false,
  code,
  map: options.mappings === undefined ? null : { mappings: options.mappings },
});

const mapFile = (mappings: string) => ({
  type: 'asset' as const,
  source: JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings }),
});
/**
 * The fixtures' sources are strings; `String` on a `Uint8Array` would give comma-separated
 * numbers, not JSON.
 */
const mappingsOf = (asset: { source: string | Uint8Array }) =>
  (JSON.parse(String(asset.source)) as { mappings: string }).mappings;

describe('compile hints', () => {
  it('opens only the named chunks with the hint, and moves their maps and map files down one line', () => {
    const named = chunk('vendor', 'const a=1;\nexport{a};', { mappings: 'AAAA;AACA' });
    const other = chunk('whats_new_view', 'export const b=2;', { mappings: 'AAAA' });
    const entry = chunk('vendor', 'import"./vendor.js";', { isEntry: true });
    const namedMap = mapFile('AAAA;AACA');
    const otherMap = mapFile('AAAA');
    const bundle = {
      [named.fileName]: named,
      [`${named.fileName}.map`]: namedMap,
      [other.fileName]: other,
      [`${other.fileName}.map`]: otherMap,
      [entry.fileName]: entry,
      'assets/app.css': { type: 'asset' as const, source: 'a{}' },
    };
    const hinted = addCompileHints(bundle, new Set(['vendor']));
    expect(hinted).toEqual(['vendor']);
    expect(named.code).toBe(`${ALL_FUNCTIONS_CALLED_ON_LOAD}\nconst a=1;\nexport{a};`);
    // A semicolon ends a generated line in source map mappings, so one in front leaves the hint's
    // line unmapped and moves the rest down by one.
    expect(named.map?.mappings).toBe(';AAAA;AACA');
    expect(mappingsOf(namedMap)).toBe(';AAAA;AACA');
    expect(JSON.parse(String(namedMap.source))).toMatchObject({ version: 3, sources: ['a.ts'] });
    expect(other.code).toBe('export const b=2;');
    expect(other.map?.mappings).toBe('AAAA');
    expect(mappingsOf(otherMap)).toBe('AAAA');
    // The entry is also named `vendor`, yet it stays as it was: the name alone doesn't select a
    // chunk.
    expect(entry.code).toBe('import"./vendor.js";');
  });

  it('adds the hint once, even when the bundle is written twice', () => {
    const named = chunk('app', 'x();', { mappings: 'AAAA' });
    const namedMap = mapFile('AAAA');
    const bundle = { [named.fileName]: named, [`${named.fileName}.map`]: namedMap };
    addCompileHints(bundle, new Set(['app']));
    addCompileHints(bundle, new Set(['app']));
    // Splitting on the hint gives one part more than its occurrences, so two parts mean it stands
    // there once.
    expect(named.code.split(ALL_FUNCTIONS_CALLED_ON_LOAD)).toHaveLength(2);
    expect(named.map?.mappings).toBe(';AAAA');
    expect(mappingsOf(namedMap)).toBe(';AAAA');
  });
});
