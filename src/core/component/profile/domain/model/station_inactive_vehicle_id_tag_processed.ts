import { J, type ModelCodec } from '../../../../common/json/json';

/** A station read a vehicle's id tag that is not active yet: the tag's id and code, and its activation code. */
export interface StationInactiveVehicleIdTagProcessed {
  readonly id?: string;
  readonly tag?: string;
  readonly activationCode?: number;
}

export const StationInactiveVehicleIdTagProcessed: ModelCodec<StationInactiveVehicleIdTagProcessed> = J.model(
  'StationInactiveVehicleIdTagProcessed',
  { id: J.string, tag: J.string, activationCode: J.int },
);
