/*
 * Turns each vehicle operation into one call on the API facade. Requests that have a model are
 * written by its `toJson` inside the callback, so only once `facadeCall` runs it; the others go as
 * plain maps of ids. The class keeps no state.
 */
import type { IKSVClient } from '../../../../interfaces/ksv_client_interface';
import type { IdTag } from '../../../idtag/domain/model/id_tag';
import type { User } from '../../../profile/domain/model/user';
import { facadeCall } from '../../../common/domain/service/facade_call';
import { CreateVehicleRequest } from '../model/create_vehicle_request';
import { DeleteVehicleRequest } from '../model/delete_vehicle_request';
import { ListVehicle } from '../model/list_vehicle';
import { UpdateVehicleRequest } from '../model/update_vehicle_request';
import type { Vehicle } from '../model/vehicle';

/**
 * Names the service once for `facadeCall`, which supplies the client to the callback, so the
 * methods below never look one up.
 */
function perform<T>(call: (client: IKSVClient) => Promise<T>): Promise<T> {
  return facadeCall('VehicleService', call);
}

/** The user's vehicles on the backend: list, create, update, delete, make default and take off a card. */
export class VehicleService {
  static listUserVehicles(query: ListVehicle): Promise<User | undefined> {
    return perform((client) => client.listUserVehicles(ListVehicle.toJson(query)));
  }

  static createVehicle(request: CreateVehicleRequest): Promise<Vehicle | undefined> {
    return perform((client) => client.createVehicle(CreateVehicleRequest.toJson(request)));
  }

  static updateVehicle(request: UpdateVehicleRequest): Promise<Vehicle | undefined> {
    return perform((client) => client.updateVehicle(UpdateVehicleRequest.toJson(request)));
  }

  /**
   * Answers the user with its remaining vehicles, not the deleted vehicle.
   */
  static deleteVehicle(request: DeleteVehicleRequest): Promise<User | undefined> {
    return perform((client) => client.removeVehicleFromUser(DeleteVehicleRequest.toJson(request)));
  }

  /**
   * Answers the user, since the default is a property of the user.
   */
  static setDefaultVehicle(userId: string, vehicleId: string): Promise<User | undefined> {
    return perform((client) => client.setDefaultVehicle({ userId, vehicleId }));
  }

  /** Takes the vehicle off its card, which ends autocharge for it. */
  static removeVehicleFromIdTag(idTagId: string): Promise<IdTag | undefined> {
    // The card's id is enough; no vehicle id is sent.
    return perform((client) => client.removeVehicleFromIdTag({ idTagId }));
  }
}
