import { CurrentLanguage } from '../locale/current_language';
import type { LocaleFormatter } from './locale_formatter';

interface Named {
  readonly name?: string;
}

export class CustomFormatter {
  /** A map cluster's size: "999", "+1K", "+999K", "+2M", "+1B". */
  static formatClusterSize(
    count: number,
    locale: Pick<LocaleFormatter, 'formatQuantity'> = CurrentLanguage.current.formatter,
  ): string {
    const suffix = count < 1_000 ? '' : count < 1_000_000 ? 'K' : count < 1_000_000_000 ? 'M' : 'B';
    return `${locale.formatQuantity(count)}${suffix}`;
  }

  /** "zone - station - service", leaving out the parts that are missing (an empty name stays). */
  static getServiceFullName(service?: Named, station?: Named, zone?: Named): string {
    return [zone?.name, station?.name, service?.name].filter((name) => name !== undefined).join(' - ');
  }
}
