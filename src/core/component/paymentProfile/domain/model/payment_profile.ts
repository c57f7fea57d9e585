import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import { Address } from '../../../common/domain/model/address';
import { Users } from '../../../profile/domain/model/users';
import { PaymentProfileType } from './payment_profile_type';

/** One of a user's payment or collection methods, with its billing data. */
export interface PaymentProfile {
  readonly billingAddress?: Address;
  readonly admins?: Users;
  readonly owners?: Users;
  readonly id?: string;
  /** The name the user gave it. */
  readonly name?: string;
  readonly type?: PaymentProfileType;
  /** The payment provider's key; cards registered by this app carry "KESTRAVA_REDSYS". */
  readonly provider?: string;
  readonly expirationDate?: DateTime;
  readonly accountNumber?: string;
  readonly canEdit?: boolean;
  /** A usable card is registered. */
  readonly validCard?: boolean;
  readonly fiscalId?: string;
  readonly legalName?: string;
}

const users = lazy<Users>(() => Users);

export const PaymentProfile: ModelCodec<PaymentProfile> = J.model('PaymentProfile', {
  billingAddress: Address,
  admins: users,
  owners: users,
  id: J.string,
  name: J.string,
  type: J.enumOf(PaymentProfileType),
  provider: J.string,
  expirationDate: J.dateTime,
  accountNumber: J.string,
  canEdit: J.bool,
  validCard: J.bool,
  fiscalId: J.string,
  legalName: J.string,
});
