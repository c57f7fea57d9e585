import type { IUrlLauncher } from '../../core/interfaces/url_launcher_interface';

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A browser opens only secure web addresses, each in a new tab that cannot reach back into the app; other schemes
 * (a maps application's intents) are not openable here.
 */
export class BrowserUrlLauncher implements IUrlLauncher {
  // The window is read when an address opens: the background execution binds this too and has none.
  constructor(private readonly win?: Pick<Window, 'open'>) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isHttps(url));
  }

  launch(url: string): Promise<boolean> {
    if (!isHttps(url)) return Promise.resolve(false);
    (this.win ?? window).open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}
