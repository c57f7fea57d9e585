/*
 * Picks one language tag from the navigator and leaves its parsing to `localeFromLanguageTag`.
 * Change notices carry no locale, so a listener calls `current()` again to learn the new one.
 */
import { type Locale, localeFromLanguageTag } from '../../core/common/locale/locale';
import type { IDeviceLocale } from '../../core/interfaces/device_locale_interface';

interface NavigatorLanguages {
  readonly language?: string;
  readonly languages?: readonly string[];
}

/** The browser's preferred language (page or worker) and its `languagechange` events. */
export class BrowserDeviceLocale implements IDeviceLocale {
  constructor(
    private readonly navigator: NavigatorLanguages | undefined = globalThis.navigator,
    private readonly target:
      Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined = typeof globalThis.addEventListener ===
    'function'
      ? globalThis
      : undefined,
  ) {}

  current(): Locale | undefined {
    // An empty list has no first entry and falls through to `language`: `languages: []` with
    // `language: 'fr'` gives 'fr'.
    const tag = this.navigator?.languages?.[0] ?? this.navigator?.language;
    return tag ? localeFromLanguageTag(tag) : undefined;
  }

  onChange(listener: () => void): () => void {
    const target = this.target;
    if (!target) return () => undefined;
    // A fresh wrapper for each call keeps subscriptions apart. An event target ignores a function
    // it already holds, so registering one listener twice directly would leave a single entry that
    // either unsubscribe removes.
    const handler = () => listener();
    target.addEventListener('languagechange', handler);
    return () => target.removeEventListener('languagechange', handler);
  }
}
