import type { ReactNode } from 'react';
import { translate, TranslationLookup } from '../../../core/common/locale/translate';
import type { CustomException } from '../../../core/common/interface/custom_exception';
import type { BannerStyle } from './banner_queue';
import { CustomDialogs } from './custom_dialogs';
import type { DialogHandle, OpenDialog } from './dialog_stack';
import { bannerQueue, dialogStack } from './popup_state';
import {
  accountActivatedContent,
  autochargeActivationContent,
  groupInviteContent,
  plainDialogText,
} from './standard_dialogs';

export interface ShowBannerOptions {
  title?: string;
  /** Success colours; wins over `error`. */
  success?: boolean;
  error?: boolean;
  /** No time limit and no swipe: the banner stays until the app replaces or closes it. */
  blocked?: boolean;
  /** The label of the action button shown with `callback`. */
  buttonMsg?: string;
  /** Runs when the action button is pressed; the banner stays. */
  callback?: () => void;
  /** Runs when the banner itself is tapped. */
  onTap?: () => void;
}

/** The parts of an error a banner shows; `CustomException` has them all. */
export type BannerError = Pick<CustomException, 'title' | 'subtitle'> & { readonly message?: string };

export interface ShowMessageOptions<T> {
  /** Texts (already translated); absent, "CONFIRM", "CONFIRMATION_YES" and "CONFIRMATION_NO". */
  title?: string;
  confirmText?: string;
  cancelText?: string;
  /** Usually closes the dialog with true. */
  onConfirm?: (dialog: DialogHandle<T>) => void;
  /** Default true. */
  barrierDismissible?: boolean;
}

/** A group as the invitation shows it. */
export interface InvitingGroup {
  readonly name?: string | null;
}

function styleOf(options: ShowBannerOptions): BannerStyle {
  if (options.success) return 'success';
  if (options.error) return 'error';
  return 'plain';
}

/** The text of `key` in the current language only, or none (server keys are not looked up in English). */
function lookupCurrentLanguage(key: string | undefined): string | undefined {
  return key ? TranslationLookup.lookup(key) : undefined;
}

/**
 * Every screen's banners and standard dialogs. Banners float at the top, one at a time; dialogs resolve with their
 * result, or none when dismissed. Every text is rendered as text, never as markup.
 */
export class MessagePopupService {
  static get isShowing(): boolean {
    return bannerQueue.isShowing;
  }

  static showBanner(message: string, options: ShowBannerOptions = {}): void {
    bannerQueue.show({
      message,
      ...(options.title !== undefined ? { title: options.title } : {}),
      style: styleOf(options),
      blocked: options.blocked ?? false,
      buttonMsg: options.buttonMsg ?? '',
      ...(options.callback ? { callback: options.callback } : {}),
      ...(options.onTap ? { onTap: options.onTap } : {}),
    });
  }

  /** An error banner: the title key in the current language, the text key's text, else the message, else `fallback`. */
  static showExceptionError(exception: BannerError, fallback?: string): void {
    const title = lookupCurrentLanguage(exception.title);
    const text = lookupCurrentLanguage(exception.subtitle) ?? exception.message ?? fallback ?? '';
    MessagePopupService.showBanner(text, { ...(title !== undefined ? { title } : {}), error: true });
  }

  static showError(text: string, options: { title?: string; blocking?: boolean } = {}): void {
    MessagePopupService.showBanner(text, { title: options.title, error: true, blocked: options.blocking ?? false });
  }

  static showSuccess(text: string, options: { title?: string; blocking?: boolean } = {}): void {
    MessagePopupService.showBanner(text, { title: options.title, success: true, blocked: options.blocking ?? false });
  }

  /** An action went through: the failure banners of its earlier attempts, still waiting or on screen, go. */
  static dropStaleFailures(): void {
    bannerQueue.dropFailures();
  }

  /** Closes the banner on screen; the next waiting one follows. */
  static closeCurrent(): void {
    bannerQueue.dismiss();
  }

  /** Removes every banner, shown or waiting, and closes every open dialog. */
  static closeAll(): void {
    bannerQueue.closeAll();
    dialogStack.closeAll();
  }

  /**
   * Asks a guest to sign in. `onConfirm` runs on "log in" and gets the dialog's handle; a navigation that clears the
   * route stack also closes the dialogs.
   */
  static showLoginRequired<T = unknown>(onConfirm: (dialog: DialogHandle<T>) => void): OpenDialog<T> {
    return CustomDialogs.defaultDialog<T>(
      plainDialogText(translate('LOGIN_REQUIRED_TEXT')),
      translate('LOGIN_REQUIRED_TITLE'),
      {
        textConfirm: translate('LOGIN_REQUIRED_OK'),
        textCancel: translate('LOGIN_REQUIRED_KO'),
        onConfirm,
        name: 'loginRequired',
      },
    );
  }

  /** A confirmation question; its callers confirm by closing the dialog with true. */
  static showMessage<T = boolean>(content: ReactNode, options: ShowMessageOptions<T> = {}): OpenDialog<T> {
    return CustomDialogs.defaultDialog<T>(content, options.title ?? translate('CONFIRM'), {
      backgroundColor: 'var(--ksv-color-background)',
      barrierDismissible: options.barrierDismissible ?? true,
      textConfirm: options.confirmText ?? translate('CONFIRMATION_YES'),
      textCancel: options.cancelText ?? translate('CONFIRMATION_NO'),
      ...(options.onConfirm ? { onConfirm: options.onConfirm } : {}),
      name: 'message',
    });
  }

  /** Resolves to true when the user joins; tapping outside resolves to none. */
  static showGroupInviteRequest(group: InvitingGroup): OpenDialog<true> {
    return CustomDialogs.defaultDialog<true>(
      groupInviteContent(group.name ?? undefined),
      translate('USER_GROUPS_SECTION_TITLE'),
      {
        textConfirm: translate('JOIN_GROUP_BUTTON'),
        onConfirm: (dialog) => dialog.close(true),
        name: 'groupInvite',
      },
    );
  }

  static showGroupJoiningConfirmation(): OpenDialog<never> {
    return CustomDialogs.defaultDialog<never>(
      plainDialogText(translate('NOTIFICATIONS_EMAIL_WHITELABEL_ACCOUNT_CREATED_CONTENT')),
      translate('META_JOIN_GROUP_TITLE'),
      { textConfirm: translate('OK'), onConfirm: (dialog) => dialog.close(), name: 'groupJoined' },
    );
  }

  /** The account-activation panel, in its in-dialog form, under the activation title. */
  static showUserActivation(panel: ReactNode): OpenDialog<unknown> {
    return CustomDialogs.defaultDialog(panel, translate('ACTIVATE_ACCOUNT_TITLE'), {
      textCancel: translate('CLOSE'),
      name: 'userActivation',
    });
  }

  /** Shown while autocharge is being activated; the caller closes it through the answer when the vehicle is seen. */
  static showAutochargeActivation(): OpenDialog<unknown> {
    return CustomDialogs.defaultDialog(autochargeActivationContent(), translate('ACTION_ACTIVATE_AUTOCHARGE'), {
      textCancel: translate('CANCEL'),
      name: 'autochargeActivation',
    });
  }

  /** A title and a plain text, without buttons: the outcome of an account activation or a password reset. */
  static showAccountActivated(body: string, title: string): OpenDialog<never> {
    return CustomDialogs.defaultDialog<never>(accountActivatedContent(body), title, { name: 'accountActivated' });
  }
}
