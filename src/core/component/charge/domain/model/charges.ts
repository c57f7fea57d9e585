import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { Charge } from './charge';

/** A page of charges. The history query selects no `hasNextPage`. */
export interface Charges {
  readonly charges?: readonly Charge[];
  readonly totalCount?: number;
  readonly hasNextPage?: boolean;
  readonly finishChargeOnSuspendedEVThreshold?: number;
}

export const Charges: ModelCodec<Charges> = J.model('Charges', {
  charges: J.list(lazy<Charge>(() => Charge)),
  totalCount: J.int,
  hasNextPage: J.bool,
  finishChargeOnSuspendedEVThreshold: J.int,
});
