import { describe, expect, it } from 'vitest';
import { getTrueElementsFromMap, optional, singleWhereOrFalse } from './collection_utils';

describe('collection utilities', () => {
  it('takes the keys that are on, in key order', () => {
    expect(
      getTrueElementsFromMap(
        new Map([
          ['CCS', true],
          ['TYPE2', false],
          ['CHADEMO', true],
        ]),
      ),
    ).toEqual(['CCS', 'CHADEMO']);
    expect(getTrueElementsFromMap(new Map())).toEqual([]);
  });

  it('tells whether any element passes', () => {
    expect(singleWhereOrFalse([], () => true)).toBe(false);
    expect(singleWhereOrFalse([false, true], (on) => on)).toBe(true);
    expect(singleWhereOrFalse([false, false], (on) => on)).toBe(false);
  });

  it.each([
    ['absent', undefined, {}],
    ['zero', 0, { limit: 0 }],
    ['false', false, { limit: false }],
    ['empty text', '', { limit: '' }],
  ])('an optional entry that is %s', (_name, value, entry) => {
    expect({ a: 1, ...optional('limit', value) }).toEqual({ a: 1, ...entry });
  });
});
