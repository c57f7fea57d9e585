import type { BackVeto } from '../../../../app_controllers/routing/back_veto';
import type { RouteScope } from '../../../../app_controllers/routing/route_scope';
import { RouteController } from '../../../../app_controllers/routing/routing';
import { Routes } from '../../../../app_controllers/routing/routes';
import { ApplicationConfiguration } from '../../../../configuration/app_configuration';
import { translate } from '../../../../core/common/locale/translate';
import { Locator } from '../../../../core/common/locator/locator';
import { Log } from '../../../../core/common/logger/logger';
import { IWebContentClient } from '../../../../core/interfaces/web_content_interface';
import {
  type BannerError,
  MessagePopupService,
  type ShowBannerOptions,
} from '../../../configuration/custom_widgets/message_popup_service';
import { plainDialogText } from '../../../configuration/custom_widgets/standard_dialogs';

/** What the card-registration screen reaches outside itself. */
export interface CardValidationPorts {
  readonly loadContent: IWebContentClient['loadContent'];
  /** None outside the embedded-pages base, true for its success page, false for any other page under it. */
  checkPaymentConfirmationUrl(url: string): boolean | undefined;
  showBanner(text: string, options: ShowBannerOptions): void;
  showExceptionError(error: BannerError, fallback: string): void;
  /** Asks whether to give up the registration: true when confirmed; tapping outside does not dismiss it. */
  confirmCancel(): Promise<boolean | undefined>;
  /** Opens the payment methods anew, directly above the app's first route. */
  openPaymentMethodsAnew(): void;
  /** Closes the screen, back to the page that opened it. */
  close(): void;
  openContact(): void;
  /** Sets the veto asked before a back action closes the screen; answers its removal. */
  holdBackVeto(veto: BackVeto): () => void;
  logWarning(message: string): void;
}

export function appCardValidationPorts(scope: RouteScope): CardValidationPorts {
  return {
    loadContent: (...args) => Locator.get(IWebContentClient).loadContent(...args),
    checkPaymentConfirmationUrl: (url) => ApplicationConfiguration.configuration.checkPaymentConfirmationUrl(url),
    showBanner: (text, options) => MessagePopupService.showBanner(text, options),
    showExceptionError: (error, fallback) => MessagePopupService.showExceptionError(error, fallback),
    confirmCancel: () =>
      MessagePopupService.showMessage<boolean>(plainDialogText(translate('CONFIRMATION_CANCEL_TEXT')), {
        barrierDismissible: false,
        onConfirm: (dialog) => dialog.close(true),
      }),
    openPaymentMethodsAnew: () => {
      const navigator = RouteController.navigator;
      const first = navigator?.stack[0];
      if (!navigator || !first) return;
      void navigator.offNamedUntil(Routes.paymentMethods, (entry) => entry.id === first.id);
    },
    close: () => void RouteController.navigator?.back(),
    openContact: () => void RouteController.navigator?.toNamed(Routes.contact),
    holdBackVeto: (veto) => scope.backVeto.set(veto),
    logWarning: (message) => Log.w(message),
  };
}
