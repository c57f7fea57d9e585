import { token } from '../common/locator/token';

/** The typed API facade: one method per backend operation. */
export interface IKSVClient {
  /** Whether this client keeps a WebSocket for subscriptions. */
  readonly subscriptionsEnabled: boolean;
}

export const IKSVClient = token<IKSVClient>('IKSVClient');
