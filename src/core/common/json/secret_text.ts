import { J } from './json';

export const SECRET_TEXT_FORM = '[redacted]';

/** A text written as it is but shown as "[redacted]" in text forms: passwords and tokens never reach a log line. */
export const secretText = J.custom<string>({
  expected: 'a string',
  read: (value) => J.string.read(value),
  write: (value) => value,
  text: () => SECRET_TEXT_FORM,
});
