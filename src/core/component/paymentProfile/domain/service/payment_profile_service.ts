import { Log } from '../../../../common/logger/logger';
import { textForm } from '../../../../common/interface/result';
import { Locator } from '../../../../common/locator/locator';
import { IKSVClient } from '../../../../interfaces/ksv_client_interface';
import type { User } from '../../../profile/domain/model/user';
import { CalculateAllowedPaymentProfilesByContextRequest } from '../model/calculate_allowed_payment_profiles_by_context_request';
import { CreatePaymentProfileRequest } from '../model/create_payment_profile_request';
import type { PaymentProfile } from '../model/payment_profile';
import type { PaymentProfileCardValidation } from '../model/payment_profile_card_validation';
import { UpdatePaymentProfile } from '../model/update_payment_profile';

/** One facade call; an exception on the way is logged and passed on unchanged, any other thrown value only passed on. */
async function perform<T>(call: (client: IKSVClient) => Promise<T>): Promise<T> {
  try {
    return await call(Locator.get(IKSVClient));
  } catch (error) {
    if (error instanceof Error) Log.e(`PaymentProfileService: ${textForm(error)}`);
    throw error;
  }
}

/** The user's payment profiles on the backend, the profiles a station allows and the card-registration form. */
export class PaymentProfileService {
  static listUserPaymentProfiles(userId: string): Promise<User | undefined> {
    return perform((client) => client.listUserPaymentProfiles({ id: userId }));
  }

  static listAllwedPaymentProfiles(
    request: CalculateAllowedPaymentProfilesByContextRequest,
  ): Promise<readonly PaymentProfile[] | undefined> {
    return perform((client) =>
      client.getAllowedPaymentProfiles(CalculateAllowedPaymentProfilesByContextRequest.toJson(request)),
    );
  }

  static createPaymentProfile(request: CreatePaymentProfileRequest): Promise<PaymentProfile | undefined> {
    return perform((client) => client.createPaymentProfile(CreatePaymentProfileRequest.toJson(request)));
  }

  static updatePaymentProfile(
    paymentProfileId: string,
    profile: UpdatePaymentProfile,
  ): Promise<PaymentProfile | undefined> {
    return perform((client) =>
      client.updatePaymentProfile({ paymentProfileId, paymentProfile: UpdatePaymentProfile.toJson(profile) }),
    );
  }

  static deletePaymentProfile(paymentProfileId: string, userId: string): Promise<User | undefined> {
    return perform((client) => client.removePaymentMethodFromUser({ userId, paymentProfileId }));
  }

  static setDefaultPaymentProfile(userId: string, paymentProfileId: string): Promise<User | undefined> {
    return perform((client) => client.setDefaultPaymentMethod({ userId, paymentProfileId }));
  }

  static askForCardCreation(paymentProfileId: string): Promise<PaymentProfileCardValidation | undefined> {
    return perform((client) => client.askForCardCreation({ paymentProfileId }));
  }
}
