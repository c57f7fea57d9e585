import { J, type ModelCodec } from '../../../../common/json/json';
import { TariffExplanationDate } from './tariff_explanation_tree';
import { TariffPrice } from './tariff_price';

/**
 * The backend's ready-made breakdown of a tariff for display: date groups, then week days, time windows, prices
 * under limits, and price components.
 */
export interface TariffExplanation {
  readonly isFreeTariff?: boolean;
  /** Held on the payment method in advance (the pre-authorisation). */
  readonly amountToBlock?: number;
  readonly currency?: string;
  readonly currencySymbol?: string;
  readonly minPrice?: TariffPrice;
  readonly maxPrice?: TariffPrice;
  readonly dates?: readonly TariffExplanationDate[];
}

const tariffExplanationJson: ModelCodec<TariffExplanation> = J.model('TariffExplanation', {
  isFreeTariff: J.bool,
  amountToBlock: J.double,
  currency: J.string,
  currencySymbol: J.string,
  minPrice: TariffPrice,
  maxPrice: TariffPrice,
  dates: J.list(TariffExplanationDate),
});

export const TariffExplanation = Object.freeze({
  ...tariffExplanationJson,
  /**
   * Nothing to explain: no dates, currency, price bounds or amount to block. The free flag and the symbol alone do
   * not count; an empty list of dates does.
   */
  isTariffExplanationEmpty(explanation: TariffExplanation): boolean {
    const { dates, currency, maxPrice, minPrice, amountToBlock } = explanation;
    return (
      dates === undefined &&
      currency === undefined &&
      maxPrice === undefined &&
      minPrice === undefined &&
      amountToBlock === undefined
    );
  },
});
