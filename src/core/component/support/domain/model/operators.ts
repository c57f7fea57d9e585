import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { Operator } from './operator';

/** A page of operators. */
export interface Operators {
  readonly operators?: readonly Operator[];
  readonly totalCount?: number;
  readonly hasNextPage?: boolean;
}

export const Operators: ModelCodec<Operators> = J.model('Operators', {
  operators: J.list(lazy<Operator>(() => Operator)),
  totalCount: J.int,
  hasNextPage: J.bool,
});
