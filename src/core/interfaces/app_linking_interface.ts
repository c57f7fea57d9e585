import { token } from '../common/locator/token';

/** Incoming app links: the link that launched the app, then the ones that arrive while it runs. */
export interface IAppLinkingClient {
  initialLink(): Promise<string | undefined>;
  onLink(listener: (url: string) => void): () => void;
}

export const IAppLinkingClient = token<IAppLinkingClient>('IAppLinkingClient');
