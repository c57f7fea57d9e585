import { token } from '../common/locator/token';

/** Place autocompletion and details. */
export interface IPlace {
  readonly baseUrl: string;
}

export const IPlace = token<IPlace>('IPlace');
