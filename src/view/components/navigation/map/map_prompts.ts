import type { BannerError } from '../../../configuration/custom_widgets/message_popup_service';
import type { LocationPrompts } from './user_location';

/** What the map shows besides itself: the location banners and the visitor's e-mail reminder. */
export interface MapPrompts extends LocationPrompts {
  /** Settles when the reminder closes. */
  emailReminder(): Promise<unknown>;
  /** The charging points of the map could not be loaded; the map tries again by itself. */
  loadError(error: BannerError | undefined): void;
}
