import type { IUrlLauncher } from '../../core/interfaces/url_launcher_interface';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** Reads `text` as an https address; none for anything else, relative addresses included. */
export function httpsUrl(text: string): URL | undefined {
  if (!URL.canParse(text)) return undefined;
  const url = new URL(text);
  return url.protocol === 'https:' && url.hostname !== '' ? url : undefined;
}

/**
 * Opens https addresses in a new tab that cannot reach back into the app (no opener, no referrer). With
 * "noopener" the browser hands back no window, so a launch counts as done once it was asked for.
 */
export class BrowserUrlLauncher implements IUrlLauncher {
  constructor(
    private readonly open: OpenWindow | undefined = typeof window === 'undefined'
      ? undefined
      : (url, target, features) => window.open(url, target, features),
  ) {}

  canLaunch(url: string): boolean {
    return this.open !== undefined && httpsUrl(url) !== undefined;
  }

  launch(url: string): boolean {
    const address = httpsUrl(url);
    if (this.open === undefined || address === undefined) return false;
    this.open(address.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}
