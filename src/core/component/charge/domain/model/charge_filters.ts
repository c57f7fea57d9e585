import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { ChargeStatus } from './charge_status';
import { type PlugType, PlugTypeListConverter } from './plug_type';

/** What the charge list is limited to. The app sets only the statuses, the plug types and the owner. */
export interface ChargeFilters {
  readonly ids?: readonly string[];
  readonly operators?: readonly string[];
  readonly statuses?: readonly ChargeStatus[];
  readonly plugTypes?: readonly PlugType[];
  readonly startDateFrom?: string;
  readonly startDateUntil?: string;
  /** Always written, an empty list included. */
  readonly chargeOwners: readonly string[];
  readonly chargingZones?: readonly string[];
}

export const ChargeFilters: InputCodec<ChargeFilters> = inputModel<ChargeFilters>(
  J.model('ChargeFilters', {
    ids: J.list(J.string),
    operators: J.list(J.string),
    statuses: J.list(J.enumOf(ChargeStatus)),
    plugTypes: PlugTypeListConverter.codec,
    startDateFrom: J.string,
    startDateUntil: J.string,
    chargeOwners: J.required(J.list(J.string)),
    chargingZones: J.list(J.string),
  }),
);
