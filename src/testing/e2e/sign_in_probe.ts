import { LocalizedServiceException } from '../../core/common/exceptions/localized_service_exception';
import { Locator } from '../../core/common/locator/locator';
import { OAuthTypeEnum } from '../../core/component/session/domain/model/oauth_type_enum';
import { OpenAuthenticationService } from '../../core/component/session/domain/service/oauth_service';
import { SessionService } from '../../core/component/session/domain/service/session_service';
import { ISignInDialogs } from '../../core/interfaces/sign_in_dialogs_interface';
import { JwtDecoder } from '../../core/common/jwt/json_web_token_decoder';
import { AppleSignInLayer } from '../../tools/apple_sign_in/apple_sign_in_layer';
import { FacebookLoginLayer } from '../../tools/facebook/sign_in/facebook_login_layer';
import { GoogleIdentityLayer } from '../../tools/google_sign_in/google_identity_layer';
import { DomScriptLoader } from '../../tools/script_loader/script_loader';

/** How a sign-in ended; never the provider's token. */
export type SignInOutcome =
  | { readonly email: string; readonly signedIn: boolean }
  | { readonly error: string; readonly title?: string }
  | { readonly none: true };

export interface SignInProbe {
  /** Starts a provider sign-in and its "loginOAuth"; `outcome` holds how it ended. */
  start(provider: string): void;
  /** Starts Google's web layer itself (the stand-in builds do not bind it), with this client id. */
  startGoogleWeb(clientId: string): void;
  /** Starts Apple's web layer itself, as a build for the real providers binds it; the e-mail is the token's. */
  startAppleWeb(clientId: string): void;
  /** Starts Facebook's web layer itself: its login, then the user's e-mail from the Graph API. */
  startFacebookWeb(appId: string): void;
  outcome: SignInOutcome | undefined;
}

function failure(error: unknown): SignInOutcome {
  if (error instanceof LocalizedServiceException) return { error: error.message, title: error.title };
  return { error: error instanceof Error ? error.message : String(error) };
}

export function signInProbe(): SignInProbe {
  let google: { clientId: string; layer: GoogleIdentityLayer } | undefined;
  const probe: SignInProbe = {
    outcome: undefined,
    start(provider) {
      probe.outcome = undefined;
      const type = OAuthTypeEnum.fromWire(provider);
      void (async (): Promise<SignInOutcome> => {
        const response = await OpenAuthenticationService.authenticate(type);
        if (!response) return { none: true };
        const session = await SessionService.socialLogin(response.token, type);
        return { email: response.email, signedIn: session?.token !== undefined };
      })().then(
        (outcome) => (probe.outcome = outcome),
        (error: unknown) => (probe.outcome = failure(error)),
      );
    },
    startGoogleWeb(clientId) {
      probe.outcome = undefined;
      // One layer per client id, as the app holds one: its script loads once.
      if (google?.clientId !== clientId) {
        const layer = new GoogleIdentityLayer({
          clientId: () => clientId,
          scripts: new DomScriptLoader(),
          dialogs: () => Locator.get(ISignInDialogs),
        });
        google = { clientId, layer };
      }
      google.layer.signIn().then(
        (account) => (probe.outcome = account ? { email: account.email, signedIn: false } : { none: true }),
        (error: unknown) => (probe.outcome = { error: error instanceof Error ? error.message : String(error) }),
      );
    },
    startAppleWeb(clientId) {
      probe.outcome = undefined;
      const layer = new AppleSignInLayer({ scripts: new DomScriptLoader() });
      const request = {
        clientId,
        redirectUri: 'https://kestrava-auth.example/callbacks/sign_in_with_apple',
        state: 'e2e-state',
        nonce: 'e2e-nonce',
      };
      layer.signIn(request).then(
        (authorization) => (probe.outcome = { email: emailOf(authorization.identityToken), signedIn: false }),
        (error: unknown) => (probe.outcome = failure(error)),
      );
    },
    startFacebookWeb(appId) {
      probe.outcome = undefined;
      const layer = new FacebookLoginLayer({ appId: () => appId, scripts: new DomScriptLoader() });
      void (async (): Promise<SignInOutcome> => {
        const login = await layer.login(['email']);
        if (login.status !== 'success') return { error: `Facebook returned status: ${login.status}` };
        const user = await layer.getUserData('email');
        return { email: typeof user['email'] === 'string' ? user['email'] : '', signedIn: false };
      })().then(
        (outcome) => (probe.outcome = outcome),
        (error: unknown) => (probe.outcome = failure(error)),
      );
    },
  };
  return probe;
}

/** The e-mail claim of an ID token ("" without one). */
function emailOf(idToken: string | undefined): string {
  if (idToken === undefined) return '';
  const email = JwtDecoder.decode(idToken)['email'];
  return typeof email === 'string' ? email : '';
}
