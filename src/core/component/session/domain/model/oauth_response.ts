import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { secretText } from '../../../../common/json/secret_text';

/** What a sign-in provider hands on: the account's e-mail and the provider's identity or access token. */
export interface OAuthResponse {
  readonly email: string;
  readonly token: string;
}

export const OAuthResponse: InputCodec<OAuthResponse> = inputModel<OAuthResponse>(
  J.model('OAuthResponse', { email: J.required(J.string), token: J.required(secretText) }),
);
