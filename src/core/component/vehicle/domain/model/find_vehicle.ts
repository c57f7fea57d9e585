/*
 * Joins filters, an optional sorter and paging into the query object that the list and delete
 * requests nest.
 */
import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { FindVehiclesSorter } from './find_vehicle_sorter';
import { VehicleFilters } from './vehicle_filters';

/** One page of a vehicle query; "page" and "limit" are always written, 0 included. */
export interface FindVehicle {
  readonly filters: VehicleFilters;
  /**
   * Without a sorter the key is absent from the JSON, as in the query sent with a deletion.
   */
  readonly sorter?: FindVehiclesSorter;
  readonly page: number;
  readonly limit: number;
}

export const FindVehicle: InputCodec<FindVehicle> = inputModel<FindVehicle>(
  J.model('FindVehicle', {
    filters: J.required(VehicleFilters),
    sorter: FindVehiclesSorter,
    page: J.required(J.int),
    limit: J.required(J.int),
  }),
);
