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
}

export const IPopups = token<IPopups>('IPopups');
