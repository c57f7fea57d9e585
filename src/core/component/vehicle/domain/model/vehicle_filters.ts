/*
 * Writes the limits of a vehicle query as one object, the keys in the order of the model below,
 * whatever order the caller used: fleet, drivers, ids come out as ids, drivers, fleet.
 */
import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';

/** What a vehicle query is limited to. The app sets only the drivers. */
export interface VehicleFilters {
  readonly ids?: readonly string[];
  readonly types?: readonly string[];
  readonly brand?: string;
  readonly brands?: readonly string[];
  readonly model?: string;
  readonly models?: readonly string[];
  readonly plate?: string;
  readonly plates?: readonly string[];
  readonly operators?: readonly string[];
  /**
   * The one filter that has to be given; filters left unset do not appear in the JSON.
   */
  readonly drivers: readonly string[];
  readonly fleet?: string;
}

export const VehicleFilters: InputCodec<VehicleFilters> = inputModel<VehicleFilters>(
  J.model('VehicleFilters', {
    ids: J.list(J.string),
    types: J.list(J.string),
    brand: J.string,
    brands: J.list(J.string),
    model: J.string,
    models: J.list(J.string),
    plate: J.string,
    plates: J.list(J.string),
    operators: J.list(J.string),
    drivers: J.required(J.list(J.string)),
    fleet: J.string,
  }),
);
