import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { ChargingZoneFilter } from '../../../charge/domain/model/get_charging_zone';

/** The variables of the subscription to the id tags a station read: one zone and its one station. */
export interface StationInactiveVehicleIdTagFilters {
  readonly filters: ChargingZoneFilter;
}

export const StationInactiveVehicleIdTagFilters: InputCodec<StationInactiveVehicleIdTagFilters> =
  inputModel<StationInactiveVehicleIdTagFilters>(
    J.model('StationInactiveVehicleIdTagFilters', { filters: J.required(ChargingZoneFilter) }),
  );
