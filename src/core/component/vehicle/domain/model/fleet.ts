/*
 * Reads and writes fleets and pages of fleets, each fleet nesting its operator and vehicles
 * through their own codecs.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { Operator } from '../../../support/domain/model/operator';
import { Vehicles } from './vehicles';

/** An operator's fleet of vehicles. */
export interface Fleet {
  readonly operator?: Operator;
  readonly vehicles?: Vehicles;
  readonly id?: string;
  readonly name?: string;
}

/**
 * The nested codecs are wrapped in functions because `Vehicle` holds a `Fleet` in turn: in an
 * import cycle the other constant may not be initialised yet.
 */
export const Fleet: ModelCodec<Fleet> = J.model('Fleet', {
  operator: lazy<Operator>(() => Operator),
  vehicles: lazy<Vehicles>(() => Vehicles),
  id: J.string,
  name: J.string,
});

/** A page of fleets. */
export interface Fleets {
  readonly fleets?: readonly Fleet[];
  readonly totalCount?: number;
  readonly hasNextPage?: boolean;
}

export const Fleets: ModelCodec<Fleets> = J.model('Fleets', {
  fleets: J.list(lazy<Fleet>(() => Fleet)),
  totalCount: J.int,
  hasNextPage: J.bool,
});
