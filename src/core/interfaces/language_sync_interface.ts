import { token } from '../common/locator/token';

/**
 * Stores the user's language in their settings on the server. `LocaleController` calls it, when registered, after
 * every language change without awaiting it; the result is not examined and a failure changes nothing locally.
 * Without a signed-in user an implementation makes no call.
 */
export interface ILanguageSync {
  updateLanguage(languageCode: string): Promise<unknown>;
}

export const ILanguageSync = token<ILanguageSync>('ILanguageSync');
