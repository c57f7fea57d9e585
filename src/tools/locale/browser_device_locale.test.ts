/*
 * Checks how a navigator's language settings become a `Locale`, and that change notices stop after
 * unsubscribing. Navigator and event target are passed in as plain objects, so the cases don't
 * depend on the machine's own language.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceLocale } from './browser_device_locale';

describe('BrowserDeviceLocale', () => {
  // The first row gives a list and a differing single language to show that the list wins. The
  // Norwegian row covers the mapping from `nb` to `no`, which happens in `localeFromLanguageTag`,
  // as the class passes the tag on unchanged.
  it.each([
    [
      'the first preferred language',
      { languages: ['de-DE', 'en-US'], language: 'en-US' },
      { languageCode: 'de', countryCode: 'DE' },
    ],
    ['a language without country', { languages: ['eu'] }, { languageCode: 'eu' }],
    ['Norwegian Bokmål as the Norwegian table', { languages: ['nb-NO'] }, { languageCode: 'no', countryCode: 'NO' }],
    ['the single language when no list is given', { language: 'ca-ES' }, { languageCode: 'ca', countryCode: 'ES' }],
    ['an unreadable tag', { languages: ['not a tag!'] }, undefined],
    ['no navigator', undefined, undefined],
  ])('reads %s', (_name, navigator, locale) => {
    expect(new BrowserDeviceLocale(navigator, undefined).current()).toEqual(locale);
  });

  it('reports language changes until unsubscribed', () => {
    const target = new EventTarget();
    const device = new BrowserDeviceLocale({ languages: ['fr'] }, target);
    let changes = 0;
    const stop = device.onChange(() => changes++);
    target.dispatchEvent(new Event('languagechange'));
    stop();
    target.dispatchEvent(new Event('languagechange'));
    expect(changes).toBe(1);
  });
});
