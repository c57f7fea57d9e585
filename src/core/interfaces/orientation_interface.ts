import { token } from '../common/locator/token';

export type Orientation = 'portraitDown' | 'portraitUp';

export interface IOrientation {
  /** Asks the platform to allow only these orientations; the answer is not examined. */
  lock(allowed: readonly Orientation[]): Promise<void>;
}

export const IOrientation = token<IOrientation>('IOrientation');
