import { token } from '../common/locator/token';

export type SignInProviderName = 'google' | 'apple' | 'facebook';

/** A dialog that holds an outside provider's own sign-in button. */
export interface ProviderButtonDialog {
  /** Settles when the dialog has closed, by the user or by `close`. */
  readonly closed: Promise<void>;
  close(): void;
}

/** The dialogs the sign-in layers show: some providers start their web sign-in only from a button they draw themselves, so a dialog of ours holds it. */
export interface ISignInDialogs {
  /** Opens a dialog for `provider` whose body `mount` fills with the provider's button. */
  hostProviderButton(provider: SignInProviderName, mount: (host: HTMLElement) => void): ProviderButtonDialog;
}

export const ISignInDialogs = token<ISignInDialogs>('ISignInDialogs');
