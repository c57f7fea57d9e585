import type { IClock } from '../../core/interfaces/clock_interface';
import type { SignInProviderName } from '../../core/interfaces/sign_in_dialogs_interface';
import type { IStandInAccountDialog, StandInChoice } from '../../core/interfaces/stand_in_account_dialog_interface';
import {
  AppleAuthorizationError,
  type FacebookLoginPort,
  type GoogleSignInPort,
  type AppleSignInPort,
  SignInPlatformError,
  type SignInPorts,
} from './sign_in_ports';

/** The accounts of the local sandbox's demo data. */
export const STAND_IN_ACCOUNTS: readonly string[] = ['demo@kestrava.example'];

/** Prefix of the stand-in's Facebook access tokens; the base64url e-mail follows. */
export const STAND_IN_FACEBOOK_PREFIX = 'sandbox-fb.';

const TOKEN_LIFETIME_SECONDS = 3600;

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** An unsigned token (alg "none"): only a local backend that trusts its stand-in accepts it. */
export function unsignedJwt(claims: Readonly<Record<string, unknown>>): string {
  return `${base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64Url(JSON.stringify(claims))}.`;
}

export interface StandInOptions {
  readonly dialog: () => IStandInAccountDialog;
  readonly clock: IClock;
  readonly accounts?: readonly string[];
}

/**
 * The three providers as one local layer for builds against the sandbox: a dialog picks the account, and the
 * answers are unsigned tokens with the claims the providers read. Never part of a production build.
 */
export function standInSignIn({ dialog, clock, accounts = STAND_IN_ACCOUNTS }: StandInOptions): SignInPorts {
  const choose = (provider: SignInProviderName): Promise<StandInChoice> =>
    dialog().chooseStandInAccount(provider, accounts);
  const times = () => {
    const iat = Math.floor(clock.now() / 1000);
    return { iat, exp: iat + TOKEN_LIFETIME_SECONDS };
  };
  let facebookEmail: string | undefined;

  const google: GoogleSignInPort = {
    async signIn() {
      const choice = await choose('google');
      if (choice.kind === 'networkError') throw new SignInPlatformError('network_error');
      if (choice.kind === 'cancel') return undefined;
      return { email: choice.email, idToken: unsignedJwt({ email: choice.email, ...times() }) };
    },
  };
  const apple: AppleSignInPort = {
    async signIn(request) {
      const choice = await choose('apple');
      if (choice.kind === 'networkError') throw new AppleAuthorizationError('network');
      if (choice.kind === 'cancel') throw new AppleAuthorizationError('popup_closed_by_user');
      return {
        identityToken: unsignedJwt({ email: choice.email, ...times(), nonce: request.nonce }),
        state: request.state,
      };
    },
  };
  const facebook: FacebookLoginPort = {
    async login() {
      const choice = await choose('facebook');
      if (choice.kind === 'networkError') return { status: 'failed' };
      if (choice.kind === 'cancel') return { status: 'cancelled' };
      facebookEmail = choice.email;
      return { status: 'success', accessToken: `${STAND_IN_FACEBOOK_PREFIX}${base64Url(choice.email)}` };
    },
    async getUserData() {
      return facebookEmail ? { name: facebookEmail.split('@')[0], email: facebookEmail } : {};
    },
  };
  return { google, apple, facebook };
}
