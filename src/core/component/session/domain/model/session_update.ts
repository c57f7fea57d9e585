import { SessionInfo } from './session_info';

/**
 * Why a session event was sent:
 * - `changed`: an answer brought a new token (its claims) or cleared it at the user's request (none);
 * - `restored`: the token kept on the device, taken at start (its claims);
 * - `ended`: the server took the session away without the user asking (a validation or renewal without a token);
 * - `expired`: the session was checked and refused;
 * - `check`: an answer named a session status, which alone proves nothing: the session is to be checked.
 */
export type SessionUpdateCause = 'changed' | 'restored' | 'ended' | 'expired' | 'check';

/**
 * One event of the API client's session stream: a token change (the new token's claims, or none when the token was
 * cleared; `expired` false), a refused session (no claims, `expired` true), or a call for a session check.
 */
export interface SessionUpdate {
  readonly session: SessionInfo | undefined;
  readonly expired: boolean;
  readonly cause: SessionUpdateCause;
}

export const SessionUpdate = Object.freeze({
  of(
    session: SessionInfo | undefined,
    expired: boolean,
    cause: SessionUpdateCause = expired ? 'expired' : 'changed',
  ): SessionUpdate {
    return Object.freeze({ session, expired, cause });
  },

  /** The token changed: its claims, or none after a sign-out. */
  changed(session: SessionInfo | undefined): SessionUpdate {
    return SessionUpdate.of(session, false);
  },

  /** The token kept on the device, taken at start. */
  restored(session: SessionInfo): SessionUpdate {
    return SessionUpdate.of(session, false, 'restored');
  },

  /** The server cleared the token without the user asking. */
  ended(): SessionUpdate {
    return SessionUpdate.of(undefined, false, 'ended');
  },

  /** The server no longer accepts the session. */
  expired(): SessionUpdate {
    return SessionUpdate.of(undefined, true);
  },

  /** An answer named a session status: the session is to be checked with the server. */
  check(): SessionUpdate {
    return SessionUpdate.of(undefined, false, 'check');
  },

  /** {"session": ..., "expired": ...}; "session" left out when there is none. */
  toJson(update: SessionUpdate): Record<string, unknown> {
    return {
      ...(update.session ? { session: SessionInfo.toJson(update.session) } : {}),
      expired: update.expired,
    };
  },
});
