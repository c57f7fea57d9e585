import en from './tables/en.json';

// English, the fallback, is part of the entry; every other table is its own chunk, loaded when its language is chosen.
const LOADERS: Readonly<Record<string, () => Promise<Readonly<Record<string, string>>>>> = import.meta.glob<Readonly<Record<string, string>>>(
  ['./tables/*.json', '!./tables/en.json'],
  { import: 'default' },
);

/** A key of the English table; every key the app's code names must have an English text. */
export type TranslationKey = keyof typeof en;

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

// Maps, not objects: a key such as "constructor" must not find an inherited member.
const toTable = (source: Readonly<Record<string, string>>): TranslationTable => new Map(Object.entries(source));
const ENGLISH: TranslationTable = toTable(en);
const loaded = new Map<string, TranslationTable>([['en', ENGLISH]]);
const pending = new Map<string, Promise<TranslationTable>>();
let ordered: ReadonlyMap<string, TranslationTable> = new Map(loaded);

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/**
 * The app's translation tables: language code → key → text. English is always held; the others once loaded
 * (`load`). Constant data; every instance shares them.
 */
export class CustomTranslations {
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
      const loader = LOADERS[`./tables/${code}.json`];
      if (loader === undefined) return Promise.reject(new Error(`no translation table for "${code}"`));
      loading = loader().then(
        (source) => {
          const table = toTable(source);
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

  /** Back to English alone, as at start; tests only. */
  static forgetForTests(): void {
    for (const code of [...loaded.keys()]) if (code !== 'en') loaded.delete(code);
    ordered = new Map(loaded);
  }
}
