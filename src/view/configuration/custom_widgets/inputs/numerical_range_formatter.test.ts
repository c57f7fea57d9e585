/*
 * Runs single edits through NumericalRangeFormatter and checks the value that remains. Each edit
 * is a pair of old and new texts, as if the field had gone from one to the other. An accepted edit
 * yields the new text, a refused one the old text, and a number below the minimum a replacement
 * without a selection.
 */
import { describe, expect, it } from 'vitest';
import { NumericalRangeFormatter } from './numerical_range_formatter';
import { editingValue, NO_SELECTION, type TextEditingValue } from './text_editing';

const apply = (formatter: NumericalRangeFormatter, from: string, to: string): TextEditingValue =>
  formatter.formatEditUpdate(editingValue(from), editingValue(to));

describe('NumericalRangeFormatter with a maximum of 50', () => {
  const formatter = new NumericalRangeFormatter(0, 50);

  // In a refused case the expected text equals the starting one. The limit is inclusive: 50
  // passes, while 50.5 falls back to the old "50". "12." passes because it converts to 12.
  it.each([
    ['12.5 typed into an empty field', '', '12.5', '12.5'],
    ['a trailing point while typing a decimal', '12', '12.', '12.'],
    ['the maximum itself', '5', '50', '50'],
    ['a leading point with digits', '', '.5', '.5'],
    ['an explicit plus sign', '', '+7', '+7'],
    ['the field emptied', '12', '', ''],
    ['zero with two decimals', '0.0', '0.00', '0.00'],
    ['a lone decimal point', '', '.', ''],
    ['a letter', '', 'a', ''],
    ['a letter after digits', '12', '12a', '12'],
    ['a lone minus sign', '', '-', ''],
    ['two decimal points', '1.2', '1.2.', '1.2'],
    ['an exponent', '1', '1e3', '1'],
    ['blanks around the number', '1', ' 12 ', '1'],
    ['a decimal comma', '1', '1,5', '1'],
    ['51, above the maximum', '5', '51', '5'],
    ['50.5, above the maximum', '50', '50.5', '50'],
    ['a paste far above the maximum', '7', '9999', '7'],
    ['Infinity', '', 'Infinity', ''],
  ])('%s: "%s" → "%s" leaves "%s"', (_name, from, to, expected) => {
    expect(apply(formatter, from, to).text).toBe(expected);
  });

  it('replaces a pasted negative number by 0.00 without a selection', () => {
    // Unlike a lone minus sign, "-3.5" is a complete number, so it reaches the range check and
    // becomes the minimum, 0, with two decimals.
    const result = apply(formatter, '12', '-3.5');
    expect(result).toEqual({ text: '0.00', selection: NO_SELECTION });
  });

  it('keeps the old selection when it refuses an edit', () => {
    const old = editingValue('12', { start: 0, end: 2 });
    // Compares identity, not content: the very object passed in comes back, so its selection from
    // 0 to 2 survives.
    expect(formatter.formatEditUpdate(old, editingValue('12x'))).toBe(old);
  });
});

describe('NumericalRangeFormatter without a maximum', () => {
  it('accepts any non-negative number', () => {
    // The defaults are 0 and infinity, so the upper check cannot refuse a finite number.
    const formatter = new NumericalRangeFormatter();
    expect(apply(formatter, '', '123456789.25').text).toBe('123456789.25');
  });
});
