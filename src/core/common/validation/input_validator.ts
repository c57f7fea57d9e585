import type { TranslationKey } from '../locale/custom_translations';
import { translate } from '../locale/translate';

// Case-sensitive, without the Unicode flag: the letter classes are ASCII, "." stops at line breaks and "$" holds
// only at the very end. Each class rule looks over the whole password, blanks included.
const pwdMinLength = /^.{11,}\S$/;
const pwdLower = /[a-z]/;
const pwdUpper = /[A-Z]/;
const pwdNumber = /[0-9]/;
const pwdSymbol = /[^\da-zA-Z]/;

// An e-mail address, anchored at both ends. Local part: dot-separated atoms (no leading, trailing or doubled dot,
// checked by look-aheads that stop at the first "@"), or any quoted text on one line. Domain: an IPv4 address in
// brackets, or labels ending in one of two or more letters. No group repeats a quantified part, so a long hostile
// text is refused in linear time.
const EMAIL =
  /^(?:"[^\n\r\u2028\u2029]+"|(?!\.)(?![^@]*\.\.)(?![^@]*\.@)[^<>()[\]\\,;:\s@"]+)@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?!\.)(?![a-zA-Z0-9.-]*\.\.)[a-zA-Z0-9.-]*\.[a-zA-Z]{2,})$/;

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
