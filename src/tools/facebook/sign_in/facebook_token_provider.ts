/*
 * Turns a Facebook login into the e-mail and token of a session. The login runs first, the profile
 * is read only after it succeeds, and the other outcomes become thrown exceptions.
 */
import type { OAuthResponse } from '../../../core/component/session/domain/model/oauth_response';
import { abortedByUser, missingAuthData, providerFailure, textClaim } from '../../open_auth/provider_failures';
import type { FacebookLoginPort } from '../../open_auth/sign_in_ports';

export const FACEBOOK_PERMISSIONS: readonly string[] = ['email', 'public_profile'];
export const FACEBOOK_USER_FIELDS = 'name,email,picture.width(200)';

export class FacebookTokenProvider {
  /** The Facebook user's e-mail and the access token's text; every failure is a `LocalizedServiceException`. */
  static async getSessionToken(facebook: FacebookLoginPort): Promise<OAuthResponse> {
    const result = await facebook.login(FACEBOOK_PERMISSIONS);
    switch (result.status) {
      case 'success': {
        const token = result.accessToken;
        // With an empty token the profile is not requested; the check below then throws, as it
        // does when the e-mail is missing.
        const email = token ? textClaim(await facebook.getUserData(FACEBOOK_USER_FIELDS), 'email') : undefined;
        if (!token || !email) throw missingAuthData('Missing Facebook Auth Token');
        return { email, token };
      }
      case 'cancelled':
        throw abortedByUser();
      // Both 'failed' and 'operationInProgress' end here, giving for example "Facebook returned
      // status: failed".
      default:
        throw providerFailure(`Facebook returned status: ${result.status}`, 'NOTIFICATION_UNEXPECTED_ERROR');
    }
  }
}
