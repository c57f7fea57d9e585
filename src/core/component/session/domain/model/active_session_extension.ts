import { LocaleController } from '../../../../../app_controllers/locale/locale_controller';
import { Locator } from '../../../../common/locator/locator';
import type { ActiveSession } from './active_session';

type DateFormat = Pick<LocaleController, 'formatDateTime'>;

export const ActiveSessionExtension = Object.freeze({
  /**
   * "os,browser" and the last connection ("-" without one) when the session names both; else its platform, or the
   * empty text. The session list translates it before showing it.
   */
  label(session: ActiveSession, locale: DateFormat = Locator.get(LocaleController)): string {
    const { os, browser } = session;
    if (os !== undefined && browser !== undefined) return `${os},${browser} ${locale.formatDateTime(session.lastConnection)}`;
    return session.platform ?? '';
  },
});
