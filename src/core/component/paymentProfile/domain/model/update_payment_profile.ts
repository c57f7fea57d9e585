import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import type { DateTime } from '../../../../common/time/date_time';
import { AddressInput } from '../../../common/domain/model/address';

/** The new values of a payment profile; the app changes the name and the billing data only. */
export interface UpdatePaymentProfile {
  readonly name?: string;
  readonly provider?: string;
  readonly expirationDate?: DateTime;
  readonly accountNumber?: string;
  readonly billingAddress: AddressInput;
  readonly fiscalId?: string;
  readonly legalName?: string;
}

export const UpdatePaymentProfile: InputCodec<UpdatePaymentProfile> = inputModel<UpdatePaymentProfile>(
  J.model('UpdatePaymentProfile', {
    name: J.string,
    provider: J.string,
    expirationDate: J.dateTime,
    accountNumber: J.string,
    billingAddress: J.required(AddressInput),
    fiscalId: J.string,
    legalName: J.string,
  }),
);
