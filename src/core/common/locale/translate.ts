import { observable, runInAction } from 'mobx';
import type { Locale } from './locale';
import { CustomTranslations, type TranslationKey, type TranslationTable } from './custom_translations';

const FALLBACK_LOCALE: Locale = Object.freeze({ languageCode: 'en' });
const RESOLVED_AT_MOST = 4096;

/**
 * The app-wide translation lookup: the tables, the current locale (set by `LocaleController`) and the fallback
 * locale. The current locale is observable, so views that translate while rendering follow a language change.
 */
export class TranslationLookup {
  private static tables = new Map<string, TranslationTable>(new CustomTranslations().keys);
  private static readonly current = observable.box<Locale | undefined>(undefined, { deep: false });
  private static fallback: Locale = FALLBACK_LOCALE;
  // Bumped when tables arrive: a table loaded after its language was chosen re-renders what translated meanwhile.
  private static readonly tablesVersion = observable.box(0);
  // The texts resolved so far, for the locale, fallback and tables they were resolved with: a list of dozens of rows
  // asks for the same few keys again and again.
  private static resolved = new Map<string, string>();
  private static resolvedFor: { locale?: Locale; fallback?: Locale; version?: number } = {};

  static get locale(): Locale | undefined {
    return TranslationLookup.current.get();
  }

  static get fallbackLocale(): Locale {
    return TranslationLookup.fallback;
  }

  /** Switches the app's language; every observer that translated re-renders. */
  static updateLocale(locale: Locale): void {
    runInAction(() => TranslationLookup.current.set(locale));
  }

  static setFallbackLocale(locale: Locale): void {
    TranslationLookup.fallback = locale;
  }

  /** Adds tables by name ("es", or "es_ES" for a country); keys of a table already held are merged into it. */
  static addTranslations(tables: ReadonlyMap<string, TranslationTable>): void {
    for (const [name, table] of tables) {
      const held = TranslationLookup.tables.get(name);
      TranslationLookup.tables.set(name, held ? new Map([...held, ...table]) : table);
    }
    runInAction(() => TranslationLookup.tablesVersion.set(TranslationLookup.tablesVersion.get() + 1));
  }

  /**
   * The text of `key`: in the table of the current language and country, else in the first table of the current
   * language, else in the fallback locale's tables, else the key itself. No current locale gives the key.
   */
  static resolve(key: string): string {
    const locale = TranslationLookup.current.get();
    if (!locale) return key;
    const version = TranslationLookup.tablesVersion.get();
    const fallback = TranslationLookup.fallback;
    const held = TranslationLookup.resolvedFor;
    // Keys also arrive as data (server error keys): the held texts are dropped before they could grow without end.
    if (
      held.locale !== locale ||
      held.fallback !== fallback ||
      held.version !== version ||
      TranslationLookup.resolved.size >= RESOLVED_AT_MOST
    ) {
      TranslationLookup.resolved = new Map();
      TranslationLookup.resolvedFor = { locale, fallback, version };
    }
    let text = TranslationLookup.resolved.get(key);
    if (text === undefined) {
      text = TranslationLookup.find(key, locale, fallback);
      TranslationLookup.resolved.set(key, text);
    }
    return text;
  }

  private static find(key: string, locale: Locale, fallback: Locale): string {
    const tables = TranslationLookup.tables;
    if (locale.countryCode !== undefined) {
      const text = tables.get(`${locale.languageCode}_${locale.countryCode}`)?.get(key);
      if (text !== undefined) return text;
    }
    for (const [name, table] of tables) {
      if (name.split('_')[0] !== locale.languageCode) continue;
      const text = table.get(key);
      if (text !== undefined) return text;
      break;
    }
    if (fallback.countryCode !== undefined) {
      const text = tables.get(`${fallback.languageCode}_${fallback.countryCode}`)?.get(key);
      if (text !== undefined) return text;
    }
    return tables.get(fallback.languageCode)?.get(key) ?? key;
  }

  /** The text of `key` in the current language's own table only, or none (the strict lookup). */
  static lookup(key: string): string | undefined {
    const locale = TranslationLookup.current.get();
    TranslationLookup.tablesVersion.get();
    return locale ? TranslationLookup.tables.get(locale.languageCode)?.get(key) : undefined;
  }

  /** Back to the built-in tables (or the given ones), no current locale and English as the fallback; tests only. */
  static resetForTests(tables: ReadonlyMap<string, TranslationTable> = new CustomTranslations().keys): void {
    TranslationLookup.tables = new Map(tables);
    TranslationLookup.resolvedFor = {};
    TranslationLookup.fallback = FALLBACK_LOCALE;
    runInAction(() => TranslationLookup.current.set(undefined));
  }
}

/** The text of a key the code names, in the current language, else in English, else the key itself. */
export function translate(key: TranslationKey): string {
  return TranslationLookup.resolve(key);
}

/** `translate` for keys that arrive as data (server error keys, enum wire values), which the type cannot check. */
export function translateKey(key: string): string {
  return TranslationLookup.resolve(key);
}

/**
 * `translate(key)` with every "@name" of `params` replaced by its value, entry by entry in the map's order. Names
 * without an entry stay as written. Values are inserted literally.
 */
export function translateWithParams(key: TranslationKey, params: Readonly<Record<string, string>>): string {
  let text = TranslationLookup.resolve(key);
  for (const [name, value] of Object.entries(params)) text = text.replaceAll(`@${name}`, () => value);
  return text;
}

/** The singular text when `count` is 1, else the plural one. */
export function translatePlural(key: TranslationKey, pluralKey: TranslationKey, count: number): string {
  return TranslationLookup.resolve(count === 1 ? key : pluralKey);
}
