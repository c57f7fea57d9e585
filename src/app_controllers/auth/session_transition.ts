import type { SessionInfo } from '../../core/component/session/domain/model/session_info';
import type { SessionUpdate } from '../../core/component/session/domain/model/session_update';

/** What the session controller knows: whether the app may be used, as whom, and whether the start steps ran. */
export interface SessionState {
  readonly isLogged: boolean;
  readonly userSession: SessionInfo | undefined;
  readonly isSessionStarted: boolean;
}

export const SIGNED_OUT: SessionState = Object.freeze({ isLogged: false, userSession: undefined, isSessionStarted: false });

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
  /** Close banners, dialogs and drawers, go back to the main screen and offer to sign in again. */
  | { readonly kind: 'prompt' }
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

/** The session controller's reaction to one event of the API client's session stream. */
export function sessionTransition(state: SessionState, update: SessionUpdate, context: EventContext): Transition {
  if (update.expired) {
    const effects: SessionEffect[] = [];
    if (state.isSessionStarted) effects.push({ kind: 'stopRefused' });
    if (context.currentRoute !== LOGIN_ROUTE) effects.push({ kind: 'prompt' });
    return { state: { ...state, userSession: undefined, isSessionStarted: false }, effects };
  }
  const { session } = update;
  if (session === undefined) {
    const navigate = context.currentRoute !== '' && context.currentRoute !== LOGIN_ROUTE;
    return { state: SIGNED_OUT, effects: [{ kind: 'publish', session: undefined }, { kind: 'signOut', navigate }] };
  }
  const effects: SessionEffect[] = [{ kind: 'publish', session }, { kind: 'resubscribe' }];
  if (!state.isSessionStarted) effects.push({ kind: 'start', session });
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

/** How a validation answer judges the session; `renew` asks the server for a fresh token first. */
export function validationOutcome(error: string | undefined): 'valid' | 'invalid' | 'renew' {
  if (error === 'SESSION_OUTDATED' || error === 'SESSION_EXPIRED') return 'renew';
  if (error === 'UNAUTHORIZED' || error === 'SESSION_NOT_FOUND') return 'invalid';
  return 'valid';
}
