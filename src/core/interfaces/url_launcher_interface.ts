import { token } from '../common/locator/token';

/** Hands an address to whatever on the device opens it (a maps application, the browser). */
export interface IUrlLauncher {
  /** Whether something on the device can open `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url`; answers whether it was handed over. */
  launch(url: string): Promise<boolean>;
}

export const IUrlLauncher = token<IUrlLauncher>('IUrlLauncher');
