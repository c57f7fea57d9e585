import { token } from '../common/locator/token';
import type { Locale } from '../common/locale/locale';

/** The device's language setting. */
export interface IDeviceLocale {
  /** The device's preferred locale, as the platform reports it (with its country); none when unknown. */
  current(): Locale | undefined;
  /** Calls `listener` after every change of the device's language setting; answers the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export const IDeviceLocale = token<IDeviceLocale>('IDeviceLocale');
