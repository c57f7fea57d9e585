import { RouteController } from '../../../app_controllers/routing/routing';
import type { CustomException } from '../../../core/common/interface/custom_exception';
import { MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';
import { plainDialogText } from '../../configuration/custom_widgets/standard_dialogs';
import { PROFILE_ERROR_TITLE } from './profile_error_title';

/** The banners and the one question the profile's settings screens show; tests record them instead. */
export interface ProfilePopups {
  /** An error-style banner titled "Profile error" with the error's message. */
  profileError(error: CustomException | undefined): void;
  error(text: string): void;
  /** A banner in neither the success nor the error colours. */
  neutral(text: string): void;
  /** Answers true only when the user confirms; tapping outside the dialog answers false. */
  confirm(title: string, text: string): Promise<boolean>;
}

export const appProfilePopups: ProfilePopups = {
  profileError: (error) => MessagePopupService.showError(error?.message ?? '', { title: PROFILE_ERROR_TITLE }),
  error: (text) => MessagePopupService.showError(text),
  neutral: (text) => MessagePopupService.showBanner(text),
  confirm: async (title, text) =>
    (await MessagePopupService.showMessage<boolean>(plainDialogText(text), {
      title,
      onConfirm: (dialog) => dialog.close(true),
    })) === true,
};

/** The app bar's back chevron on these screens: the route before them. */
export function goBack(): void {
  RouteController.navigator?.back();
}
