import { token } from '../common/locator/token';

/**
 * Values that live as long as the app's page in its tab does: a reload keeps them, a new tab or a closed browser
 * starts without them (as a phone app's memory lives as long as its process). Values read back are untrusted.
 */
export interface ITabSession {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export const ITabSession = token<ITabSession>('ITabSession');
