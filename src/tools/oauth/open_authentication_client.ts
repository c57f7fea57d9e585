import type { IOAuthClient, OAuthProvider } from '../../core/interfaces/oauth_client_interface';

/** Sign-in with outside providers. No provider SDK is installed in this build: every sign-in is cancelled. */
export class OpenAuthenticationClient implements IOAuthClient {
  async signIn(_provider: OAuthProvider): Promise<string | undefined> {
    return undefined;
  }

  async signOut(): Promise<void> {}
}
