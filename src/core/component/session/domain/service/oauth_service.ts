import { Locator } from '../../../../common/locator/locator';
import { IOAuthClient } from '../../../../interfaces/oauth_client_interface';
import type { OAuthResponse } from '../model/oauth_response';
import type { OAuthTypeEnum } from '../model/oauth_type_enum';
import { loggedFailure } from './session_service';

/** The sign-in providers' domain service. */
export class OpenAuthenticationService {
  /** The provider's e-mail and token, or none; a failure is logged (under the session service's name) and thrown on. */
  static async authenticate(type: OAuthTypeEnum): Promise<OAuthResponse | undefined> {
    try {
      return await Locator.get(IOAuthClient).authenticate(type);
    } catch (error) {
      return loggedFailure(error);
    }
  }
}
