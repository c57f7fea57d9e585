import { JwtDecoder, FormatException } from '../../core/common/jwt/json_web_token_decoder';
import type { IClock } from '../../core/interfaces/clock_interface';
import type { OAuthResponse } from '../../core/component/session/domain/model/oauth_response';
import { missingAuthData, abortedByUser, networkFailure, providerFailure } from '../open_auth/provider_failures';
import { type GoogleSignInPort, SignInPlatformError } from '../open_auth/sign_in_ports';

const PLATFORM_MESSAGE_KEYS: Readonly<Record<string, string>> = {
  sign_in_failed: 'SERVICE_TEMP_DISABLED',
};

export interface GoogleTokenDependencies {
  readonly google: GoogleSignInPort;
  readonly clock: IClock;
  /** A key's text in the current language only; none when that table lacks it. */
  readonly lookup: (key: string) => string | undefined;
}

export class GoogleTokenProvider {
  /** The Google account's e-mail and its ID token; every failure is a `LocalizedServiceException`. */
  static async getSessionToken({ google, clock, lookup }: GoogleTokenDependencies): Promise<OAuthResponse> {
    let account;
    try {
      account = await google.signIn();
    } catch (error) {
      if (!(error instanceof SignInPlatformError)) throw error;
      if (error.code === 'network_error') throw networkFailure(lookup);
      const key = PLATFORM_MESSAGE_KEYS[error.code] ?? 'NOTIFICATION_UNEXPECTED_ERROR_TEXT';
      throw providerFailure(lookup(key) ?? 'Try again later', 'NOTIFICATION_UNEXPECTED_ERROR');
    }
    if (!account) throw abortedByUser();
    const { email, idToken } = account;
    if (email === '' || !idToken) throw missingAuthData('Missing Google Auth Token');
    const claims = JwtDecoder.decode(idToken);
    const now = clock.now() / 1000;
    // A token issued after the device's now, or expired before it, says the device clock is wrong: no tolerance.
    if (secondsClaim(claims, 'iat') > now || secondsClaim(claims, 'exp') < now) {
      throw providerFailure(
        'The current device is set to an invalid datetime\nPlease correct in order to proceed',
        'WRONG_DEVICE_DATE_TIME',
      );
    }
    return { email, token: idToken };
  }
}

/** An ID token without numeric times is malformed, like one whose payload cannot be read. */
function secondsClaim(claims: Readonly<Record<string, unknown>>, name: 'iat' | 'exp'): number {
  const value = claims[name];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatException('Invalid payload');
  return value;
}
