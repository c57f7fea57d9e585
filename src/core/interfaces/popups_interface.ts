import { token } from '../common/locator/token';

export interface PopupBannerOptions {
  readonly title?: string;
  /** Success colours; wins over `error`. */
  readonly success?: boolean;
  readonly error?: boolean;
  /** No time limit and no swipe: the banner stays until the app replaces or closes it. */
  readonly blocked?: boolean;
  /** The label of the action button shown with `callback`. */
  readonly buttonMsg?: string;
  readonly callback?: () => void;
  readonly onTap?: () => void;
}

/**
 * The banners and standard dialogs as the app-wide controllers reach them: the view kit draws them, and only the
 * service locator binds it, so that controllers never import view code. Texts are given already translated.
 */
export interface IPopups {
  /** A banner is on screen. */
  readonly isShowing: boolean;
  showBanner(message: string, options?: PopupBannerOptions): void;
  showError(text: string, options?: { readonly title?: string; readonly blocking?: boolean }): void;
  /** Closes the banner on screen, if any. */
  closeCurrent(): void;
  /** The dialog that confirms an activated account. */
  showAccountActivated(body: string, title: string): void;
  /** An error banner with the exception's title and text keys looked up in the current language. */
  showExceptionError(exception: PopupError, fallback?: string): void;
  /** Closes every banner and dialog. */
  closeAll(): void;
  /** Asks whether to join the group; true when the user chose to, none when dismissed. */
  showGroupInviteRequest(group: { readonly name?: string | null }): Promise<true | undefined>;
  /** Confirms that the user joined a group; settles when it closes. */
  showGroupJoiningConfirmation(): Promise<unknown>;
}

/** What an error banner shows of an exception: its translation keys, or its message. */
export interface PopupError {
  readonly title: string | undefined;
  readonly subtitle: string | undefined;
  readonly message?: string;
}

export const IPopups = token<IPopups>('IPopups');
