import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';

/** Where and for whom the allowed payment profiles are asked: a station of a zone and the user. */
export interface CalculateAllowedPaymentProfilesByContextInput {
  readonly chargingZoneId: string;
  readonly chargingStationId: string;
  readonly userId: string;
}

export const CalculateAllowedPaymentProfilesByContextInput: InputCodec<CalculateAllowedPaymentProfilesByContextInput> =
  inputModel<CalculateAllowedPaymentProfilesByContextInput>(
    J.model('CalculateAllowedPaymentProfilesByContextInput', {
      chargingZoneId: J.required(J.string),
      chargingStationId: J.required(J.string),
      userId: J.required(J.string),
    }),
  );
