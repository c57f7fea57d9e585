/// <reference types="google.accounts" />
import { JwtDecoder } from '../../core/common/jwt/json_web_token_decoder';
import type { ISignInDialogs } from '../../core/interfaces/sign_in_dialogs_interface';
import { type GoogleAccount, type GoogleSignInPort, SignInPlatformError } from '../open_auth/sign_in_ports';
import type { IScriptLoader } from '../script_loader/script_loader';

export const GOOGLE_IDENTITY_SCRIPT = 'https://accounts.google.com/gsi/client';

export interface GoogleIdentityOptions {
  /** The environment's web client id. */
  readonly clientId: () => string;
  readonly scripts: IScriptLoader;
  readonly dialogs: () => ISignInDialogs;
  /** Where the script puts its `google` global. */
  readonly global?: () => { google?: typeof google } | undefined;
}

/**
 * Google Identity Services in the ID-token flow. Google starts a sign-in by click only from the button it draws, so
 * our dialog holds that button; the credential is the ID token, and closing the dialog is no account.
 */
export class GoogleIdentityLayer implements GoogleSignInPort {
  constructor(private readonly options: GoogleIdentityOptions) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    const clientId = this.options.clientId().trim();
    if (clientId === '') throw new SignInPlatformError('sign_in_failed');
    try {
      await this.options.scripts.load(GOOGLE_IDENTITY_SCRIPT);
    } catch {
      throw new SignInPlatformError('network_error');
    }
    const identity = (this.options.global?.() ?? (globalThis as { google?: typeof google })).google?.accounts?.id;
    if (!identity) throw new SignInPlatformError('network_error');

    return new Promise<GoogleAccount | undefined>((resolve, reject) => {
      let settled = false;
      const settle = (account: () => GoogleAccount | undefined) => {
        if (settled) return;
        settled = true;
        try {
          resolve(account());
        } catch (error) {
          reject(error);
        }
      };
      identity.initialize({
        client_id: clientId,
        auto_select: false,
        callback: (response) => {
          settle(() => accountOf(response.credential));
          dialog.close();
        },
      });
      const dialog = this.options.dialogs().hostProviderButton('google', (host) => {
        identity.renderButton(host, {
          type: 'standard',
          theme: 'outline',
          size: 'large',
          text: 'continue_with',
          shape: 'rectangular',
          width: 260,
        });
      });
      void dialog.closed.then(() => settle(() => undefined));
    });
  }
}

/**
 * The credential is the ID token; its "email" claim is the account's e-mail ("" when the token has none). A token
 * whose payload cannot be read fails with the decoder's format error, which the provider passes on unchanged.
 */
function accountOf(credential: string | undefined): GoogleAccount {
  if (!credential) return { email: '' };
  const claim = JwtDecoder.decode(credential)['email'];
  return { email: typeof claim === 'string' ? claim : '', idToken: credential };
}
