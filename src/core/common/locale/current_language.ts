import type { LocaleFormatter } from '../format/locale_formatter';
import { Installed } from '../locator/installed';

/** What the lower layers read of the app's language: its code, its formatters and the strict table lookup. */
export interface LanguageState {
  readonly languageCode: string;
  readonly formatter: LocaleFormatter;
  /** The text of `key` in the current language's table only; none when that table lacks it. */
  lookup(key: string | null | undefined): string | undefined;
}

/** The app's language state, installed by the language controller when it is registered. */
export const CurrentLanguage = new Installed<LanguageState>('CurrentLanguage');
