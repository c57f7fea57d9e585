import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { translate, translateKey, TranslationLookup, translatePlural, translateWithParams } from './translate';

const use = (languageCode: string, countryCode?: string) =>
  TranslationLookup.updateLocale(countryCode === undefined ? { languageCode } : { languageCode, countryCode });

describe('translate with the app tables', () => {
  it.each([
    ['the current language', 'fr', 'SEARCH', 'Rechercher'],
    [
      'a key only the ten later tables hold, in French',
      'fr',
      'CHARGE_MODAL_USER_LABEL',
      'Utilisateur de la session de recharge',
    ],
    ['that key in English, which lacks it', 'en', 'CHARGE_MODAL_USER_LABEL', 'CHARGE_MODAL_USER_LABEL'],
    [
      'that key in Spanish falls back to English, and then to the key',
      'es',
      'CHARGE_MODAL_USER_LABEL',
      'CHARGE_MODAL_USER_LABEL',
    ],
    ['a key no table holds', 'de', 'NO_SUCH_KEY', 'NO_SUCH_KEY'],
    ['an inherited member name is not a key', 'en', 'constructor', 'constructor'],
    ['a language without a table falls back to English', 'ja', 'SEARCH', 'Search'],
  ])('%s', (_name, language, key, text) => {
    use(language);
    expect(translateKey(key)).toBe(text);
  });

  it.each([
    ['EMAIL_DOES_NOT_EXISTS', 'This email does not exist'],
    ['EMAIL_ALREADY_IN_USE', 'The email address you entered is already in use.'],
    ['RFID_FORMAT_CARD', 'Card'],
    ['RFID_FORMAT_KEYRING', 'Keyring'],
  ])('English says %s as "%s"', (key, text) => {
    use('en');
    expect(translateKey(key)).toBe(text);
  });

  it('gives the key itself while no language is current', () => {
    expect(translate('SEARCH')).toBe('SEARCH');
  });

  it('lets observers follow a language change', () => {
    use('en');
    const seen: string[] = [];
    const stop = autorun(() => seen.push(translate('TODAY')));
    use('ca');
    stop();
    expect(seen).toEqual(['Today', 'Avui']);
  });
});

describe('the fallback chain', () => {
  // Tables named by language and country; the lookup's first "pt" table is "pt" itself.
  const tables = new Map([
    ['en_US', new Map([['COLOR', 'Color (US)']])],
    [
      'en',
      new Map([
        ['COLOR', 'Colour'],
        ['ONLY_EN', 'English only'],
      ]),
    ],
    [
      'pt',
      new Map([
        ['BUS', 'Autocarro'],
        ['TRAIN', 'Comboio'],
      ]),
    ],
    ['pt_BR', new Map([['BUS', 'Ônibus']])],
  ]);

  it.each([
    ['the table of language and country', 'BR', 'BUS', 'Ônibus'],
    ['the first table of the language when that one lacks the key', 'BR', 'TRAIN', 'Comboio'],
    ['the first table of the language for a locale without country', undefined, 'BUS', 'Autocarro'],
    ['the fallback locale with its country', 'BR', 'COLOR', 'Color (US)'],
    ['the fallback language alone', 'BR', 'ONLY_EN', 'English only'],
    ['the key when no table holds it', 'BR', 'NOWHERE', 'NOWHERE'],
  ])('%s', (_name, country, key, text) => {
    TranslationLookup.resetForTests(tables);
    TranslationLookup.setFallbackLocale({ languageCode: 'en', countryCode: 'US' });
    use('pt', country);
    expect(translateKey(key)).toBe(text);
  });

  // Each change comes after the key was translated once, so a text kept from before it would show.
  it.each([
    [
      'a table added for the current language',
      'COLOR',
      'Color (US)',
      () => TranslationLookup.addTranslations(new Map([['pt', new Map([['COLOR', 'Cor']])]])),
      'Cor',
    ],
    ['a country for the same language', 'BUS', 'Autocarro', () => use('pt', 'BR'), 'Ônibus'],
    [
      'another fallback locale',
      'COLOR',
      'Color (US)',
      () => TranslationLookup.setFallbackLocale({ languageCode: 'en' }),
      'Colour',
    ],
    [
      'other tables',
      'COLOR',
      'Color (US)',
      () => {
        TranslationLookup.resetForTests(new Map([['en', new Map([['COLOR', 'Hue']])]]));
        use('pt');
      },
      'Hue',
    ],
  ])('a key translated before %s gives its new text', (_name, key, before, change, after) => {
    TranslationLookup.resetForTests(tables);
    TranslationLookup.setFallbackLocale({ languageCode: 'en', countryCode: 'US' });
    use('pt');
    expect(translateKey(key)).toBe(before);
    change();
    expect(translateKey(key)).toBe(after);
  });

  it('merges added tables into the held ones', () => {
    TranslationLookup.addTranslations(new Map([['en', new Map([['EXTRA_KEY', 'Extra']])]]));
    use('en');
    expect([translateKey('EXTRA_KEY'), translate('SEARCH')]).toEqual(['Extra', 'Search']);
  });
});

describe('translateWithParams and translatePlural', () => {
  it.each([
    ['fills a placeholder', 'en', { name: 'Plug 2' }, 'Service Plug 2 is now available for charging'],
    ['keeps the placeholder with an empty map', 'en', {}, 'Service @name is now available for charging'],
    ['keeps names without an entry', 'en', { other: 'x' }, 'Service @name is now available for charging'],
    ['inserts values literally', 'en', { name: '$& $1' }, 'Service $& $1 is now available for charging'],
    ['fills the Spanish text', 'es', { name: 'A1' }, 'El servicio A1 ya está disponible para recargar'],
  ])('%s', (_name, language, params, text) => {
    use(language);
    expect(translateWithParams('NOTIFICATION_SERVICE_TEXT', params)).toBe(text);
  });

  it.each([
    [0, 'days'],
    [1, 'day'],
    [2, 'days'],
  ])('translatePlural with %i gives %s', (count, text) => {
    use('en');
    expect(translatePlural('DAY', 'DAYS', count)).toBe(text);
  });
});
