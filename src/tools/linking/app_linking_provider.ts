import type { IAppLinkingClient } from '../../core/interfaces/app_linking_interface';

/** App links in a browser: the page's own address at start; later links arrive as navigations to the page. */
export class AppLinkingProvider implements IAppLinkingClient {
  async initialLink(): Promise<string | undefined> {
    return undefined;
  }

  onLink(): () => void {
    return () => undefined;
  }
}
