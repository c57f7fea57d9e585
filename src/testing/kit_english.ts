import en from '../core/common/locale/tables/en.json';

/** The English texts, for tests that stub `translate`. */
export const KIT_ENGLISH: Readonly<Record<string, string>> = en;

/** A `translate` stand-in over the English table: the text, else the key itself. */
export function englishText(key: string): string {
  return KIT_ENGLISH[key] ?? key;
}
