import { token } from '../common/locator/token';
import type { Stream } from '../common/stream/stream';

/**
 * Incoming app links: the link that launched the app, then one per link that reaches it while it runs. Links
 * are handed on as received text; the app parses and checks them itself.
 */
export interface IAppLinkingClient {
  /** The link that launched the app, or none. */
  getInitialAppLink(): Promise<string | undefined>;
  /** One text per later link; a single listener. */
  readonly uriLinkStream: Stream<string>;
}

export const IAppLinkingClient = token<IAppLinkingClient>('IAppLinkingClient');
