import { guardedResult, forSignedInUser, missing } from '../../common/application/app_service_support';
import { ViewResult } from '../../../common/interface/result';
import type { IdTag } from '../../idtag/domain/model/id_tag';
import type { User } from '../../profile/domain/model/user';
import { FindVehiclesSorter } from '../domain/model/find_vehicle_sorter';
import type { Vehicle } from '../domain/model/vehicle';
import { VehicleService } from '../domain/service/vehicle_service';

const SERVICE_NAME = 'VehicleAppService';

const NOT_DELETED = 'Cannot delete vehicle at the moment';
const NOT_DELETED_TEXT = 'NOTIFICATION_VEHICLE_DELETED_KO_TEXT';
const NOT_DEFAULT = 'Cannot make vehicle default at the moment';
const NOT_DEFAULT_TEXT = 'NOTIFICATION_DEFAULT_VEHICLE_SAVED_KO_TEXT';
const NOT_UNLINKED = 'Cannot unlink vehicle at the moment';
const NOT_UNLINKED_TEXT = 'NOTIFICATION_VEHICLE_UNLINK_KO_TEXT';

/** A field read back against the one sent: an empty one may come back as none, letters in another case. */
const same = (read: string | undefined, sent: string) =>
  (read ?? '').trim().toLowerCase() === sent.trim().toLowerCase();

/** What a save of a vehicle sent. */
type SentVehicle = { readonly brand: string; readonly model: string; readonly plate: string; readonly type: string };

const carries = (vehicle: Vehicle, fields: SentVehicle) =>
  same(vehicle.type, fields.type) &&
  same(vehicle.plate, fields.plate) &&
  same(vehicle.brand, fields.brand) &&
  same(vehicle.model, fields.model);

const answered = <T>(answer: T | undefined, failure: () => ViewResult<T>): ViewResult<T> =>
  answer === undefined ? failure() : ViewResult.success(answer);

/**
 * What the vehicles screen and the charge and booking configuration screens call for the signed-in user's vehicles.
 * Every operation answers a `ViewResult` and never throws.
 */
export class VehicleAppService {
  /** The user with its default vehicle and the first `limit` vehicles (0: all), the kind column descending. */
  static listUserVehicles(limit: number): Promise<ViewResult<User>> {
    return forSignedInUser(SERVICE_NAME, async (userId) => {
      const user = await VehicleService.listUserVehicles({
        id: userId,
        vehiclesQuery: { filters: { drivers: [userId] }, sorter: FindVehiclesSorter.standard(), page: 1, limit },
      });
      return answered(user, () =>
        missing('Cannot load vehicles at the moment', { subtitle: 'NOTIFICATION_VEHICLE_LOAD_KO' }),
      );
    });
  }

  /** Creates the vehicle for the user when it has no id; updates it otherwise (an update needs no session here). */
  static modifyVehicle(
    brand: string,
    model: string,
    plate: string,
    vehicleId: string | undefined,
    type: string,
  ): Promise<ViewResult<Vehicle>> {
    if (vehicleId !== undefined) {
      return guardedResult(SERVICE_NAME, async () => {
        const updated = await VehicleService.updateVehicle({ vehicleId, vehicle: { type, plate, brand, model } });
        return answered(updated, () =>
          missing('Cannot modify vehicle at the moment', { subtitle: 'NOTIFICATION_VEHICLE_SAVED_KO_TEXT' }),
        );
      });
    }
    return forSignedInUser(SERVICE_NAME, async (userId) => {
      const created = await VehicleService.createVehicle({ vehicle: { type, plate, brand, model, driver: userId } });
      return answered(created, () =>
        missing('Cannot create vehicle at the moment', { subtitle: 'NOTIFICATION_VEHICLE_CREATED_KO_TEXT' }),
      );
    });
  }

  /**
   * The vehicle `modifyVehicle` would have created with these fields, when the server holds it: one of the user's
   * vehicles with that type, plate, brand and model whose id is not among `knownIds` (the vehicles the user had
   * before). None when there is none; a failed read is a failed result. For a creation whose answer never came.
   */
  static findCreatedVehicle(
    fields: SentVehicle,
    knownIds: ReadonlySet<string>,
  ): Promise<ViewResult<Vehicle | undefined>> {
    return guardedResult(SERVICE_NAME, async () => {
      const listed = await VehicleAppService.listUserVehicles(0);
      if (listed.hasError) return ViewResult.failure<Vehicle | undefined>(listed.error!);
      const found = (listed.data?.vehicles?.vehicles ?? []).find(
        (vehicle) => vehicle.id !== undefined && !knownIds.has(vehicle.id) && carries(vehicle, fields),
      );
      return ViewResult.success<Vehicle | undefined>(found);
    });
  }

  /**
   * The user's vehicle `vehicleId` when it now carries the type, plate, brand and model sent; none when it does not
   * (or is gone). For an update whose answer never came; a failed read is a failed result.
   */
  static findUpdatedVehicle(vehicleId: string, fields: SentVehicle): Promise<ViewResult<Vehicle | undefined>> {
    return guardedResult(SERVICE_NAME, async () => {
      const listed = await VehicleAppService.listUserVehicles(0);
      if (listed.hasError) return ViewResult.failure<Vehicle | undefined>(listed.error!);
      const found = (listed.data?.vehicles?.vehicles ?? []).find(
        (vehicle) => vehicle.id === vehicleId && carries(vehicle, fields),
      );
      return ViewResult.success<Vehicle | undefined>(found);
    });
  }

  /** Takes the vehicle off the user; answers the user with its remaining vehicles. */
  static deleteVehicle(vehicle: Vehicle): Promise<ViewResult<User>> {
    return forSignedInUser(SERVICE_NAME, async (userId) => {
      if (vehicle.id === undefined)
        return missing(NOT_DELETED, { title: 'NOTIFICATION_DELETE_KO', subtitle: NOT_DELETED_TEXT });
      const user = await VehicleService.deleteVehicle({
        userId,
        vehicleId: vehicle.id,
        vehiclesQuery: { filters: { drivers: [userId] }, page: 0, limit: 0 },
      });
      return answered(user, () => missing(NOT_DELETED, { subtitle: NOT_DELETED_TEXT }));
    });
  }

  /** Makes the vehicle the user's default; the answer's `defaultVehicle` carries its id. */
  static setDefaultVehicle(vehicle: Vehicle): Promise<ViewResult<User>> {
    return forSignedInUser(SERVICE_NAME, async (userId) => {
      if (vehicle.id === undefined)
        return missing(NOT_DEFAULT, { title: 'NOTIFICATION_SAVED_KO', subtitle: NOT_DEFAULT_TEXT });
      const user = await VehicleService.setDefaultVehicle(userId, vehicle.id);
      return answered(user, () => missing(NOT_DEFAULT, { subtitle: NOT_DEFAULT_TEXT }));
    });
  }

  /**
   * Takes a vehicle off its card (ending autocharge for it), given the card's id. A card without an id fails here
   * and sends nothing: the backend could not tell which card is meant.
   */
  static removeVehicleFromIdTag(idTagId: string | undefined): Promise<ViewResult<IdTag>> {
    return forSignedInUser(SERVICE_NAME, async () => {
      if (idTagId === undefined || idTagId === '') return missing(NOT_UNLINKED, { subtitle: NOT_UNLINKED_TEXT });
      const idTag = await VehicleService.removeVehicleFromIdTag(idTagId);
      return answered(idTag, () => missing(NOT_UNLINKED, { subtitle: NOT_UNLINKED_TEXT }));
    });
  }
}
