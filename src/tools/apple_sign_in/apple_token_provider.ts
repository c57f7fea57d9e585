import { JwtDecoder } from '../../core/common/jwt/json_web_token_decoder';
import type { OAuthResponse } from '../../core/component/session/domain/model/oauth_response';
import { abortedByUser, missingAuthData, networkFailure, textClaim } from '../open_auth/provider_failures';
import { AppleAuthorizationError, type AppleSignInPort } from '../open_auth/sign_in_ports';

export interface AppleSettings {
  /** The Apple services id of the environment. */
  readonly clientId: string;
  /** Where Apple's web flow returns. */
  readonly redirectUri: string;
}

export interface AppleTokenDependencies {
  readonly apple: AppleSignInPort;
  readonly settings: AppleSettings;
  /** A fresh unguessable text for each attempt's state and nonce. */
  readonly randomToken: () => string;
  /** A key's text in the current language only; none when that table lacks it. */
  readonly lookup: (key: string) => string | undefined;
}

/** The authorization codes of an Apple service that could not be reached; any other one is the user's leaving. */
const NETWORK_CODES: ReadonlySet<string> = new Set(['network', 'script_not_loaded']);

export class AppleTokenProvider {
  /** The Apple identity token's "email" claim and that token; every failure is a `LocalizedServiceException`. */
  static async getSessionToken({
    apple,
    settings,
    randomToken,
    lookup,
  }: AppleTokenDependencies): Promise<OAuthResponse> {
    // State and nonce tie the answer to this attempt: a replayed or foreign token is refused.
    const state = randomToken();
    const nonce = randomToken();
    let answer;
    try {
      answer = await apple.signIn({ clientId: settings.clientId, redirectUri: settings.redirectUri, state, nonce });
    } catch (error) {
      // A failed connection is told as the other providers tell it, not as a sign-in the user gave up.
      if (error instanceof AppleAuthorizationError)
        throw NETWORK_CODES.has(error.code) ? networkFailure(lookup) : abortedByUser();
      throw error;
    }
    const token = answer.identityToken;
    if (!token) throw missingAuthData('Missing Apple Auth Token');
    const claims = JwtDecoder.decode(token);
    if (answer.state !== state || claims['nonce'] !== nonce) {
      throw missingAuthData('Apple sign-in answer does not match the request');
    }
    const email = textClaim(claims, 'email');
    if (!email) throw missingAuthData('Missing Apple linked email');
    return { email, token };
  }
}

/** 32 random bytes as base64url, from the platform's cryptographic generator. */
export function webCryptoToken(crypto: Pick<Crypto, 'getRandomValues'> = globalThis.crypto): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}
