/*
 * Keeps the id beside the new values instead of among them:
 * {"vehicleId":"v1","vehicle":{"type":"CAR"}}. The inner object is written by the codec of
 * `UpdateVehicle`.
 */
import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { UpdateVehicle } from './update_vehicle';

/** The variables of the update mutation. */
export interface UpdateVehicleRequest {
  readonly vehicleId: string;
  readonly vehicle: UpdateVehicle;
}

export const UpdateVehicleRequest: InputCodec<UpdateVehicleRequest> = inputModel<UpdateVehicleRequest>(
  J.model('UpdateVehicleRequest', { vehicleId: J.required(J.string), vehicle: J.required(UpdateVehicle) }),
);
