import { describe, expect, it } from 'vitest';
import { isPlainId } from './plain_id';

describe('isPlainId', () => {
  it.each([
    ['letters and digits', '65f1c2ab09', true],
    ['a charging-point id with its separators', 'ES*KSV-E1_2.3:4', false],
    ['dashes, underscores, dots and colons', 'ES-KSV_E1.2:4', true],
    ['a single digit', '7', true],
    ['a parent path', '../account', false],
    ['two dots alone', '..', false],
    ['a leading dash', '-1', false],
    ['a slash', 'a/b', false],
    ['a blank', 'a b', false],
    ['an encoded character', 'a%2Fb', false],
    ['a line break at the end', 'abc\n', false],
    ['empty', '', false],
    ['none', undefined, false],
  ])('%s', (_case, id, expected) => {
    expect(isPlainId(id)).toBe(expected);
  });
});
