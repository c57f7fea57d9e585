import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { FindVehicle } from './find_vehicle';

/** The variables of the user-vehicles query: the user and the page of vehicles asked for. */
export interface ListVehicle {
  readonly id: string;
  readonly vehiclesQuery: FindVehicle;
}

export const ListVehicle: InputCodec<ListVehicle> = inputModel<ListVehicle>(
  J.model('ListVehicle', { id: J.required(J.string), vehiclesQuery: J.required(FindVehicle) }),
);
