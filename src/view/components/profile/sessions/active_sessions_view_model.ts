import { makeAutoObservable } from 'mobx';
import type { ActiveSession } from '../../../../core/component/session/domain/model/active_session';
import type { ActiveSessions } from '../../../../core/component/session/domain/model/active_sessions';

/** The open sessions on screen and the one being closed (at most one at a time). */
export class ActiveSessionsViewModel {
  isLoading = false;
  sessions: ActiveSessions | undefined = undefined;
  closingSession: ActiveSession | undefined = undefined;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setSessions(sessions: ActiveSessions): void {
    this.sessions = sessions;
  }

  setClosingSession(session: ActiveSession | undefined): void {
    this.closingSession = session;
  }
}
