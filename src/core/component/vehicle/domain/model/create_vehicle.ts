import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';

/** A vehicle to create; brand and model are written whenever given, an empty text included. */
export interface CreateVehicle {
  /** A `VehicleType` wire value. */
  readonly type: string;
  readonly plate: string;
  readonly brand?: string;
  readonly model?: string;
  /** The user who drives it. */
  readonly driver?: string;
  /** Never set by the app. */
  readonly operator?: string;
}

export const CreateVehicle: InputCodec<CreateVehicle> = inputModel<CreateVehicle>(
  J.model('CreateVehicle', {
    type: J.required(J.string),
    plate: J.required(J.string),
    brand: J.string,
    model: J.string,
    driver: J.string,
    operator: J.string,
  }),
);
