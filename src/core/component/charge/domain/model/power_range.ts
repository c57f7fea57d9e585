import { J, type ModelCodec } from '../../../../common/json/json';

/** The lowest and highest power of a zone's plugs, in kW. */
export interface PowerRange {
  readonly min?: number;
  readonly max?: number;
}

export const PowerRange: ModelCodec<PowerRange> = J.model('PowerRange', { min: J.double, max: J.double });
