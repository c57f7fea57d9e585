import { SessionInfo } from './session_info';

/**
 * One event of the API client's session stream: a token change (the new token's claims, or none when the token was
 * cleared; `expired` false), or a session the server refused (no claims, `expired` true).
 */
export interface SessionUpdate {
  readonly session: SessionInfo | undefined;
  readonly expired: boolean;
}

export const SessionUpdate = Object.freeze({
  of(session: SessionInfo | undefined, expired: boolean): SessionUpdate {
    return Object.freeze({ session, expired });
  },

  /** The token changed: its claims, or none after a sign-out. */
  changed(session: SessionInfo | undefined): SessionUpdate {
    return SessionUpdate.of(session, false);
  },

  /** The server no longer accepts the session. */
  expired(): SessionUpdate {
    return SessionUpdate.of(undefined, true);
  },

  /** {"session": ..., "expired": ...}; "session" left out when there is none. */
  toJson(update: SessionUpdate): Record<string, unknown> {
    return {
      ...(update.session ? { session: SessionInfo.toJson(update.session) } : {}),
      expired: update.expired,
    };
  },
});
