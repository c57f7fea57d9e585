import kit from '../view/configuration/custom_widgets/kit_translations.json';

/** The English texts of the kit's keys, and of the duration abbreviations, for tests that stub `translate`. */
export const KIT_ENGLISH: Readonly<Record<string, string>> = {
  ...kit.en,
  NO_INTERNET_CONNECTION: 'You do not have internet connection.',
  SECONDS_ABBREV: 's',
  MINUTES_ABBREV: 'm',
  HOURS_ABBREV: 'h',
  DAYS_ABBREV: 'd',
};

/** A `translate` stand-in over `KIT_ENGLISH`: the text, else the key itself. */
export function englishText(key: string): string {
  return KIT_ENGLISH[key] ?? key;
}
