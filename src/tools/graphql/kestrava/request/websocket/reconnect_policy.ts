import type { CloseInfo } from './socket_types';

/** Our own close code for a connection that stayed silent too long (also graphql-ws's "Terminated"). */
export const INACTIVITY_CLOSE: CloseInfo = Object.freeze({ code: 4499, reason: 'Inactivity timeout' });

/**
 * Whether a socket client opens its connection again, after the reconnection delay, once it closed with `close`.
 * A lost connection (no close frame 1005/1006, going away 1001, server restarts 1012 to 1014, our inactivity close
 * 4499, a server's normal 1000) is transient. The codes below say that the same settings would fail the same way,
 * so retrying would only load the server; graphql-ws stops on the same ones, and the legacy client follows suit so
 * both subprotocols behave alike. A token change builds a new client anyway.
 */
export function shouldReconnect(close: CloseInfo): boolean {
  switch (close.code) {
    case 4406: // subprotocol not acceptable: the link falls back to "graphql-ws" instead
    case 4400: // the server could not read a message of ours
    case 4401: // unauthorised: a message before the initialisation was acknowledged
    case 4409: // a subscription id already taken
    case 4429: // too many initialisation requests
    case 4500: // internal server error
    case 4004: // the server's answer could not be read
    case 4005: // internal client error
      return false;
    case 1001:
    case 1005:
    case 1006:
    case 1012:
    case 1013:
    case 1014:
      return true;
    default:
      // The other standard codes (1002 protocol error, 1003, 1007 to 1011) mark a broken exchange, not a lost line.
      return !(close.code > 1000 && close.code < 2000);
  }
}

/** The server refused the connection's initialisation (graphql-ws's "Forbidden"; the legacy "connection_error"). */
export const REFUSED_CLOSE_CODE = 4403;

// One backoff for the socket and for the subscriptions its owners open again.
export { MAX_RECONNECT_DELAY_MS, reconnectDelay } from '../../../../../core/common/stream/reconnect_delay';
