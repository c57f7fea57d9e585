import { token } from '../common/locator/token';
import type { Stream } from '../common/stream/stream';
import type { SessionUpdate } from '../component/session/domain/model/session_update';

/** The typed API facade: one method per backend operation. */
export interface IKSVClient {
  /** Whether this client keeps a WebSocket for subscriptions. */
  readonly subscriptionsEnabled: boolean;
  /**
   * Every change of the session token (its claims, or none after a sign-out) and every session the server refused.
   * Single listener: the session controller; events sent before it listens wait for it.
   */
  listenToSessionInfoUpdates(): Stream<SessionUpdate>;
}

export const IKSVClient = token<IKSVClient>('IKSVClient');
