import { translate } from '../../../../core/common/locale/translate';
import { CustomDialogs } from '../../../configuration/custom_widgets/custom_dialogs';
import { type BannerError, MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import { plainDialogText } from '../../../configuration/custom_widgets/standard_dialogs';
import type { LocationPrompts } from './user_location';

/** What the map shows besides itself: the location banners and the visitor's e-mail reminder. */
export interface MapPrompts extends LocationPrompts {
  /** Settles when the reminder closes. */
  emailReminder(): Promise<unknown>;
  /** The charging points of the map could not be loaded; the map tries again by itself. */
  loadError(error: BannerError | undefined): void;
}

export const kitMapPrompts: MapPrompts = {
  settingsBanner: (text, buttonLabel, open) => MessagePopupService.showBanner(text, { buttonMsg: buttonLabel, callback: open }),
  emailReminder: () =>
    CustomDialogs.defaultDialog(plainDialogText(translate('REGISTER_MESSAGE_REMEMBER_TO_VERIFY')), translate('VERIFY_EMAIL'), {
      textConfirm: translate('CLOSE'),
      onConfirm: (dialog) => dialog.close(),
      name: 'validateEmail',
    }),
  loadError: (error) => MessagePopupService.showExceptionError(error ?? { message: CLUSTERS_MISSING, title: undefined, subtitle: undefined }, CLUSTERS_MISSING),
};

const CLUSTERS_MISSING = 'Cannot load clusters at the moment';
