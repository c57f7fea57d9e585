import { editingValue, NO_SELECTION, type TextEditingValue, type TextInputFormatter } from './text_editing';

// Digits with an optional sign and an optional decimal point; "12." is allowed so that "12.5" can be typed.
// No exponent, blanks, "Infinity" or "NaN": the field holds a quantity as the user types it.
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * Keeps a number field's text a number within [minimum, maximum]: an empty text passes, a text that is not a number
 * or is above the maximum is refused (the old text stays), a number below the minimum becomes the minimum with two
 * decimals ("0.00").
 */
export class NumericalRangeFormatter implements TextInputFormatter {
  constructor(
    readonly minimum = 0,
    readonly maximum = Number.POSITIVE_INFINITY,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '') return newValue;
    if (!NUMBER.test(text)) return oldValue;
    const value = Number(text);
    if (value < this.minimum) return editingValue(this.minimum.toFixed(2), NO_SELECTION);
    if (value > this.maximum) return oldValue;
    return newValue;
  }
}
