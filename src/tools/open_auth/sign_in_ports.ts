/**
 * What each sign-in provider needs of its outside service. The providers hold the rules (claims, clock, errors);
 * a port only runs the service's interactive sign-in: the browser layers over the vendors' web scripts, the local
 * stand-in, or later a native shell's SDKs.
 */

/** A failure reported by Google's sign-in service, by its platform code ("network_error", "sign_in_failed", ...). */
export class SignInPlatformError extends Error {
  constructor(readonly code: string) {
    super(`Google sign-in failed: ${code}`);
    this.name = 'SignInPlatformError';
  }
}

/** The account Google signed in: its e-mail and, when Google gave one, its ID token. */
export interface GoogleAccount {
  readonly email: string;
  readonly idToken?: string;
}

export interface GoogleSignInPort {
  /** The signed-in account, or none when the user closed the chooser; rejects with a `SignInPlatformError`. */
  signIn(): Promise<GoogleAccount | undefined>;
}

/** An authorization error of Apple's service; a cancellation is one too. */
export class AppleAuthorizationError extends Error {
  constructor(readonly code: string) {
    super(`Apple sign-in failed: ${code}`);
    this.name = 'AppleAuthorizationError';
  }
}

export interface AppleSignInRequest {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly state: string;
  readonly nonce: string;
}

export interface AppleAuthorization {
  readonly identityToken?: string;
  /** The state the answer carries back. */
  readonly state?: string;
}

export interface AppleSignInPort {
  /** Asks for the e-mail scope only; rejects with an `AppleAuthorizationError`. */
  signIn(request: AppleSignInRequest): Promise<AppleAuthorization>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly accessToken?: string;
}

export interface FacebookLoginPort {
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The signed-in user's data with the given fields ("name,email,..."). */
  getUserData(fields: string): Promise<Readonly<Record<string, unknown>>>;
}

export interface SignInPorts {
  readonly google: GoogleSignInPort;
  readonly apple: AppleSignInPort;
  readonly facebook: FacebookLoginPort;
}
