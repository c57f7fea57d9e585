import { translate } from '../../../app_controllers/locale/translate';

/**
 * Two units of elapsed time with the seconds, as the charge and booking counters show it ("1h 2m", "2m 5s", "45s").
 * Stand-in for the locale formatter `formatTimeElapsed(seconds, { includeSeconds: true })`, which replaces it.
 */
export function formatElapsedWithSeconds(seconds: number): string {
  const s = Math.trunc(seconds);
  if (s < 60) return `${s}${translate('SECONDS_ABBREV')}`;
  if (s < 3600) {
    const rest = s % 60;
    return `${Math.trunc(s / 60)}${translate('MINUTES_ABBREV')} ${rest > 0 ? `${rest}${translate('SECONDS_ABBREV')}` : ''}`;
  }
  if (s < 86400) {
    return `${Math.trunc(s / 3600)}${translate('HOURS_ABBREV')} ${Math.trunc((s % 3600) / 60)}${translate('MINUTES_ABBREV')}`;
  }
  return `${Math.trunc(s / 86400)}${translate('DAYS_ABBREV')} ${Math.trunc((s % 86400) / 3600)}${translate('HOURS_ABBREV')}`;
}
