import { describe, expect, it } from 'vitest';
import { getTrueElementsFromMap, singleWhereOrFalse } from './collection_utils';

describe('collection utilities', () => {
  it('takes the keys that are on, in key order', () => {
    expect(getTrueElementsFromMap(new Map([['CCS', true], ['TYPE2', false], ['CHADEMO', true]]))).toEqual(['CCS', 'CHADEMO']);
    expect(getTrueElementsFromMap(new Map())).toEqual([]);
  });

  it('tells whether any element passes', () => {
    expect(singleWhereOrFalse([], () => true)).toBe(false);
    expect(singleWhereOrFalse([false, true], (on) => on)).toBe(true);
    expect(singleWhereOrFalse([false, false], (on) => on)).toBe(false);
  });
});
