import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { Charge } from './charge';

/** A charge started on the plug `id` ("plugNewCharge"), or, without `currentCharge`, left it ("plugDeletedCharge"). */
export interface PlugUpdateCharge {
  readonly id?: string;
  readonly currentCharge?: Charge;
}

export const PlugUpdateCharge: ModelCodec<PlugUpdateCharge> = J.model('PlugUpdateCharge', {
  id: J.string,
  currentCharge: lazy<Charge>(() => Charge),
});
