import type English from './tables/en.json';

/** A key of the English table; every key the app's code names must have an English text. */
export type TranslationKey = keyof typeof English;

/** The thirteen languages, in the order the language screen lists them; the first is the fallback. */
export const SUPPORTED_LANGUAGES = [
  'en',
  'es',
  'ca',
  'fr',
  'nl',
  'de',
  'no',
  'pt',
  'it',
  'sv',
  'da',
  'fi',
  'eu',
] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export type TranslationTable = ReadonlyMap<string, string>;

/**
 * Where a language's table comes from: its JSON value (an object of texts by key). Each program installs its own:
 * the page fetches the tables as JSON files, the service worker and the tests import them as modules.
 */
export type TranslationTableSource = (code: LanguageCode) => Promise<unknown>;

// Maps, not objects: a key such as "constructor" must not find an inherited member.
function toTable(code: LanguageCode, source: unknown): TranslationTable {
  if (typeof source !== 'object' || source === null || Array.isArray(source))
    throw new Error(`the "${code}" table is not an object of texts`);
  const table = new Map<string, string>();
  for (const [key, text] of Object.entries(source)) {
    if (typeof text !== 'string') throw new Error(`the "${code}" table holds a text that is not a string at "${key}"`);
    table.set(key, text);
  }
  return table;
}

let source: TranslationTableSource | undefined;
const loaded = new Map<string, TranslationTable>();
const pending = new Map<string, Promise<TranslationTable>>();
let ordered: ReadonlyMap<string, TranslationTable> = new Map(loaded);

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/**
 * The app's translation tables: language code → key → text, each held once loaded (`load`): English, the fallback,
 * at start, the others when chosen. Constant data; every instance shares them.
 */
export class CustomTranslations {
  /** Where the tables come from from now on; tables already held stay. */
  static useSource(tables: TranslationTableSource): void {
    source = tables;
  }

  /** The tables held so far, in the order of `SUPPORTED_LANGUAGES`. */
  get keys(): ReadonlyMap<string, TranslationTable> {
    return ordered;
  }

  static isLoaded(code: LanguageCode): boolean {
    return loaded.has(code);
  }

  /** The table of `code`, fetched once; later calls share the first one's answer. A failed fetch may be retried. */
  static load(code: LanguageCode): Promise<TranslationTable> {
    const held = loaded.get(code);
    if (held !== undefined) return Promise.resolve(held);
    let loading = pending.get(code);
    if (loading === undefined) {
      if (!isSupportedLanguage(code)) return Promise.reject(new Error(`no translation table for "${code}"`));
      const from = source;
      if (from === undefined) return Promise.reject(new Error('no source of translation tables'));
      // A table that is not one (a broken file) fails like a failed fetch: nothing is held, a later call tries again.
      loading = Promise.resolve()
        .then(() => from(code))
        .then((json) => toTable(code, json))
        .then(
          (table) => {
            loaded.set(code, table);
            ordered = new Map(SUPPORTED_LANGUAGES.filter((c) => loaded.has(c)).map((c) => [c, loaded.get(c)!]));
            pending.delete(code);
            return table;
          },
          (error: unknown) => {
            pending.delete(code);
            throw error;
          },
        );
      pending.set(code, loading);
    }
    return loading;
  }

  /** Every table; tests and tools that need them all. */
  static async loadAll(): Promise<void> {
    await Promise.all(SUPPORTED_LANGUAGES.map((code) => CustomTranslations.load(code)));
  }

  /** Back to English alone (or to the tables of `kept`), as once English is loaded at start; tests only. */
  static forgetForTests(kept: readonly LanguageCode[] = ['en']): void {
    for (const code of [...loaded.keys()]) if (!(kept as readonly string[]).includes(code)) loaded.delete(code);
    ordered = new Map(loaded);
  }
}
