import type { IPopups, PopupError } from '../../../core/interfaces/popups_interface';
import { MessagePopupService } from './message_popup_service';

/** The view kit's banners and dialogs behind the controllers' `IPopups`. */
export const kitPopups: IPopups = Object.freeze({
  get isShowing() {
    return MessagePopupService.isShowing;
  },
  showBanner: (message: string, options?: Parameters<IPopups['showBanner']>[1]) =>
    MessagePopupService.showBanner(message, options),
  showError: (text: string, options?: Parameters<IPopups['showError']>[1]) =>
    MessagePopupService.showError(text, options),
  closeCurrent: () => MessagePopupService.closeCurrent(),
  showAccountActivated: (body: string, title: string) => void MessagePopupService.showAccountActivated(body, title),
  showExceptionError: (exception: PopupError, fallback?: string) =>
    MessagePopupService.showExceptionError(exception, fallback),
  closeAll: () => MessagePopupService.closeAll(),
  showGroupInviteRequest: (group: { readonly name?: string | null }) =>
    MessagePopupService.showGroupInviteRequest(group),
  showGroupJoiningConfirmation: () => MessagePopupService.showGroupJoiningConfirmation(),
});
