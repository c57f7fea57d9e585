import { Controller } from '../../../app_controllers/controller';
import { Log } from '../../../core/common/logger/logger';
import { translate } from '../../../core/common/locale/translate';
import { VehicleAppService } from '../../../core/component/vehicle/application/vehicle_app_service';
import type { Vehicle } from '../../../core/component/vehicle/domain/model/vehicle';
import type { VehicleType } from '../../../core/component/vehicle/domain/model/vehicle_type';
import { MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';
import { VehicleListViewModel } from './vehicles_view_model';
import { requiredMessage } from '../../../core/common/validation/field_messages';
import type { CardPager } from '../../configuration/custom_widgets/card_pages';

/** Moves the page row; the row hands one to the controller while it is on screen. */
/** The vehicles screen's operations. Only one runs at a time: while one runs the loading view hides every control. */
export class VehicleListController extends Controller {
  private pager: CardPager | undefined = undefined;

  constructor(readonly viewModel: VehicleListViewModel = new VehicleListViewModel()) {
    super();
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.busy(() => this.listUserVehicles());
  }

  /** The row of pages hands over how to move it while it is on screen, and none once it leaves. */
  usePager(pager: CardPager | undefined): void {
    this.pager = pager;
  }

  setPage(index: number): void {
    this.pager?.animateTo(index);
  }

  requiredFieldValidator(value: string | undefined): string | undefined {
    return requiredMessage(value);
  }

  /** Creates the vehicle (without an id) or updates it; a failed save keeps the form as the user left it. */
  async modifyVehicle(brand: string, model: string, plate: string, type: VehicleType, vehicleId?: string): Promise<void> {
    await this.busy(async () => {
      const result = await VehicleAppService.modifyVehicle(brand, model, plate, vehicleId, type);
      if (result.hasError) {
        Log.e(result.error?.message ?? '');
        const text = vehicleId === undefined ? 'NOTIFICATION_VEHICLE_CREATED_KO_TEXT' : 'NOTIFICATION_VEHICLE_SAVED_KO_TEXT';
        MessagePopupService.showError(translate(text), { title: translate('NOTIFICATION_SAVED_KO') });
        return;
      }
      if (vehicleId === undefined) this.viewModel.clearDraft();
      // A new vehicle takes its place in the sorted list, not necessarily the form's: its page is shown.
      await this.listUserVehicles(vehicleId === undefined ? result.data?.id : undefined);
      const text = vehicleId === undefined ? 'NOTIFICATION_VEHICLE_CREATED_OK_TEXT' : 'NOTIFICATION_VEHICLE_SAVED_OK_TEXT';
      MessagePopupService.showSuccess(translate(text), { title: translate('NOTIFICATION_SAVED_OK') });
    });
  }

  /** Asks first; only a confirmed deletion is sent. */
  async deleteVehicle(vehicle: Vehicle): Promise<void> {
    const confirmed = await MessagePopupService.showMessage<boolean>(translate('CONFIRMATION_VEHICLE_DELETE_TEXT'), {
      title: translate('CONFIRMATION_VEHICLE_DELETE'),
      onConfirm: (dialog) => dialog.close(true),
    });
    if (confirmed !== true) return;
    await this.busy(async () => {
      const result = await VehicleAppService.deleteVehicle(vehicle);
      if (result.hasError) {
        MessagePopupService.showBanner(translate('NOTIFICATION_VEHICLE_DELETED_KO_TEXT'));
        return;
      }
      await this.listUserVehicles();
      MessagePopupService.showBanner(translate('NOTIFICATION_VEHICLE_DELETED_OK_TEXT'));
    });
  }

  /** The star moves to the vehicle without reloading the list. */
  async setDefaultVehicle(vehicle: Vehicle): Promise<void> {
    await this.busy(async () => {
      const result = await VehicleAppService.setDefaultVehicle(vehicle);
      if (result.hasError) {
        if (result.error) MessagePopupService.showExceptionError(result.error);
        return;
      }
      this.viewModel.setDefaultVehicleId(result.data?.defaultVehicle?.id);
    });
  }

  /** Takes the vehicle off its card; the reloaded vehicle comes back without it. */
  async removeVehicleAutocharge(vehicle: Vehicle): Promise<void> {
    await this.busy(async () => {
      const result = await VehicleAppService.removeVehicleFromIdTag(vehicle.idTag?.id ?? '');
      if (result.hasError) {
        if (result.error) MessagePopupService.showExceptionError(result.error);
        return;
      }
      await this.listUserVehicles();
    });
  }

  /** Reloads the list; the page keeps its index, or goes to the vehicle `shown` when the list holds it. */
  private async listUserVehicles(shown?: string): Promise<void> {
    const result = await VehicleAppService.listUserVehicles(0);
    if (result.hasError) {
      MessagePopupService.showError(result.error?.message ?? '', { title: 'Vehicle list error' });
      return;
    }
    this.viewModel.setVehicles(result.data?.vehicles?.vehicles ?? [], result.data?.defaultVehicle?.id);
    const index = shown === undefined ? -1 : this.viewModel.vehicles.findIndex((vehicle) => vehicle.id === shown);
    // Otherwise the page keeps its index; after the last vehicle went, that index is the form's.
    this.viewModel.setCurrentPage(index >= 0 ? index : Math.min(this.viewModel.currentPage, this.viewModel.vehicles.length));
  }

  private async busy(work: () => Promise<void>): Promise<void> {
    if (this.viewModel.loading) return;
    this.viewModel.setLoading(true);
    try {
      await work();
    } finally {
      this.viewModel.setLoading(false);
    }
  }
}
