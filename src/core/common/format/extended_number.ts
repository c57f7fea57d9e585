/** Number helpers of the formatters. */
export const ExtendedNumber = Object.freeze({
  /**
   * The count of characters after the "." of the number's shortest text form ("1.5" gives 1, "1.5e-7" gives 4);
   * 0 when that text has no ".".
   */
  numberOfDecimalDigits(value: number): number {
    const text = String(value);
    const dot = text.indexOf('.');
    return dot < 0 ? 0 : text.length - dot - 1;
  },

  isInt(value: number): boolean {
    return value === Math.trunc(value);
  },
});
