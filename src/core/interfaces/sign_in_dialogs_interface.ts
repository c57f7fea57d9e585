import { token } from '../common/locator/token';

export type SignInProviderName = 'google' | 'apple' | 'facebook';

/** A dialog that holds an outside provider's own sign-in button. */
export interface ProviderButtonDialog {
  /** Settles when the dialog has closed, by the user or by `close`. */
  readonly closed: Promise<void>;
  close(): void;
}

/** What the user picked in the local sign-in stand-in. */
export type StandInChoice =
  | { readonly kind: 'account'; readonly email: string }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'networkError' };

/**
 * The dialogs the sign-in layers show. Some providers start their web sign-in only from a button they draw
 * themselves, so a dialog of ours holds it; builds with local stand-ins ask which account signs in.
 */
export interface ISignInDialogs {
  /** Opens a dialog for `provider` whose body `mount` fills with the provider's button. */
  hostProviderButton(provider: SignInProviderName, mount: (host: HTMLElement) => void): ProviderButtonDialog;
  /** Lists `accounts`, takes another e-mail, or lets the user cancel or play a network failure. */
  chooseStandInAccount(provider: SignInProviderName, accounts: readonly string[]): Promise<StandInChoice>;
}

export const ISignInDialogs = token<ISignInDialogs>('ISignInDialogs');
