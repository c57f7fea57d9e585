/*
 * Runs pairs of values through structuralEquals and expects the stated answer. The rows cover
 * nesting, list order and length, undefined fields and date-times, where one instant read as UTC
 * and as local time counts as different.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../time/date_time';
import { structuralEquals } from './structural_equals';

describe('structuralEquals', () => {
  it.each([
    ['equal nested values', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['an absent field equals an undefined one', { a: 1, b: undefined }, { a: 1 }, true],
    ['lists compare in order', [1, 2], [2, 1], false],
    ['lists of different length', [1], [1, 1], false],
    ['a list is not an object', [], {}, false],
    ['date-times by instant and flag', { t: DateTime.utc(2024, 1, 1) }, { t: DateTime.utc(2024, 1, 1) }, true],
    ['a UTC and a local reading of one instant', DateTime.utc(2024, 1, 1), DateTime.utc(2024, 1, 1).toLocal(), false],
    ['a differing nested field', { a: { b: 1 } }, { a: { b: 2 } }, false],
  ])('%s', (_name, a, b, equal) => {
    expect(structuralEquals(a, b)).toBe(equal);
    // The swapped call matters because an equals method is taken from the first argument only.
    expect(structuralEquals(b, a)).toBe(equal);
  });
});
