import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { FindVehicle } from './find_vehicle';

/** The variables of the mutation that takes a vehicle off the user, with the page of vehicles it answers. */
export interface DeleteVehicleRequest {
  readonly userId: string;
  readonly vehicleId: string;
  readonly vehiclesQuery: FindVehicle;
}

export const DeleteVehicleRequest: InputCodec<DeleteVehicleRequest> = inputModel<DeleteVehicleRequest>(
  J.model('DeleteVehicleRequest', {
    userId: J.required(J.string),
    vehicleId: J.required(J.string),
    vehiclesQuery: J.required(FindVehicle),
  }),
);
