import { token } from '../common/locator/token';

export type OAuthProvider = 'google' | 'apple' | 'facebook';

/** Sign-in with an outside provider: answers the provider's token, or none when the user cancels. */
export interface IOAuthClient {
  signIn(provider: OAuthProvider): Promise<string | undefined>;
  signOut(): Promise<void>;
}

export const IOAuthClient = token<IOAuthClient>('IOAuthClient');
