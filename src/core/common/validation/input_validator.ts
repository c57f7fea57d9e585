import type { TranslationKey } from '../locale/custom_translations';
import { translate } from '../locale/translate';

// Case-sensitive, without the Unicode flag: the letter classes are ASCII, "." stops at line breaks and "$" holds
// only at the very end. The class rules look for their character before the first blank of the password.
const pwdMinLength = /^.{11,}\S$/;
const pwdLower = /^((?=\S*?[a-z]).{7,})\S$/;
const pwdUpper = /^((?=\S*?[A-Z]).{7,})\S$/;
const pwdNumber = /^((?=\S*?[0-9]).{7,})\S$/;
const pwdSymbol = /^((?=\S*?[^\da-zA-Z]).{7,})\S$/;

const PASSWORD_RULES: ReadonlyArray<readonly [RegExp, (tr: Translator) => string]> = [
  [pwdMinLength, (tr) => `${tr('MIN_LENGTH_OF')} 12`],
  [pwdLower, (tr) => tr('MUST_CONTAIN_LOWERCASE')],
  [pwdUpper, (tr) => tr('MUST_CONTAIN_UPPERCASE')],
  [pwdNumber, (tr) => tr('MUST_CONTAIN_NUMBER')],
  [pwdSymbol, (tr) => tr('MUST_CONTAIN_SYMBOL')],
];

type Translator = (key: TranslationKey) => string;

// A plain decimal number, optionally signed, with an optional exponent; blanks around it are allowed. Not
// hexadecimal, NaN or Infinity: the caller reads the text as a quantity.
const NUMERIC = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

// An e-mail address: a local part (runs of allowed characters joined by single dots, or a quoted text), the at
// sign and a domain (four numbers in brackets, or labels each followed by a dot and a last label of two or more
// letters). One anchored pattern without nested quantifiers: the look-arounds keep dots from leading, trailing or
// doubling, so no input makes it backtrack without end.
const EMAIL =
  /^(?:"[^"]+"|(?!\.)(?![^@]*\.\.)[^<>()[\]\\,;:\s@"]+(?<!\.))@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?!\.)(?!.*\.\.)[A-Za-z0-9.-]+\.[A-Za-z]{2,})$/;

export class InputValidator {
  /** True when the whole text is a well-formed e-mail address. */
  static isEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  /** The message of the first password rule that fails, in their fixed order, or none when all hold. */
  static checkPasswordError(password: string, tr: Translator = translate): string | undefined {
    for (const [rule, message] of PASSWORD_RULES) {
      if (!rule.test(password)) return message(tr);
    }
    return undefined;
  }

  /** True when the text is a number, integer or decimal. */
  static isNumeric(text: string): boolean {
    return NUMERIC.test(text.trim());
  }
}
