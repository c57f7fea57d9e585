import { token } from '../../core/common/locator/token';
import type { ReviewFormArguments } from './screen_arguments';

/**
 * The dialogs the navigation operations open. The root app registers the shared dialogs' implementation before it
 * builds the navigator; each promise settles when its dialog closes.
 */
export interface IRoutePrompts {
  /** Tells the user the action needs an account; `onConfirm` runs when they choose to sign in. */
  showLoginRequired(onConfirm: () => void): Promise<void>;
  /** The account-activation panel, titled "ACTIVATE_ACCOUNT_TITLE", closed with "CLOSE". */
  showActivateAccount(): Promise<void>;
  /** The zone's review editor, titled "YOUR_COMMENT". */
  showReviewForm(args: ReviewFormArguments): Promise<void>;
}

export const IRoutePrompts = token<IRoutePrompts>('IRoutePrompts');
