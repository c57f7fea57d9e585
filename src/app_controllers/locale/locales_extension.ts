import type { Locale } from '../../core/common/locale/locale';

const DISPLAY_NAMES: Readonly<Record<string, string>> = {
  en: 'English',
  es: 'Español (España)',
  ca: 'Català',
  fr: 'Français',
  nl: 'Nederlands',
  de: 'Deutsch',
  no: 'Norsk',
  pt: 'Português',
  it: 'Italiano',
  sv: 'Svenska',
  da: 'Dansk',
  fi: 'Suomi',
  eu: 'Euskera',
};

export const LocaleExtension = Object.freeze({
  /** The language's own name, whatever the country; "" for a language the app does not speak. */
  displayName(locale: Locale): string {
    return Object.hasOwn(DISPLAY_NAMES, locale.languageCode) ? (DISPLAY_NAMES[locale.languageCode] ?? '') : '';
  },
});
