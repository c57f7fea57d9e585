import { translate } from '../../../core/common/locale/translate';
import { Log } from '../../../core/common/logger/logger';
import type { ViewResult } from '../../../core/common/interface/result';
import type { IClock } from '../../../core/interfaces/clock_interface';
import type { IdTag } from '../../../core/component/idtag/domain/model/id_tag';
import type { User } from '../../../core/component/profile/domain/model/user';
import type { Vehicle } from '../../../core/component/vehicle/domain/model/vehicle';
import { VehicleAppService } from '../../../core/component/vehicle/application/vehicle_app_service';
import { type BannerError, MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';
import { appTimers } from '../common/unconfirmed/app_clock_ports';

/** The fields a vehicle was sent with. */
export type SentVehicle = {
  readonly brand: string;
  readonly model: string;
  readonly plate: string;
  readonly type: string;
};

/** What the vehicles screen reaches outside itself: the vehicle services, the dialog, the banners and the log. */
export interface VehicleListPorts {
  listUserVehicles(limit: number): Promise<ViewResult<User>>;
  /** Creates the vehicle when `vehicleId` is none, else changes it. */
  modifyVehicle(
    brand: string,
    model: string,
    plate: string,
    vehicleId: string | undefined,
    type: string,
  ): Promise<ViewResult<Vehicle>>;
  /** The vehicle a creation whose answer never came made: one not in `knownIds` that carries `fields`. */
  findCreatedVehicle(fields: SentVehicle, knownIds: ReadonlySet<string>): Promise<ViewResult<Vehicle | undefined>>;
  /** The vehicle as a change whose answer never came left it, when it carries `fields`. */
  findUpdatedVehicle(vehicleId: string, fields: SentVehicle): Promise<ViewResult<Vehicle | undefined>>;
  deleteVehicle(vehicle: Vehicle): Promise<ViewResult<User>>;
  setDefaultVehicle(vehicle: Vehicle): Promise<ViewResult<User>>;
  removeVehicleFromIdTag(idTagId: string | undefined): Promise<ViewResult<IdTag>>;
  /** Times the reads of a creation whose answer never came. */
  readonly clock: Pick<IClock, 'setTimeout' | 'clearTimeout'>;
  /** Asks before deleting a vehicle: true when confirmed, none when refused or dismissed. */
  confirmDelete(): Promise<boolean | undefined>;
  showError(text: string, title: string): void;
  showSuccess(text: string, title: string): void;
  showBanner(text: string): void;
  showExceptionError(error: BannerError): void;
  logError(message: string): void;
}

export function appVehicleListPorts(): VehicleListPorts {
  return {
    listUserVehicles: (limit) => VehicleAppService.listUserVehicles(limit),
    modifyVehicle: (brand, model, plate, vehicleId, type) =>
      VehicleAppService.modifyVehicle(brand, model, plate, vehicleId, type),
    findCreatedVehicle: (fields, knownIds) => VehicleAppService.findCreatedVehicle(fields, knownIds),
    findUpdatedVehicle: (vehicleId, fields) => VehicleAppService.findUpdatedVehicle(vehicleId, fields),
    deleteVehicle: (vehicle) => VehicleAppService.deleteVehicle(vehicle),
    setDefaultVehicle: (vehicle) => VehicleAppService.setDefaultVehicle(vehicle),
    removeVehicleFromIdTag: (idTagId) => VehicleAppService.removeVehicleFromIdTag(idTagId),
    // Taken when a timer is set: the screen may be built before the app's clock is bound.
    clock: appTimers,
    confirmDelete: () =>
      MessagePopupService.showMessage<boolean>(translate('CONFIRMATION_VEHICLE_DELETE_TEXT'), {
        title: translate('CONFIRMATION_VEHICLE_DELETE'),
        onConfirm: (dialog) => dialog.close(true),
      }),
    showError: (text, title) => MessagePopupService.showError(text, { title }),
    showSuccess: (text, title) => MessagePopupService.showSuccess(text, { title }),
    showBanner: (text) => MessagePopupService.showBanner(text),
    showExceptionError: (error) => MessagePopupService.showExceptionError(error),
    logError: (message) => Log.e(message),
  };
}
