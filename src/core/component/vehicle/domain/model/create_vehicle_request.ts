/*
 * Puts the vehicle to create under the single key "vehicle", the nested fields being written by
 * the codec of `CreateVehicle`.
 */
import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { CreateVehicle } from './create_vehicle';

/** The variables of the create mutation. */
export interface CreateVehicleRequest {
  readonly vehicle: CreateVehicle;
}

export const CreateVehicleRequest: InputCodec<CreateVehicleRequest> = inputModel<CreateVehicleRequest>(
  J.model('CreateVehicleRequest', { vehicle: J.required(CreateVehicle) }),
);
