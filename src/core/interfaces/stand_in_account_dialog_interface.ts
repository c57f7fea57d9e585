import type { SignInProviderName } from './sign_in_dialogs_interface';

/** What the user picked in the local sign-in stand-in. */
export type StandInChoice =
  | { readonly kind: 'account'; readonly email: string }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'networkError' };

/**
 * The account chooser of builds against the local sandbox, which stands in for the providers' own sign-in. Only
 * those builds make one: a production build holds none of it.
 */
export interface IStandInAccountDialog {
  /** Lists `accounts`, takes another e-mail, or lets the user cancel or play a network failure. */
  chooseStandInAccount(provider: SignInProviderName, accounts: readonly string[]): Promise<StandInChoice>;
}
