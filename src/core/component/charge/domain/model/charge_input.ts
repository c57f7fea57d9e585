import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { AccountTypeEnum } from '../../../profile/domain/model/account_type_enum';
import { ChargePreferencesInput } from './charge_preferences_input';

/** What a charge is started on, for whom, and with which preferences. */
export interface ChargeInput {
  readonly chargingZone: string;
  readonly chargingStation: string;
  readonly service: string;
  readonly plug: string;
  readonly chargeOwner?: string;
  readonly chargeOwnerType?: AccountTypeEnum;
  readonly paymaster?: string;
  readonly paymasterType?: AccountTypeEnum;
  /** The plug's current booking, when it has one. */
  readonly bookingId?: string;
  readonly vehicle?: string;
  /** A payment profile id. */
  readonly paymentMethod?: string;
  /** Always written: an empty object when nothing was chosen. */
  readonly chargePreferences: ChargePreferencesInput;
}

const accountType = J.enumOf(AccountTypeEnum);

export const ChargeInput: InputCodec<ChargeInput> = inputModel<ChargeInput>(
  J.model('ChargeInput', {
    chargingZone: J.required(J.string),
    chargingStation: J.required(J.string),
    service: J.required(J.string),
    plug: J.required(J.string),
    chargeOwner: J.string,
    chargeOwnerType: accountType,
    paymaster: J.string,
    paymasterType: accountType,
    bookingId: J.string,
    vehicle: J.string,
    paymentMethod: J.string,
    chargePreferences: J.required(ChargePreferencesInput),
  }),
);
