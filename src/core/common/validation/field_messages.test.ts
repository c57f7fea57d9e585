import { beforeEach, expect, it } from 'vitest';
import { TranslationLookup } from '../locale/translate';
import { emailMessage, requiredMessage } from './field_messages';

beforeEach(() => TranslationLookup.updateLocale({ languageCode: 'en' }));

it.each([
  ['nothing', undefined, 'This field is required', 'Please enter an email address'],
  ['an empty text', '', 'This field is required', 'Please enter an email address'],
  ['blanks', '  ', undefined, 'Invalid email address'],
  ['a text without a domain', 'ana@mail', undefined, 'Invalid email address'],
  ['an address', 'ana@mail.es', undefined, undefined],
])('%s: required %s, e-mail %s', (_name, text, required, email) => {
  expect([requiredMessage(text), emailMessage(text)]).toEqual([required, email]);
});
