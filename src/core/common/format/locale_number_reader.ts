/** The decimal and grouping signs of a language, as its number formatting writes them. */
export interface NumberSigns {
  readonly decimal: string;
  readonly group: string;
}

const signsByLanguage = new Map<string, NumberSigns>();

export function numberSignsOf(language: string): NumberSigns {
  let signs = signsByLanguage.get(language);
  if (signs) return signs;
  let parts: Intl.NumberFormatPart[];
  try {
    parts = new Intl.NumberFormat(language).formatToParts(12345.6);
  } catch {
    // A language code that is not a valid tag reads numbers as English does.
    parts = new Intl.NumberFormat('en').formatToParts(12345.6);
  }
  signs = {
    decimal: parts.find((p) => p.type === 'decimal')?.value ?? '.',
    group: parts.find((p) => p.type === 'group')?.value ?? ',',
  };
  signsByLanguage.set(language, signs);
  return signs;
}

const BLANK = /[\s\u00a0\u202f]/;
const DIGITS = /^\d*$/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Reads a non-negative number typed in `language`: its decimal sign or a point marks the fraction, and its grouping
 * sign may separate the thousands ("1.234,5" in Spanish, "1,234.5" in English, "1 234,5" in French). Answers none
 * for an empty text or one that is not such a number; never a non-finite value.
 */
export function readLocaleNumber(text: string, language: string): number | undefined {
  const signs = numberSignsOf(language);
  const blankGroup = BLANK.test(signs.group);
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const decimal = trimmed.includes(signs.decimal) ? signs.decimal : '.';
  // A point read as the decimal sign is no grouping sign, whatever the language groups with.
  const group = blankGroup ? ' ' : signs.group === decimal ? undefined : signs.group;
  const unified = blankGroup ? trimmed.replace(new RegExp(BLANK.source, 'g'), ' ') : trimmed;
  const pieces = unified.split(decimal);
  if (pieces.length > 2) return undefined;
  const [whole = '', fraction = ''] = pieces;
  if (!DIGITS.test(fraction) || (whole === '' && fraction === '')) return undefined;
  let digits = whole;
  if (group !== undefined && whole.includes(group)) {
    if (!new RegExp(`^\\d{1,3}(?:${escapeRegExp(group)}\\d{3})+$`).test(whole)) return undefined;
    digits = whole.split(group).join('');
  }
  if (!DIGITS.test(digits)) return undefined;
  const value = Number(`${digits === '' ? '0' : digits}.${fraction === '' ? '0' : fraction}`);
  return Number.isFinite(value) ? value : undefined;
}
