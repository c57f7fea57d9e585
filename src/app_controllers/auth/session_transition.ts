import type { SessionInfo } from '../../core/component/session/domain/model/session_info';
import type { SessionUpdate } from '../../core/component/session/domain/model/session_update';

/** What the session controller knows: whether the app may be used, as whom, and whether the start steps ran. */
export interface SessionState {
  readonly isLogged: boolean;
  readonly userSession: SessionInfo | undefined;
  readonly isSessionStarted: boolean;
}

export const SIGNED_OUT: SessionState = Object.freeze({
  isLogged: false,
  userSession: undefined,
  isSessionStarted: false,
});

/** The work a session event calls for, run in order by the controller. */
export type SessionEffect =
  /** Send the held session (or none) to the session listeners. */
  | { readonly kind: 'publish'; readonly session: SessionInfo | undefined }
  /** Cancel the "sessionUpdated" subscription and open a new one. */
  | { readonly kind: 'resubscribe' }
  /** The first session of a sign-in: register the user id, write "user", start the signed-in services. */
  | { readonly kind: 'start'; readonly session: SessionInfo }
  /**
   * A refused session stops what the last session started (its pushes, its services, its "user"), so the next
   * session, whoever signs in, starts afresh. The token stays: the server decides about it.
   */
  | { readonly kind: 'stopRefused' }
  /**
   * Close banners, dialogs and drawers, go back to the main screen and offer to sign in again there: a driver who
   * declines is left on a screen a guest may see, not on one of the session that was refused.
   */
  | { readonly kind: 'prompt' }
  /** Check the session with the server (joined to a check already running). */
  | { readonly kind: 'check' }
  /** Clear the local session, stop the signed-in services and return to "/login" (unless there already). */
  | { readonly kind: 'signOut'; readonly navigate: boolean };

export interface Transition {
  readonly state: SessionState;
  readonly effects: readonly SessionEffect[];
}

/** Where the event arrives: the route shown ("" before the first one). */
export interface EventContext {
  readonly currentRoute: string;
}

const LOGIN_ROUTE = '/login';

/**
 * The session controller's reaction to one event of the API client's session stream. A check that the server refuses
 * (`expired`) offers to sign in again once; a session without token, whoever ended it, signs out to "/login".
 */
export function sessionTransition(state: SessionState, update: SessionUpdate, context: EventContext): Transition {
  const away = context.currentRoute !== '' && context.currentRoute !== LOGIN_ROUTE;
  if (update.cause === 'check') return { state, effects: state.userSession === undefined ? [] : [{ kind: 'check' }] };
  if (update.expired) {
    const effects: SessionEffect[] = [];
    if (state.isSessionStarted) effects.push({ kind: 'stopRefused' });
    if (context.currentRoute !== LOGIN_ROUTE) effects.push({ kind: 'prompt' });
    return { state: { ...state, userSession: undefined, isSessionStarted: false }, effects };
  }
  const { session } = update;
  if (session === undefined) {
    // The screens of a session that is gone must not stay: the sign-in screen replaces them, as for the user's own.
    return {
      state: SIGNED_OUT,
      effects: [
        { kind: 'publish', session: undefined },
        { kind: 'signOut', navigate: away },
      ],
    };
  }
  const effects: SessionEffect[] = [{ kind: 'publish', session }, { kind: 'resubscribe' }];
  if (!state.isSessionStarted) effects.push({ kind: 'start', session });
  // Only the session kept on the device needs a check: a fresh sign-in's token was just given by the server.
  if (update.cause === 'restored') effects.push({ kind: 'check' });
  return { state: { isLogged: true, userSession: session, isSessionStarted: true }, effects };
}

/** A visitor: signed in, account not yet activated ("visitor_access" of "me" exactly true). */
export function isVisitor(session: SessionInfo | undefined): boolean {
  return session?.permissions?.me?.visitor_access === true;
}

/** An operator administrator: any "operator" entry, an empty one too. */
export function isAdmin(session: SessionInfo | undefined): boolean {
  const permissions = session?.permissions;
  return permissions !== undefined && Object.hasOwn(permissions, 'operator');
}

/**
 * How a failed validation or renewal judges the session: refused when the server said the session is not accepted
 * (FORBIDDEN, USER_NOT_FOUND); unknown for anything else (a failing server, no network), which keeps the session.
 */
export function failureOutcome(error: unknown): 'invalid' | 'unknown' {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return code === 'FORBIDDEN' || code === 'USER_NOT_FOUND' ? 'invalid' : 'unknown';
}

/** How a validation answer judges the session; `renew` asks the server for a fresh token first. */
export function validationOutcome(error: string | undefined): 'valid' | 'invalid' | 'renew' {
  if (error === 'SESSION_OUTDATED' || error === 'SESSION_EXPIRED') return 'renew';
  if (error === 'UNAUTHORIZED' || error === 'SESSION_NOT_FOUND') return 'invalid';
  return 'valid';
}
