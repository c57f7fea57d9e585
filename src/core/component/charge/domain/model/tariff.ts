import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import { UnitToShow, WhenIsPaid } from '../../../common/domain/model/common_enums';
import { DisplayText } from '../../../common/domain/model/display_text';
import { Operator } from '../../../support/domain/model/operator';
import { TariffElement } from './tariff_element';
import { TariffType } from './tariff_enums';
import { TariffExplanation } from './tariff_explanation';
import { TariffPrice } from './tariff_price';

/**
 * The price model of a plug, a zone (its default), a charge or a booking. The app never prices anything from it:
 * it shows `priceToShow` per `unitToShow` with `currencySymbol`, and carries the rest.
 */
export interface Tariff {
  readonly operator?: Operator;
  /** The explanation tree, when the backend embeds it. */
  readonly explanation?: TariffExplanation;
  readonly id?: string;
  readonly correlationId?: string;
  readonly idInContract?: string;
  readonly name?: string;
  readonly type?: TariffType;
  readonly currency?: string;
  readonly currencySymbol?: string;
  readonly tariffAltText?: readonly DisplayText[];
  readonly tariffAltUrl?: string;
  readonly elements?: readonly TariffElement[];
  readonly minPrice?: TariffPrice;
  readonly maxPrice?: TariffPrice;
  /** The headline price, per `unitToShow`. */
  readonly priceToShow?: number;
  /** Held on the payment method before use. */
  readonly amountToBlock?: number;
  readonly unitToShow?: UnitToShow;
  readonly whenIsPaid?: WhenIsPaid;
  readonly isFreeTariff?: boolean;
  /** The headline price is a lower bound ("from"). */
  readonly showFrom?: boolean;
  readonly startDateTime?: DateTime;
  readonly endDateTime?: DateTime;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
}

export const Tariff: ModelCodec<Tariff> = J.model('Tariff', {
  operator: lazy<Operator>(() => Operator),
  explanation: TariffExplanation,
  id: J.string,
  correlationId: J.string,
  idInContract: J.string,
  name: J.string,
  type: J.enumOf(TariffType),
  currency: J.string,
  currencySymbol: J.string,
  tariffAltText: J.list(DisplayText),
  tariffAltUrl: J.string,
  elements: J.list(TariffElement),
  minPrice: TariffPrice,
  maxPrice: TariffPrice,
  priceToShow: J.double,
  amountToBlock: J.double,
  unitToShow: J.enumOf(UnitToShow),
  whenIsPaid: J.enumOf(WhenIsPaid),
  isFreeTariff: J.bool,
  showFrom: J.bool,
  startDateTime: J.dateTime,
  endDateTime: J.dateTime,
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
});
