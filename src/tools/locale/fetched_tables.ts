import type { TranslationTableSource } from '../../core/common/locale/custom_translations';

const TABLES = '../../core/common/locale/tables/';

// The tables as files of the build (their addresses only, not their texts).
const URLS: Readonly<Record<string, string>> = import.meta.glob<string>('../../core/common/locale/tables/*.json', {
  query: '?url',
  import: 'default',
  eager: true,
});

/**
 * The translation tables as the page reads them: each fetched as a JSON file when its language is needed (the page
 * asks for English's with its first scripts), parsed as data, which is faster than a script holding the same object.
 */
export function fetchedTables(
  urls: Readonly<Record<string, string>> = URLS,
  get: (url: string) => Promise<Response> = (url) => fetch(url),
): TranslationTableSource {
  return async (code) => {
    const url = urls[`${TABLES}${code}.json`];
    if (url === undefined) throw new Error(`no translation table for "${code}"`);
    const response = await get(url);
    if (!response.ok) throw new Error(`the "${code}" table could not be fetched (${response.status})`);
    return JSON.parse(await response.text()) as unknown;
  };
}
