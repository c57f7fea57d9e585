/** A language, and a country where the platform reports one. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

// Norwegian devices report Bokmål or Nynorsk; the app has one Norwegian table, under "no".
const LANGUAGE_ALIASES: Readonly<Record<string, string>> = { nb: 'no', nn: 'no' };

/** The locale of a BCP 47 tag ("de-DE", "es", "nb-NO"); none for a tag that is not one. */
export function localeFromLanguageTag(tag: string): Locale | undefined {
  let parsed: Intl.Locale;
  try {
    parsed = new Intl.Locale(tag);
  } catch {
    return undefined;
  }
  const languageCode = LANGUAGE_ALIASES[parsed.language] ?? parsed.language;
  return parsed.region === undefined
    ? Object.freeze({ languageCode })
    : Object.freeze({ languageCode, countryCode: parsed.region });
}
