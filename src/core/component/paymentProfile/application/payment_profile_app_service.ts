import { translate } from '../../../common/locale/translate';
import { loginRequiredError, ViewResult } from '../../../common/interface/result';
import { guardedResult, missing, signedInUserId } from '../../common/application/app_service_support';
import type { AddressInput } from '../../common/domain/model/address';
import type { User } from '../../profile/domain/model/user';
import { PaymentProfileType } from '../domain/model/payment_profile_type';
import type { PaymentProfile } from '../domain/model/payment_profile';
import type { PaymentProfileCardValidation } from '../domain/model/payment_profile_card_validation';
import { CARD_PROVIDER } from '../domain/model/create_payment_profile';
import { PaymentProfileService } from '../domain/service/payment_profile_service';
import type { PaymentProfileArguments } from './payment_profile_arguments';

const SERVICE_NAME = 'PaymentProfileAppService';

/** Runs an operation for the signed-in user: without one it asks for a sign-in and sends nothing. */
function forUser<T>(operation: (userId: string) => Promise<ViewResult<T>>): Promise<ViewResult<T>> {
  return guardedResult<T>(SERVICE_NAME, async () => {
    const userId = signedInUserId();
    if (userId === undefined) return ViewResult.failure(loginRequiredError());
    return operation(userId);
  });
}

function billingAddressOf(args: PaymentProfileArguments): AddressInput {
  return {
    street: args.street,
    city: args.city,
    subdivision: args.subdivision,
    country: args.country,
    postalCode: args.postalCode,
  };
}

/** The text is looked up when the failure is made: the payment screen shows it as it stands. */
function notSaved<T>(): ViewResult<T> {
  return missing('Cannot create payment method at the moment', {
    subtitle: translate('NOTIFICATION_PAYMENT_SAVED_KO_TEXT'),
  });
}

/**
 * What the payment screens call for the signed-in user's payment profiles, the profiles a station allows and the
 * card-registration form. Every operation answers a `ViewResult` and never throws.
 */
export class PaymentProfileAppService {
  /** The user with its payment methods and default one; a success without data when the backend has no user. */
  static listPaymentProfiles(): Promise<ViewResult<User>> {
    return forUser(async (userId) => ViewResult.success(await PaymentProfileService.listUserPaymentProfiles(userId)));
  }

  /** The profiles the user may pay with at a station; a success without data when the backend answers none. */
  static listAllowedPaymentProfiles(stationId: string, zoneId: string): Promise<ViewResult<readonly PaymentProfile[]>> {
    return forUser(async (userId) => {
      const profiles = await PaymentProfileService.listAllwedPaymentProfiles({
        calculateAllowedPaymentProfilesByContextInput: { chargingZoneId: zoneId, chargingStationId: stationId, userId },
      });
      return ViewResult.success(profiles);
    });
  }

  /** A new payment method administered and owned by the user, for a card to be registered on. */
  static createPaymentProfile(args: PaymentProfileArguments): Promise<ViewResult<PaymentProfile>> {
    return forUser(async (userId) => {
      const created = await PaymentProfileService.createPaymentProfile({
        paymentProfile: {
          name: args.name,
          billingAddress: billingAddressOf(args),
          fiscalId: args.fiscalId,
          legalName: args.legalName,
          type: PaymentProfileType.payment,
          provider: CARD_PROVIDER,
          admin: userId,
          owner: userId,
        },
      });
      return created === undefined ? notSaved() : ViewResult.success(created);
    });
  }

  static updatePaymentProfile(
    paymentProfileId: string,
    args: PaymentProfileArguments,
  ): Promise<ViewResult<PaymentProfile>> {
    return forUser(async () => {
      const updated = await PaymentProfileService.updatePaymentProfile(paymentProfileId, {
        name: args.name,
        billingAddress: billingAddressOf(args),
        fiscalId: args.fiscalId,
        legalName: args.legalName,
      });
      return updated === undefined ? notSaved() : ViewResult.success(updated);
    });
  }

  /** Removes the profile from the user's methods; a success without data when the backend answers no user. */
  static deletePaymentProfile(profile: PaymentProfile): Promise<ViewResult<User>> {
    return forUser(async (userId) => {
      if (profile.id === undefined) {
        return missing('Cannot delete Payment profile with no id', {
          title: 'NOTIFICATION_DELETE_KO',
          subtitle: 'NOTIFICATION_PAYMENT_METHOD_DELETE_KO_TEXT',
        });
      }
      return ViewResult.success(await PaymentProfileService.deletePaymentProfile(profile.id, userId));
    });
  }

  static setDefaultPaymentProfile(profile: PaymentProfile): Promise<ViewResult<User>> {
    return forUser(async (userId) => {
      const message = 'Cannot make profile default at the moment';
      const subtitle = 'NOTIFICATION_PAYMENT_METHOD_DEFAULT_KO_TEXT';
      if (profile.id === undefined) return missing(message, { title: 'NOTIFICATION_SAVED_KO', subtitle });
      const user = await PaymentProfileService.setDefaultPaymentProfile(userId, profile.id);
      return user === undefined ? missing(message, { subtitle }) : ViewResult.success(user);
    });
  }

  /** The card gateway's form for registering a card on the profile. */
  static askForCardCreation(paymentProfileId: string): Promise<ViewResult<PaymentProfileCardValidation>> {
    return forUser(async () => {
      const form = await PaymentProfileService.askForCardCreation(paymentProfileId);
      if (form === undefined)
        return missing('Cannot renew card at the moment', { subtitle: 'NOTIFICATION_CARD_CREATION_KO_TEXT' });
      return ViewResult.success(form);
    });
  }
}
