import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';

/** The new values of a vehicle. */
export interface UpdateVehicle {
  /** A `VehicleType` wire value. */
  readonly type: string;
  readonly plate?: string;
  readonly brand?: string;
  readonly model?: string;
}

export const UpdateVehicle: InputCodec<UpdateVehicle> = inputModel<UpdateVehicle>(
  J.model('UpdateVehicle', { type: J.required(J.string), plate: J.string, brand: J.string, model: J.string }),
);
