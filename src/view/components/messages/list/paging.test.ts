/*
 * Checks the paging decision against a table of scroll positions around its threshold. A page
 * already loading, a list without scroll extent and a NaN offset must all answer false.
 */
import { describe, expect, it } from 'vitest';
import { shouldLoadMore } from './paging';

describe('shouldLoadMore', () => {
  // With a maximum of 1000 the threshold is 900 and included, so 899 waits and 900 loads.
  it.each([
    { name: 'at the top', offset: 0, max: 1000, loading: false, more: false },
    { name: 'just under 90 %', offset: 899, max: 1000, loading: false, more: false },
    { name: 'exactly at 90 %', offset: 900, max: 1000, loading: false, more: true },
    { name: 'at the end', offset: 1000, max: 1000, loading: false, more: true },
    { name: 'past the end (overscroll)', offset: 1040, max: 1000, loading: false, more: true },
    { name: 'at the end while a page loads', offset: 1000, max: 1000, loading: true, more: false },
    { name: 'a list that cannot scroll', offset: 0, max: 0, loading: false, more: false },
    { name: 'no position yet', offset: Number.NaN, max: 1000, loading: false, more: false },
  ])('$name', ({ offset, max, loading, more }) => {
    expect(shouldLoadMore(offset, max, loading)).toBe(more);
  });
});
