import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import type { DateTime } from '../../../../common/time/date_time';
import { AddressInput } from '../../../common/domain/model/address';
import { PaymentProfileType } from './payment_profile_type';

/** The card registration's provider, which every profile this app creates carries. */
export const CARD_PROVIDER = 'KESTRAVA_REDSYS';

/** A payment profile to create: its name and billing data, and the user who administers and owns it. */
export interface CreatePaymentProfile {
  readonly name: string;
  readonly billingAddress: AddressInput;
  readonly fiscalId?: string;
  readonly legalName?: string;
  /** A payment method when not given. */
  readonly type?: PaymentProfileType;
  /** The card provider when not given. */
  readonly provider?: string;
  readonly expirationDate?: DateTime;
  readonly accountNumber?: string;
  readonly admin: string;
  readonly owner: string;
}

const writer = inputModel<CreatePaymentProfile>(
  J.model('CreatePaymentProfile', {
    name: J.required(J.string),
    billingAddress: J.required(AddressInput),
    fiscalId: J.string,
    legalName: J.string,
    type: J.enumOf(PaymentProfileType),
    provider: J.string,
    expirationDate: J.dateTime,
    accountNumber: J.string,
    admin: J.required(J.string),
    owner: J.required(J.string),
  }),
);

function withDefaults(profile: CreatePaymentProfile): CreatePaymentProfile {
  return { ...profile, type: profile.type ?? PaymentProfileType.payment, provider: profile.provider ?? CARD_PROVIDER };
}

export const CreatePaymentProfile: InputCodec<CreatePaymentProfile> = Object.freeze({
  ...writer,
  write: (profile: CreatePaymentProfile) => writer.write(withDefaults(profile)),
  toJson: (profile: CreatePaymentProfile) => writer.toJson(withDefaults(profile)),
});
