import { JwtDecoder, FormatException } from '../../core/common/jwt/json_web_token_decoder';
import type { IClock } from '../../core/interfaces/clock_interface';
import type { OAuthResponse } from '../../core/component/session/domain/model/oauth_response';
import { missingAuthData, abortedByUser, providerFailure } from '../open_auth/provider_failures';
import { type GoogleSignInPort, SignInPlatformError } from '../open_auth/sign_in_ports';

/** How far the device clock may stand from Google's, either way, before an ID token is refused. */
export const GOOGLE_CLOCK_SKEW_SECONDS = 5 * 60;

const PLATFORM_MESSAGE_KEYS: Readonly<Record<string, string>> = {
  network_error: 'NO_INTERNET_CONNECTION',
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
      const key = PLATFORM_MESSAGE_KEYS[error.code] ?? 'NOTIFICATION_UNEXPECTED_ERROR_TEXT';
      throw providerFailure(lookup(key) ?? 'Try again later', 'NOTIFICATION_UNEXPECTED_ERROR');
    }
    if (!account) throw abortedByUser();
    const { email, idToken } = account;
    if (email === '' || !idToken) throw missingAuthData('Missing Google Auth Token');
    const claims = JwtDecoder.decode(idToken);
    const now = clock.now() / 1000;
    // A phone a little behind or ahead of Google is common; only a clock off by more than the skew is refused.
    if (secondsClaim(claims, 'iat') > now + GOOGLE_CLOCK_SKEW_SECONDS || secondsClaim(claims, 'exp') < now - GOOGLE_CLOCK_SKEW_SECONDS) {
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
