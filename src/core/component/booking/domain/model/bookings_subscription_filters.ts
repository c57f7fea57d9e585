import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';

/** The filters of the new-booking and updated-booking subscriptions; the app fills only the guest. */
export interface BookingsSubscriptionFilters {
  readonly ids?: readonly string[];
  readonly operators?: readonly string[];
  readonly guests: readonly string[];
}

export const BookingsSubscriptionFilters: InputCodec<BookingsSubscriptionFilters> =
  inputModel<BookingsSubscriptionFilters>(
    J.model('BookingsSubscriptionFilters', {
      ids: J.list(J.string),
      operators: J.list(J.string),
      guests: J.required(J.list(J.string)),
    }),
  );
