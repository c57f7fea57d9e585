import { translate } from '../../../../core/common/locale/translate';
import { CustomDialogs } from '../../../configuration/custom_widgets/custom_dialogs';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import { plainDialogText } from '../../../configuration/custom_widgets/standard_dialogs';
import type { LocationPrompts } from './user_location';

/** What the map shows besides itself: the location banners and the visitor's e-mail reminder. */
export interface MapPrompts extends LocationPrompts {
  /** Settles when the reminder closes. */
  emailReminder(): Promise<unknown>;
}

export const kitMapPrompts: MapPrompts = {
  settingsBanner: (text, buttonLabel, open) => MessagePopupService.showBanner(text, { buttonMsg: buttonLabel, callback: open }),
  emailReminder: () =>
    CustomDialogs.defaultDialog(plainDialogText(translate('REGISTER_MESSAGE_REMEMBER_TO_VERIFY')), translate('VERIFY_EMAIL'), {
      textConfirm: translate('CLOSE'),
      onConfirm: (dialog) => dialog.close(),
      name: 'validateEmail',
    }),
};
