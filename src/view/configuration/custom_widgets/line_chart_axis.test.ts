/*
 * Checks where `rightAxisLabels` places its labels, how it rounds their texts, and that an empty
 * list gives none.
 */
import { describe, expect, it } from 'vitest';
import { rightAxisLabels } from './line_chart_axis';

describe('rightAxisLabels', () => {
  it('puts the first value at the bottom and each next one h / n higher', () => {
    const values = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100];
    // Eleven values on a height of 220 give steps of 20, so label 10 sits 200 above the first; x
    // is 300 + 8 - 25 = 283.
    const labels = rightAxisLabels(values, 300, 220, 20);
    expect(labels[0]).toEqual({ text: '0', x: 283, y: 220 - 10 - 35 });
    expect(labels[10]).toEqual({ text: '100', x: 283, y: 220 - 200 - 10 - 35 });
    expect(labels.map((l) => l.text)).toEqual(values.map(String));
  });

  // `toFixed` rounds halves away from zero: -2.5 gives -3, where `Math.round` would give -2.
  it.each([
    [12.5, '13'],
    [-2.5, '-3'],
    [99.4, '99'],
  ])('writes %s rounded to a whole number as %s', (value, text) => {
    expect(rightAxisLabels([value], 100, 100, 10)[0]?.text).toBe(text);
  });

  it('draws nothing without values', () => {
    expect(rightAxisLabels([], 100, 100, 10)).toEqual([]);
  });
});
