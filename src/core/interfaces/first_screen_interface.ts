import { token } from '../common/locator/token';

/** When the first screen is shown: work it does not need (fetching other screens, the offline copy) waits for it. */
export interface IFirstScreen {
  /** Settles once the first screen is shown and the page is idle; never fails. */
  whenShown(): Promise<void>;
}

export const IFirstScreen = token<IFirstScreen>('IFirstScreen');
