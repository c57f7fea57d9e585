/*
 * Describes an extra payment method a station accepts, as a type and a JSON codec sharing one
 * name, so a single import serves both.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { Group } from '../../../profile/domain/model/group';
import { PaymentProfile } from './payment_profile';

/** A payment profile that a station accepts beyond the user's own, for the given groups. */
export interface AdditionalAllowedPaymentMethod {
  readonly paymentProfile?: PaymentProfile;
  readonly groups?: readonly Group[];
  readonly markTransactionAutomaticallyAsPaid?: boolean;
}

/**
 * The lazy wrappers read PaymentProfile and Group when called, not while this module loads, so
 * modules importing each other can still initialise.
 */
export const AdditionalAllowedPaymentMethod: ModelCodec<AdditionalAllowedPaymentMethod> = J.model(
  'AdditionalAllowedPaymentMethod',
  {
    paymentProfile: lazy<PaymentProfile>(() => PaymentProfile),
    groups: J.list(lazy<Group>(() => Group)),
    markTransactionAutomaticallyAsPaid: J.bool,
  },
);
