import type { IAppLinkingClient } from '../../core/interfaces/app_linking_interface';
import { type Stream, StreamController } from '../../core/common/stream/stream';

/** The message a native shell or a same-origin frame posts to hand the running app a link. */
export const APP_LINK_MESSAGE = 'ksv-app-link';

export interface LinkWindow {
  readonly location: { readonly href: string; readonly origin: string };
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

function originOf(base: string): string | undefined {
  try {
    return new URL(base).origin;
  } catch {
    return undefined;
  }
}

/**
 * App links in a browser. The launch link is the page's own address when the page is served from one of the
 * link bases' origins (the site hands its links to the app there). Later links arrive as a message
 * {type: "ksv-app-link", url} posted from the page's own origin; messages of any other origin or shape are
 * ignored.
 */
export class AppLinkingProvider implements IAppLinkingClient {
  private readonly origins: ReadonlySet<string>;
  private readonly links: StreamController<string>;

  constructor(
    linkBases: readonly string[],
    private readonly win: LinkWindow | undefined = globalThis.window,
  ) {
    this.origins = new Set(linkBases.map(originOf).filter((origin): origin is string => origin !== undefined));
    this.links = new StreamController<string>({
      onListen: () => this.win?.addEventListener('message', this.onMessage),
      onCancel: () => this.win?.removeEventListener('message', this.onMessage),
    });
  }

  get uriLinkStream(): Stream<string> {
    return this.links.stream;
  }

  async getInitialAppLink(): Promise<string | undefined> {
    const location = this.win?.location;
    if (!location || !this.origins.has(location.origin)) return undefined;
    return location.href;
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (!this.win || event.origin !== this.win.location.origin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { type, url } = data as { type?: unknown; url?: unknown };
    if (type === APP_LINK_MESSAGE && typeof url === 'string') this.links.add(url);
  };
}
