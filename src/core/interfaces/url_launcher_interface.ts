import { token } from '../common/locator/token';

/**
 * Opens addresses outside the app (the web site, a maps application's page). Only https addresses can be opened;
 * anything else is refused and nothing happens.
 */
export interface IUrlLauncher {
  /** Whether `url` can be opened here. */
  canLaunch(url: string): boolean;
  /** Opens `url` in a new context without access to the app; false when it cannot be opened. */
  launch(url: string): boolean;
}

export const IUrlLauncher = token<IUrlLauncher>('IUrlLauncher');
