import { J, type ModelCodec } from '../../../../common/json/json';

/** The filter of a live subscription: `id` for one item, `ids` for several. */
export interface SimpleFilter {
  readonly id?: string;
  readonly ids?: readonly string[];
}

export const SimpleFilter: ModelCodec<SimpleFilter> = J.model('SimpleFilter', { id: J.string, ids: J.list(J.string) });

/** A numeric range of the zone search filter; both ends are always written. */
export interface SimpleFloatRange {
  readonly min: number;
  readonly max: number;
}

export const SimpleFloatRange: ModelCodec<SimpleFloatRange> = J.model('SimpleFloatRange', {
  min: J.required(J.double),
  max: J.required(J.double),
});
