import { translate } from '../../../core/common/locale/translate';
import { Log } from '../../../core/common/logger/logger';
import type { IClock } from '../../../core/interfaces/clock_interface';
import { VehicleAppService } from '../../../core/component/vehicle/application/vehicle_app_service';
import { type BannerError, MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';
import { appTimers } from '../common/unconfirmed/app_clock';

/** What the vehicles screen reaches outside itself: the vehicle services, the dialog, the banners and the log. */
export interface VehicleListPorts {
  readonly service: Pick<
    typeof VehicleAppService,
    | 'listUserVehicles'
    | 'modifyVehicle'
    | 'findCreatedVehicle'
    | 'findUpdatedVehicle'
    | 'deleteVehicle'
    | 'setDefaultVehicle'
    | 'removeVehicleFromIdTag'
  >;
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
    service: VehicleAppService,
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
