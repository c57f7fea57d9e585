import { translate } from '../locale/translate';
import { InputValidator } from './input_validator';

/** The message of a required field left empty; blanks count as a value. */
export function requiredMessage(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? translate('REQUIRED_FIELD') : undefined;
}

/** The e-mail rule every form shares: required, then well formed. */
export function emailMessage(email: string | undefined): string | undefined {
  if (email === undefined || email === '') return translate('VALIDATION_EMAIL_REQUIRED');
  return InputValidator.isEmail(email) ? undefined : translate('VALIDATION_EMAIL_FAILED');
}
