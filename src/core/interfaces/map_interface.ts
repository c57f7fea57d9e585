import { token } from '../common/locator/token';

/** The map view. */
export interface IMap {
  readonly provider: string;
}

export const IMap = token<IMap>('IMap');
