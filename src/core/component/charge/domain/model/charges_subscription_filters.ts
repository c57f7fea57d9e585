import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';

/** The filters of the new-charge and updated-charge subscriptions. */
export interface ChargesSubscriptionFilters {
  /** The charges whose updates are wanted; absent for all of the owner's. */
  readonly ids?: readonly string[];
  readonly operators?: readonly string[];
  readonly chargeOwners: readonly string[];
}

export const ChargesSubscriptionFilters: InputCodec<ChargesSubscriptionFilters> =
  inputModel<ChargesSubscriptionFilters>(
    J.model('ChargesSubscriptionFilters', {
      ids: J.list(J.string),
      operators: J.list(J.string),
      chargeOwners: J.required(J.list(J.string)),
    }),
  );
