import { describe, expect, it } from 'vitest';
import { readLocaleNumber } from './locale_number_reader';

describe('readLocaleNumber', () => {
  it.each([
    ['en', '12.5', 12.5],
    ['en', '12,5', undefined],
    ['en', '12,500', 12500],
    ['es', '12.5', 12.5],
    ['en', '1,234.5', 1234.5],
    ['es', '12.5', 12.5],
    ['es', '12,5', 12.5],
    ['es', '1.234,5', 1234.5],
    ['de', '1.234,5', 1234.5],
    ['fr', '1 234,5', 1234.5],
    ['fr', '12,5', 12.5],
    ['eu', '12,5', 12.5],
    ['en', '12.', 12],
    ['es', '', undefined],
    ['es', '   ', undefined],
    ['es', 'abc', undefined],
    ['en', '1e400', undefined],
    ['en', '-3', undefined],
    ['en', '9'.repeat(400), undefined],
    ['en', '1,23.5', undefined],
    ['es', '12,5,1', undefined],
    ['xx-!!', '7.25', 7.25],
  ])('%s reads "%s" as %s', (language, text, expected) => {
    expect(readLocaleNumber(text, language)).toBe(expected);
  });
});
