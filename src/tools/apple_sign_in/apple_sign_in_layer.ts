/// <reference types="apple-signin-api" />
import {
  type AppleAuthorization,
  AppleAuthorizationError,
  type AppleSignInPort,
  type AppleSignInRequest,
} from '../open_auth/sign_in_ports';
import type { IScriptLoader } from '../script_loader/script_loader';

export const APPLE_SIGN_IN_SCRIPT =
  'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js';

export interface AppleSignInOptions {
  /**
   * Has to finish loading before the `AppleID` global is looked up.
   */
  readonly scripts: IScriptLoader;
  /** Where the script puts its `AppleID` global. */
  readonly global?: () => { AppleID?: AppleSignInAPI.AppleID } | undefined;
}

/** Sign in with Apple JS in popup mode, asking for the e-mail only. */
export class AppleSignInLayer implements AppleSignInPort {
  constructor(private readonly options: AppleSignInOptions) {}

  /**
   * Both a failed load and a missing global end as `script_not_loaded`, which `AppleTokenProvider`
   * reports as a network failure; codes outside its network set count as the user leaving.
   */
  async signIn(request: AppleSignInRequest): Promise<AppleAuthorization> {
    try {
      await this.options.scripts.load(APPLE_SIGN_IN_SCRIPT);
    } catch {
      throw new AppleAuthorizationError('script_not_loaded');
    }
    // Read only after the load, since the script creates it. An object returned by `global` is
    // final: if it lacks `AppleID`, `globalThis` is not tried.
    const auth = (this.options.global?.() ?? (globalThis as { AppleID?: AppleSignInAPI.AppleID })).AppleID?.auth;
    if (!auth) throw new AppleAuthorizationError('script_not_loaded');
    const config: AppleSignInAPI.ClientConfigI = {
      clientId: request.clientId,
      redirectURI: request.redirectUri,
      scope: 'email',
      state: request.state,
      nonce: request.nonce,
      usePopup: true,
    };
    auth.init(config);
    let response: AppleSignInAPI.SignInResponseI;
    try {
      response = await auth.signIn(config);
    } catch (error) {
      // The script rejects with {error: "popup_closed_by_user"} and the like.
      const code = typeof error === 'object' && error !== null && 'error' in error ? String(error.error) : 'unknown';
      // `{error: "popup_closed_by_user"}` gives that text as the code, while an ordinary `Error`
      // has no `error` property and gives `unknown`.
      throw new AppleAuthorizationError(code);
    }
    const authorization: Partial<AppleSignInAPI.AuthorizationI> | undefined = response?.authorization;
    // An empty token becomes undefined. The state is passed on unchecked, and `AppleTokenProvider`
    // compares it with the one it sent.
    return { identityToken: authorization?.id_token || undefined, state: authorization?.state };
  }
}
