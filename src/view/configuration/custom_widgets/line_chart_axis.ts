/** One label of a line chart's right-hand value axis, with its top-left corner on the axis layer. */
export interface AxisLabel {
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

/**
 * The right-hand axis of the line chart: for n values on a layer w by h, value i (from 0) is written rounded to a
 * whole number at x = w + 8 - 25 and y = h - (h / n) i - labelHeight / 2 - 35, so the first value sits at the bottom
 * and each next one h / n higher. No values, no labels.
 */
export function rightAxisLabels(
  values: readonly number[],
  width: number,
  height: number,
  labelHeight: number,
): AxisLabel[] {
  const n = values.length;
  return values.map((value, i) => ({
    text: value.toFixed(0),
    x: width + 8 - 25,
    y: height - (height / n) * i - labelHeight / 2 - 35,
  }));
}
