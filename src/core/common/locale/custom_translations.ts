import ca from './tables/ca.json';
import da from './tables/da.json';
import de from './tables/de.json';
import en from './tables/en.json';
import es from './tables/es.json';
import eu from './tables/eu.json';
import fi from './tables/fi.json';
import fr from './tables/fr.json';
import it from './tables/it.json';
import nl from './tables/nl.json';
import no from './tables/no.json';
import pt from './tables/pt.json';
import sv from './tables/sv.json';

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

const SOURCES: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>> = {
  en,
  es,
  ca,
  fr,
  nl,
  de,
  no,
  pt,
  it,
  sv,
  da,
  fi,
  eu,
};

// Maps, not objects: a key such as "constructor" must not find an inherited member.
const TABLES: ReadonlyMap<string, TranslationTable> = new Map(
  SUPPORTED_LANGUAGES.map((code) => [code, new Map(Object.entries(SOURCES[code]))]),
);

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/** The app's translation tables: language code → key → text. Constant data; every instance shares them. */
export class CustomTranslations {
  get keys(): ReadonlyMap<string, TranslationTable> {
    return TABLES;
  }
}
