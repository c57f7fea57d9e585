/*
 * Checks the translation tables against English and then the loading of a single table. The first
 * block compares keys, placeholders, terms texts and forms of address, mostly by collecting the
 * offending keys and expecting an empty list, so that a failure names them. The second block swaps
 * in stub sources to test bad answers, retries and shared fetches. The source and the loaded
 * tables belong to the CustomTranslations class, so that block restores them after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CustomTranslations, SUPPORTED_LANGUAGES, type TranslationTableSource } from './custom_translations';
import { moduleTables } from './module_tables';

const tables = new CustomTranslations().keys;
const english = tables.get('en')!;
// The ten later tables hold one key the first three lack.
const LATER_TABLES_ONLY = ['CHARGE_MODAL_USER_LABEL'];
const FIRST_TABLES = ['en', 'es', 'ca'];

const placeholders = (text: string) => [...text.matchAll(/@[A-Za-z]+/g)].map((m) => m[0]).sort();

describe('translation tables', () => {
  it('holds the thirteen languages in their order', () => {
    expect([...tables.keys()]).toEqual([...SUPPORTED_LANGUAGES]);
  });

  it.each(SUPPORTED_LANGUAGES.filter((code) => code !== 'en'))('%s has the keys of English', (code) => {
    const keys = new Set(tables.get(code)!.keys());
    // Both directions are checked below, first for missing keys and then for extra ones.
    const expected = new Set([...english.keys(), ...(FIRST_TABLES.includes(code) ? [] : LATER_TABLES_ONLY)]);
    expect([...expected].filter((key) => !keys.has(key))).toEqual([]);
    expect([...keys].filter((key) => !expected.has(key))).toEqual([]);
  });

  it.each(SUPPORTED_LANGUAGES)('%s keeps the placeholders of English and has no empty text', (code) => {
    // A key that English lacks is compared with its own text, so it passes the placeholder check
    // but must still not be blank.
    const mismatched = [...tables.get(code)!]
      .filter(
        ([key, text]) =>
          text.trim() === '' || placeholders(text).join() !== placeholders(english.get(key) ?? text).join(),
      )
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });

  it.each(SUPPORTED_LANGUAGES.filter((code) => code !== 'en'))('%s translates the app texts', (code) => {
    // Words that are the same in several languages (Hotel, OK, Wi-Fi) may stay; most texts must not.
    const table = tables.get(code)!;
    const same = [...english].filter(([key, text]) => !key.startsWith('TERMS') && table.get(key) === text);
    // With 500 English keys, at most 49 texts could be the same as in English.
    expect(same.length).toBeLessThan(english.size / 10);
  });

  // The titles of the terms and privacy screens are the app's own; their legal texts are the operator's, and until the
  // operator supplies them each reads as one marker in the table's language.
  const TERMS_TITLES = [
    'TERMS_SHORT_LIABLE',
    'TERMS_SHORT_FINALITY',
    'TERMS_SHORT_LEGITIMATION',
    'TERMS_SHORT_RECIPIENTS',
    'TERMS_SHORT_ADDITIONAL',
    'TERMS_BY_USING_YOU_ACCEPT',
    'TERMS_PRIVACY_DECLARATION',
    'TERMS_CONFIDENCIALITY',
    'TERMS_REPONSABILITY_EXEMPTION',
    'TERMS_REIMBURSMENT',
    'TERMS_AVAILABILITY',
    'TERMS_REGISTER',
    'TERMS_COOKIES',
    'TERMS_LINKS',
    'TERMS_COPYRIGHT',
    'TERMS_COMUNICATION',
    'TERMS_GENERAL',
    'TERMS_CHANGES_NOTIFICATION',
    'TERMS_USER_DATA_DELETION',
  ];
  // Whatever TERMS_ key is not listed as a title counts as a legal text, so adding a key changes
  // the count expected below.
  const legalTexts = (code: string) =>
    [...tables.get(code)!].filter(
      ([key]) => key.startsWith('TERMS_') && key !== 'TERMS_TITLE' && !TERMS_TITLES.includes(key),
    );

  // Some keys don't match their titles: TERMS_COOKIES is about data retention, while
  // TERMS_USER_DATA_DELETION reads "Cookies". Go by the texts here, not by the key names.
  it.each([
    ['en', 'TERMS_SHORT_FINALITY', 'Purpose'],
    ['es', 'TERMS_SHORT_LEGITIMATION', 'Legitimación'],
    ['fi', 'TERMS_SHORT_ADDITIONAL', 'Lisätietoja'],
    ['en', 'TERMS_COOKIES', 'Retention and accuracy of the data'],
    ['en', 'TERMS_USER_DATA_DELETION', 'Cookies'],
    ['en', 'TERMS_SHORT_FINALITY_TEXT', '[Legal text to be supplied by the operator]'],
    ['de', 'TERMS_WE_WONT_SELL', '[Rechtstext, den der Betreiber bereitstellt]'],
  ])('%s: %s reads "%s"', (code, key, text) => {
    expect(tables.get(code)!.get(key)).toBe(text);
  });

  it.each(SUPPORTED_LANGUAGES)(
    "%s: the terms' titles are texts of their own, the legal texts one bracketed marker",
    (code) => {
      const table = tables.get(code)!;
      // A missing title becomes an empty text, which the next check reports. A bracket there would
      // mean that a legal marker stands in a title's place.
      const titles = TERMS_TITLES.map((key) => table.get(key) ?? '');
      expect(titles.filter((title) => title === '' || title.includes('['))).toEqual([]);
      // Nineteen topics, nineteen titles (a language may share one word with English, never most).
      expect(new Set(titles).size).toBe(TERMS_TITLES.length);
      // Up to three titles may match English.
      if (code !== 'en')
        expect(TERMS_TITLES.filter((key) => table.get(key) === english.get(key)).length).toBeLessThan(4);
      const markers = new Set(legalTexts(code).map(([, text]) => text));
      expect(legalTexts(code)).toHaveLength(22);
      expect(markers.size).toBe(1);
      // The pattern allows one pair of brackets around the whole text and nothing outside it.
      expect([...markers][0]).toMatch(/^\[[^\]]+\]$/);
      if (code !== 'en') expect([...markers][0]).not.toBe('[Legal text to be supplied by the operator]');
    },
  );

  // Each language speaks to the driver in one register; these words belong to the other one.
  const words = (alternatives: string, flags = '') => new RegExp(`(?<!\\p{L})(${alternatives})(?!\\p{L})`, `u${flags}`);
  // The letter lookarounds of words stand in for \b, which does not count accented letters as part
  // of a word and so would miss "vostè" before a space. The German and Italian rows keep case,
  // because the capital tells the polite "Lei" from "lei" (she).
  it.each([
    // "Sie" opening a sentence may be "she" or "they".
    ['de', new RegExp(`${words('Ihnen|Ihre?[mnrs]?').source}|(?<![.!?:]\\s|^)${words('Sie').source}`, 'u')],
    ['nl', words('uw|u')],
    ['fr', words('tu|toi|ton|ta|tes', 'i')],
    ['pt', words('tu|teu|tua|teus|tuas', 'i')],
    ['es', words('usted|ustedes', 'i')],
    ['ca', words('vostè|vostès', 'i')],
    ['it', words('Lei|Suo|Sua|Suoi')],
  ])('%s addresses the driver in one form throughout', (code, otherForm) => {
    const table = tables.get(code)!;
    // The Dutch hour abbreviation is "u".
    const found = [...table].filter(([key, text]) => !['HOURS_ABBREV', 'H'].includes(key) && otherForm.test(text));
    expect(found.map(([key]) => key)).toEqual([]);
  });

  it('uses keys of capitals, digits, underscores and parentheses', () => {
    for (const table of tables.values()) {
      expect([...table.keys()].filter((key) => !/^[A-Z0-9_()]+$/.test(key))).toEqual([]);
    }
  });
});

describe('loading a table', () => {
  afterEach(async () => {
    // The source must be put back before the reload, or loadAll would ask the stub of the test
    // that just ran.
    CustomTranslations.useSource(moduleTables);
    await CustomTranslations.loadAll();
  });

  // The answers are functions so that the rejected promise is created only when the source is
  // asked, not while the table is being set up, where nothing would handle it.
  it.each([
    ['not an object', () => ['CONFIRM', 'Confirmer'], 'the "fr" table is not an object of texts'],
    ['nothing', () => null, 'the "fr" table is not an object of texts'],
    [
      'a text that is not a string',
      () => ({ CONFIRM: 'Confirmer', TODAY: 3 }),
      'the "fr" table holds a text that is not a string at "TODAY"',
    ],
    ['a failed fetch', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('fails when its source gives %s, holds nothing, and a later call asks again', async (_name, answer, message) => {
    // Tables loaded earlier are dropped first, so that the stub is really asked.
    CustomTranslations.forgetForTests();
    const asked: string[] = [];
    const source: TranslationTableSource = async (code) => {
      asked.push(code);
      // The code is pushed before this test, so the first call sees a length of 1 and gets the bad
      // answer; later calls get a good table.
      return asked.length === 1 ? answer() : { CONFIRM: 'Confirmer' };
    };
    CustomTranslations.useSource(source);
    await expect(CustomTranslations.load('fr')).rejects.toThrow(message);
    expect(CustomTranslations.isLoaded('fr')).toBe(false);
    expect(new Map(await CustomTranslations.load('fr'))).toEqual(new Map([['CONFIRM', 'Confirmer']]));
    // Two requests show that the failure was not remembered.
    expect(asked).toEqual(['fr', 'fr']);
  });

  it('shares one fetch between callers and keys the table by its own entries only', async () => {
    CustomTranslations.forgetForTests();
    const asked: string[] = [];
    CustomTranslations.useSource(async (code) => {
      asked.push(code);
      // JSON.parse makes "__proto__" an ordinary own entry, whereas an object literal would set
      // the prototype with it.
      return JSON.parse('{"constructor":"Konstruktor","__proto__":"Prototyp"}') as unknown;
    });
    // Both calls start before either has finished, so the second must join the first one's fetch
    // and receive the same table object.
    const [first, second] = await Promise.all([CustomTranslations.load('de'), CustomTranslations.load('de')]);
    expect(first).toBe(second);
    expect(asked).toEqual(['de']);
    expect([...first]).toEqual([
      ['constructor', 'Konstruktor'],
      ['__proto__', 'Prototyp'],
    ]);
    // A lookup on a plain object would find the inherited toString here.
    expect(first.get('toString')).toBeUndefined();
  });
});
