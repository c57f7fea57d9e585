import { makeAutoObservable } from 'mobx';
import type { ActiveSession } from '../../../../core/component/session/domain/model/active_session';
import type { ActiveSessions } from '../../../../core/component/session/domain/model/active_sessions';
import { ScreenStatus, type StatusHolder } from '../../common/screen_status/screen_status';

/** The open sessions on screen and the one being closed (at most one at a time). */
export class ActiveSessionsViewModel implements StatusHolder {
  status: ScreenStatus = ScreenStatus.loading;
  sessions: ActiveSessions | undefined = undefined;
  closingSession: ActiveSession | undefined = undefined;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  /** The list's skeleton shows only while the first load runs; a reload keeps the list on screen. */
  get isLoading(): boolean {
    return ScreenStatus.isLoading(this.status);
  }

  setStatus(status: ScreenStatus): void {
    this.status = status;
  }

  setSessions(sessions: ActiveSessions): void {
    this.sessions = sessions;
  }

  setClosingSession(session: ActiveSession | undefined): void {
    this.closingSession = session;
  }
}
