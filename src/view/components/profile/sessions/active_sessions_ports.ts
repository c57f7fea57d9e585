import type { ViewResult } from '../../../../core/common/interface/result';
import { AuthenticationAppService } from '../../../../core/component/session/application/authentication_app_service';
import type { ActiveSessions } from '../../../../core/component/session/domain/model/active_sessions';
import { appProfilePopups, type ProfilePopups } from '../profile_popups_ports';

/** What the open-sessions screen uses of the services and popups. */
export interface ActiveSessionsPorts {
  listUserSessions(): Promise<ViewResult<ActiveSessions>>;
  /** The server's answer: only true means the session was closed. */
  closeSession(sessionId: string): Promise<ViewResult<boolean | undefined>>;
  readonly popups: ProfilePopups;
}

export const appActiveSessionsPorts = (popups: ProfilePopups = appProfilePopups): ActiveSessionsPorts => ({
  listUserSessions: () => AuthenticationAppService.listUserSessions(),
  closeSession: (sessionId) => AuthenticationAppService.closeSession(sessionId),
  popups,
});
