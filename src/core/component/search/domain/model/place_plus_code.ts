import { J, type ModelCodec } from '../../../../common/json/json';

/** A place's plus code. */
export interface PlacePlusCode {
  readonly globalCode: string;
  readonly compoundCode?: string;
}

export const PlacePlusCode: ModelCodec<PlacePlusCode> = J.model('PlacePlusCode', {
  globalCode: J.field(J.string, { key: 'global_code', required: true as const }),
  compoundCode: J.field(J.string, { key: 'compound_code' }),
});
