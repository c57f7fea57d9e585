import { CurrentLanguage } from '../../../../../core/common/locale/current_language';
import { translate, translateWithParams } from '../../../../../core/common/locale/translate';
import { InputValidator } from '../../../../../core/common/validation/input_validator';
import { UserDefaultChargePreferencesEnforcement } from '../../../../../core/component/profile/domain/model/user_charge_preferences';

/** The shortest time limit the screen takes: a shorter pick counts as this many seconds. */
export const MIN_TIME_LIMIT_S = 300;

/** The modes in the order the selector offers them. */
export const ENFORCEMENT_MODES: readonly UserDefaultChargePreferencesEnforcement[] =
  UserDefaultChargePreferencesEnforcement.values;

/** A mode's label: its wire value's text in the current language's own table, or "-" when that table lacks it. */
export function enforcementLabel(mode: UserDefaultChargePreferencesEnforcement): string {
  return CurrentLanguage.current.lookup(mode) ?? '-';
}

function decimalSeparator(): string {
  return CurrentLanguage.current.formatter.formatNumber(1.5).includes(',') ? ',' : '.';
}

/**
 * The text as a plain decimal number. A point is always read as the decimal mark; in a language that writes a
 * decimal comma (as the field's first text does) the comma is too, and points beside it are digit grouping.
 */
export function decimalText(text: string): string {
  const trimmed = text.trim();
  if (decimalSeparator() !== ',' || !trimmed.includes(',')) return trimmed;
  return trimmed.replaceAll('.', '').replace(',', '.');
}

/** The number the text holds, or none. */
export function readDecimal(text: string): number | undefined {
  const plain = decimalText(text);
  return InputValidator.isNumeric(plain) ? Number(plain) : undefined;
}

/** The consumption limit's message, or none when the text is a number of at least 1. */
export function numericValueValidator(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return translate('REQUIRED_FIELD');
  const value = readDecimal(text);
  if (value === undefined) return translate('NO_NUMERIC_ERROR');
  if (value < 0) return translate('NO_NEGATIVE_NUMBER_ERROR');
  if (value < 1) return translateWithParams('VALIDATION_NUMBER_GREATER', { number: '1' });
  return undefined;
}

/** The picker's first time ("HH:MM", 24 hours) for a limit in seconds. */
export function timeOfLimit(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(seconds / 3600) % 24)}:${pad(Math.trunc(seconds / 60) % 60)}`;
}

/** The seconds a picked "HH:MM" stands for, or none for any other text. */
export function limitOfTime(text: string): number | undefined {
  // Seconds, which some pickers add, are not part of the limit.
  const match = /^([01]\d|2[0-3]):([0-5]\d)(?::[0-5]\d(?:\.\d+)?)?$/.exec(text);
  return match ? Number(match[1]) * 3600 + Number(match[2]) * 60 : undefined;
}
