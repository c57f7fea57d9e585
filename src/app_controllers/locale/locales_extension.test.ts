/*
 * Checks that the display name follows the language code alone, and that unlisted codes, including
 * an inherited property name like toString, give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { LocaleExtension } from './locales_extension';

describe('LocaleExtension.displayName', () => {
  it.each([
    [{ languageCode: 'es' }, 'Español (España)'],
    [{ languageCode: 'es', countryCode: 'MX' }, 'Español (España)'],
    [{ languageCode: 'eu' }, 'Euskera'],
    [{ languageCode: 'ja' }, ''],
    [{ languageCode: 'toString' }, ''],
  ])('%j gives %j', (locale, name) => {
    expect(LocaleExtension.displayName(locale)).toBe(name);
  });
});
