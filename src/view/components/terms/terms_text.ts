import { TranslationLookup } from '../../../core/common/locale/translate';

/** A heading in capitals, whatever the case of its translation, by the rules of the current language. */
export function inCapitals(text: string): string {
  const language = TranslationLookup.locale?.languageCode;
  try {
    return text.toLocaleUpperCase(language);
  } catch {
    return text.toUpperCase();
  }
}
