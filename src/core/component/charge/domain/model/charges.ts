import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { Charge } from './charge';

/** A page of charges, as the charge list query answers. */
export interface Charges {
  readonly charges?: readonly Charge[];
  readonly totalCount?: number;
  readonly hasNextPage?: boolean;
  /** Read with the page; nothing uses it. */
  readonly finishChargeOnSuspendedEVThreshold?: number;
}

export const Charges: ModelCodec<Charges> = J.model('Charges', {
  charges: J.list(lazy<Charge>(() => Charge)),
  totalCount: J.int,
  hasNextPage: J.bool,
  finishChargeOnSuspendedEVThreshold: J.int,
});
