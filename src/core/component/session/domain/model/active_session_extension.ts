import { CurrentLanguage } from '../../../../common/locale/current_language';
import type { LocaleFormatter } from '../../../../common/format/locale_formatter';
import type { ActiveSession } from './active_session';

type DateFormat = Pick<LocaleFormatter, 'formatDateTime'>;

export const ActiveSessionExtension = Object.freeze({
  /**
   * "os,browser" and the last connection ("-" without one) when the session names both; else its platform, or the
   * empty text. The session list translates it before showing it.
   */
  label(session: ActiveSession, locale: DateFormat = CurrentLanguage.current.formatter): string {
    const { os, browser } = session;
    if (os !== undefined && browser !== undefined)
      return `${os},${browser} ${locale.formatDateTime(session.lastConnection)}`;
    return session.platform ?? '';
  },
});
