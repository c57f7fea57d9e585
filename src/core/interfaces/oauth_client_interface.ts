import { token } from '../common/locator/token';
import type { OAuthResponse } from '../component/session/domain/model/oauth_response';
import type { OAuthTypeEnum } from '../component/session/domain/model/oauth_type_enum';

/**
 * Sign-in with an outside provider (Google, Apple, Facebook): the account's e-mail and the provider's token, or
 * none when the provider gave nothing. A cancelled or failed sign-in raises a `LocalizedServiceException`.
 */
export interface IOAuthClient {
  authenticate(type: OAuthTypeEnum): Promise<OAuthResponse | undefined>;
}

export const IOAuthClient = token<IOAuthClient>('IOAuthClient');
