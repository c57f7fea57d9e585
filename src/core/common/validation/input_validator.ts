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

// An e-mail address: a local part, "@" and a domain. The local part is dot-separated runs of characters other than
// <>()[]\.,;:@" and white space, or any text in double quotes; the domain is a bracketed IPv4 address or ASCII labels
// ending in one of at least two letters. Each repetition steps over one character whose next step is decided by that
// character alone, so the test runs in linear time whatever the input.
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"](?:[^<>()[\]\\.,;:\s@"]|\.(?=[^<>()[\]\\.,;:\s@"]))*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|[A-Za-z0-9-](?:[A-Za-z0-9-]|\.(?=[A-Za-z0-9-]))*\.[A-Za-z]{2,})$/;

export class InputValidator {
  /** The message of the first password rule that fails, in their fixed order, or none when all hold. */
  static checkPasswordError(password: string, tr: Translator = translate): string | undefined {
    for (const [rule, message] of PASSWORD_RULES) {
      if (!rule.test(password)) return message(tr);
    }
    return undefined;
  }

  /** True when the whole text is an e-mail address. */
  static isEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  /** True when the text is a number, integer or decimal. */
  static isNumeric(text: string): boolean {
    return NUMERIC.test(text.trim());
  }
}
