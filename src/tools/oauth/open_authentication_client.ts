import type { IOAuthClient } from '../../core/interfaces/oauth_client_interface';
import type { OAuthResponse } from '../../core/component/session/domain/model/oauth_response';
import type { OAuthTypeEnum } from '../../core/component/session/domain/model/oauth_type_enum';

/** Sign-in with outside providers. No provider SDK is installed in this build: every provider answers nothing. */
export class OpenAuthenticationClient implements IOAuthClient {
  async authenticate(_type: OAuthTypeEnum): Promise<OAuthResponse | undefined> {
    return undefined;
  }
}
