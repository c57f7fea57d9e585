import type { IClock } from '../../core/interfaces/clock_interface';
import type { IOAuthClient } from '../../core/interfaces/oauth_client_interface';
import type { OAuthResponse } from '../../core/component/session/domain/model/oauth_response';
import { OAuthTypeEnum } from '../../core/component/session/domain/model/oauth_type_enum';
import { type AppleSettings, AppleTokenProvider, webCryptoToken } from '../apple_sign_in/apple_token_provider';
import { FacebookTokenProvider } from '../facebook/sign_in/facebook_token_provider';
import { GoogleTokenProvider } from '../google_sign_in/google_token_provider';
import type { SignInPorts } from './sign_in_ports';

export interface OpenAuthenticationDependencies {
  readonly ports: SignInPorts;
  readonly clock: IClock;
  /** A key's text in the current language only. */
  readonly lookup: (key: string) => string | undefined;
  /** The environment's Apple settings, read once, at the first Apple sign-in. */
  readonly appleSettings: () => AppleSettings;
  readonly randomToken?: () => string;
}

/**
 * Sign-in with Google, Apple and Facebook. The answer (e-mail and token) lives only in memory: it is handed to the
 * caller and never logged or stored here.
 */
export class OpenAuthenticationClient implements IOAuthClient {
  private apple: AppleSettings | undefined;

  constructor(private readonly deps: OpenAuthenticationDependencies) {}

  authenticate(type: OAuthTypeEnum): Promise<OAuthResponse | undefined> {
    const { ports, clock, lookup } = this.deps;
    switch (type) {
      case OAuthTypeEnum.google:
        return GoogleTokenProvider.getSessionToken({ google: ports.google, clock, lookup });
      case OAuthTypeEnum.apple:
        this.apple ??= this.deps.appleSettings();
        return AppleTokenProvider.getSessionToken({
          apple: ports.apple,
          settings: this.apple,
          randomToken: this.deps.randomToken ?? (() => webCryptoToken()),
          lookup,
        });
      case OAuthTypeEnum.facebook:
        return FacebookTokenProvider.getSessionToken(ports.facebook);
    }
  }
}
