import { describe, expect, it } from 'vitest';
import { drawnText } from './outside_text';

describe('drawnText', () => {
  it.each([
    ['a right-to-left override', '\u202Egnp.exe', 'gnp.exe'],
    ['an override closed by its pop', 'photo-\u202Dgnp\u202C.exe', 'photo-gnp.exe'],
    ['embeddings and isolates', '\u202Aa\u202B\u2066b\u2067c\u2068d\u2069', 'abcd'],
    ['right-to-left text without controls, kept', 'שלום Kestrava', 'שלום Kestrava'],
    ['the marks that only hint a direction, kept', 'a\u200Eb\u200Fc', 'a\u200Eb\u200Fc'],
    ['an empty text', '', ''],
  ])('%s', (_case, text, drawn) => {
    expect(drawnText(text)).toBe(drawn);
  });
});
