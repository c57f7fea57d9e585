import { token } from '../common/locator/token';

/** An embedded web view that posts a form and can veto navigation. */
export interface IWebContentClient {
  readonly available: boolean;
}

export const IWebContentClient = token<IWebContentClient>('IWebContentClient');
