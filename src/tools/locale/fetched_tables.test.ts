/*
 * Checks that `fetchedTables` finds, fetches and parses the table of a language, with a stubbed
 * `get` in place of the network. One test uses the build's real address map, and the others pass a
 * small map of their own.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES } from '../../core/common/locale/custom_translations';
import { fetchedTables } from './fetched_tables';

/**
 * The key has to match, character for character, the path the source builds from its folder and
 * the language code.
 */
const URLS = { '../../core/common/locale/tables/en.json': '/assets/en-A1b2C3d4.json' };

describe('the translation tables as fetched files', () => {
  it('knows a file for every language of the app', async () => {
    const asked: string[] = [];
    // `undefined` selects the default map made from the table files, so a supported language
    // without a file rejects here.
    const source = fetchedTables(undefined, async (url) => {
      asked.push(url);
      return new Response('{}');
    });
    await Promise.all(SUPPORTED_LANGUAGES.map((code) => source(code)));
    expect(asked).toHaveLength(SUPPORTED_LANGUAGES.length);
    // Comparing by index works because each call reaches `get` before its first await, so
    // addresses are recorded in the order of the languages.
    expect(SUPPORTED_LANGUAGES.filter((code, i) => !asked[i]!.includes(`${code}.json`))).toEqual([]);
  });

  it('reads the file of the language as JSON data', async () => {
    const asked: string[] = [];
    const source = fetchedTables(URLS, async (url) => {
      asked.push(url);
      return new Response('{"CONFIRM":"Confirm","TODAY":"Today"}');
    });
    expect(await source('en')).toEqual({ CONFIRM: 'Confirm', TODAY: 'Today' });
    expect(asked).toEqual(['/assets/en-A1b2C3d4.json']);
  });

  // The three failures arise at different steps: the 404 at the `ok` check, the HTML page, which
  // has status 200, in `JSON.parse`, and 'fr' at the address lookup, before anything is fetched.
  // `toThrow` looks for the text within the message, so 'JSON' is enough for the parser's error.
  it.each([
    [
      'a file the server does not have',
      'en',
      () => new Response('not found', { status: 404 }),
      'the "en" table could not be fetched (404)',
    ],
    ['a file that is not JSON', 'en', () => new Response('<!doctype html><p>offline</p>'), 'JSON'],
    ['a language the build has no file for', 'fr', () => new Response('{}'), 'no translation table for "fr"'],
  ] as const)('fails on %s', async (_name, code, answer, message) => {
    await expect(fetchedTables(URLS, async () => answer())(code)).rejects.toThrow(message);
  });
});
