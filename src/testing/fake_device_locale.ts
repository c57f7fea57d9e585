import { type Locale, localeFromLanguageTag } from '../core/common/locale/locale';
import type { IDeviceLocale } from '../core/interfaces/device_locale_interface';

/** A device whose language the test sets; `change` fires the platform's change event. */
export class FakeDeviceLocale implements IDeviceLocale {
  private locale: Locale | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(tag: string | undefined = 'en-US') {
    this.locale = tag === undefined ? undefined : localeFromLanguageTag(tag);
  }

  current(): Locale | undefined {
    return this.locale;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user changes the device's language. */
  change(tag: string): void {
    this.locale = localeFromLanguageTag(tag);
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
