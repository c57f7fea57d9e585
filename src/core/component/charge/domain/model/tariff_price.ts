import { J, type ModelCodec } from '../../../../common/json/json';

/** An amount without and with VAT. */
export interface TariffPrice {
  readonly exclVat?: number;
  readonly inclVat?: number;
}

export const TariffPrice: ModelCodec<TariffPrice> = J.model('TariffPrice', { exclVat: J.double, inclVat: J.double });
