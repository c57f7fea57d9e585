import { token } from '../common/locator/token';

/** Starts the app again from the route on screen, as a fresh load of its page would. */
export interface IAppReload {
  reload(): void;
}

export const IAppReload = token<IAppReload>('IAppReload');
