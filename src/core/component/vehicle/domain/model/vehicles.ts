/*
 * Pairs the shape of one page of vehicles with a JSON codec of the same name, so one import gives
 * both type and value.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { Vehicle } from './vehicle';

/** A page of vehicles. */
export interface Vehicles {
  readonly vehicles?: readonly Vehicle[];
  readonly totalCount?: number;
  readonly hasNextPage?: boolean;
}

export const Vehicles: ModelCodec<Vehicles> = J.model('Vehicles', {
  vehicles: J.list(lazy<Vehicle>(() => Vehicle)),
  totalCount: J.int,
  hasNextPage: J.bool,
});
