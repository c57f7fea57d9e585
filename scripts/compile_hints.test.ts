import { describe, expect, it } from 'vitest';
import { addCompileHints, ALL_FUNCTIONS_CALLED_ON_LOAD } from './compile_hints';

const chunk = (name: string, code: string, options: { isEntry?: boolean; mappings?: string } = {}) => ({
  type: 'chunk' as const,
  name,
  isEntry: options.isEntry ?? false,
  code,
  map: options.mappings === undefined ? null : { mappings: options.mappings },
});

describe('compile hints', () => {
  it('opens only the named chunks with the hint, and moves their maps down one line', () => {
    const named = chunk('vendor', 'const a=1;\nexport{a};', { mappings: 'AAAA;AACA' });
    const other = chunk('whats_new_view', 'export const b=2;', { mappings: 'AAAA' });
    const entry = chunk('vendor', 'import"./vendor.js";', { isEntry: true });
    const hinted = addCompileHints([named, other, entry, { type: 'asset' }], new Set(['vendor']));
    expect(hinted).toEqual(['vendor']);
    expect(named.code).toBe(`${ALL_FUNCTIONS_CALLED_ON_LOAD}\nconst a=1;\nexport{a};`);
    expect(named.map?.mappings).toBe(';AAAA;AACA');
    expect(other.code).toBe('export const b=2;');
    expect(other.map?.mappings).toBe('AAAA');
    expect(entry.code).toBe('import"./vendor.js";');
  });

  it('adds the hint once, even when the bundle is written twice', () => {
    const named = chunk('app', 'x();', { mappings: 'AAAA' });
    addCompileHints([named], new Set(['app']));
    addCompileHints([named], new Set(['app']));
    expect(named.code.split(ALL_FUNCTIONS_CALLED_ON_LOAD)).toHaveLength(2);
    expect(named.map?.mappings).toBe(';AAAA');
  });
});
