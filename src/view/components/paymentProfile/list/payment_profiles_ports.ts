/*
 * Sets the boundary between the payment-methods controller and the rest of the app. The interface
 * lists the service calls, dialogs, banners, navigation, logging and timers the controller needs,
 * and the factory below binds them to the app's services. Service calls answer with a ViewResult,
 * whose hasError the controller checks before it uses the data.
 */
import { RouteController } from '../../../../app_controllers/routing/routing';
import { translate } from '../../../../core/common/locale/translate';
import { Log } from '../../../../core/common/logger/logger';
import { PaymentProfileAppService } from '../../../../core/component/paymentProfile/application/payment_profile_app_service';
import type { PaymentProfileArguments } from '../../../../core/component/paymentProfile/application/payment_profile_arguments';
import type { PaymentProfileCardValidation } from '../../../../core/component/paymentProfile/domain/model/payment_profile_card_validation';
import type { PaymentProfile } from '../../../../core/component/paymentProfile/domain/model/payment_profile';
import type { User } from '../../../../core/component/profile/domain/model/user';
import type { ViewResult } from '../../../../core/common/interface/result';
import {
  type BannerError,
  MessagePopupService,
  type ShowBannerOptions,
} from '../../../configuration/custom_widgets/message_popup_service';
import type { IClock } from '../../../../core/interfaces/clock_interface';
import { appTimers } from '../../common/unconfirmed/app_clock_ports';
import { plainDialogText } from '../../../configuration/custom_widgets/standard_dialogs';

/** What the payment-methods screen reaches outside itself. */
export interface PaymentProfileScreenPorts {
  /** The signed-in user with their payment profiles. */
  listPaymentProfiles(): Promise<ViewResult<User>>;
  /**
   * Used for a profile without an id; the controller reloads the list afterwards instead of using
   * the returned profile.
   */
  createPaymentProfile(args: PaymentProfileArguments): Promise<ViewResult<PaymentProfile>>;
  updatePaymentProfile(paymentProfileId: string, args: PaymentProfileArguments): Promise<ViewResult<PaymentProfile>>;
  /**
   * The controller does not read the returned user after a confirmed removal: it loads the list
   * again.
   */
  deletePaymentProfile(profile: PaymentProfile): Promise<ViewResult<User>>;
  /**
   * The returned user matters here: the controller takes the new default's id from it and does not
   * reload the list.
   */
  setDefaultPaymentProfile(profile: PaymentProfile): Promise<ViewResult<User>>;
  /** The card gateway's form for the profile's card. */
  askForCardCreation(paymentProfileId: string): Promise<ViewResult<PaymentProfileCardValidation>>;
  /** Asks before removing a profile: true when confirmed, none when refused or dismissed. */
  confirmDelete(): Promise<boolean | undefined>;
  showBanner(text: string, options: ShowBannerOptions): void;
  /**
   * The error may carry neither title nor subtitle, which is what the controller passes when a
   * failed result holds no error; the fallback text is for that case.
   */
  showExceptionError(error: BannerError, fallback: string): void;
  /** Pushes the card web view without waiting for it to close. */
  openCardValidation(form: PaymentProfileCardValidation): void;
  logError(message: string): void;
  /**
   * Just the two timer functions are asked for, so a test can supply a small fake. The controller
   * shares this clock between its delete and default actions.
   */
  readonly clock: Pick<IClock, 'setTimeout' | 'clearTimeout'>;
}

/**
 * Each port is an arrow function that calls the service when used, so the service methods keep
 * their own receiver and the dialog texts are translated at the moment the dialog opens.
 */
export function appPaymentProfileScreenPorts(): PaymentProfileScreenPorts {
  return {
    listPaymentProfiles: () => PaymentProfileAppService.listPaymentProfiles(),
    createPaymentProfile: (args) => PaymentProfileAppService.createPaymentProfile(args),
    updatePaymentProfile: (id, args) => PaymentProfileAppService.updatePaymentProfile(id, args),
    deletePaymentProfile: (profile) => PaymentProfileAppService.deletePaymentProfile(profile),
    setDefaultPaymentProfile: (profile) => PaymentProfileAppService.setDefaultPaymentProfile(profile),
    askForCardCreation: (id) => PaymentProfileAppService.askForCardCreation(id),
    confirmDelete: () =>
      MessagePopupService.showMessage<boolean>(
        plainDialogText(translate('CONFIRMATION_USER_DELETE_PAYMENT_METHOD_TEXT')),
        {
          title: translate('CONFIRMATION_USER_DELETE_PAYMENT_METHOD'),
          // Closing with true is what lets the removal go on: the controller compares the answer
          // with true, so undefined from a dismissed dialog stops it.
          onConfirm: (dialog) => dialog.close(true),
        },
      ),
    showBanner: (text, options) => MessagePopupService.showBanner(text, options),
    showExceptionError: (error, fallback) => MessagePopupService.showExceptionError(error, fallback),
    openCardValidation: (form) => RouteController.goToCardValidationView(form),
    logError: (message) => Log.e(message),
    clock: appTimers,
  };
}
