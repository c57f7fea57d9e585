import { token } from '../common/locator/token';

/** Periodic background tasks run in the headless execution. */
export interface IKSVBackgroundClient {
  readonly backgroundAllowed: boolean;
  cancelAll(): Promise<void>;
}

export const IKSVBackgroundClient = token<IKSVBackgroundClient>('IKSVBackgroundClient');
