import { Controller } from '../../../app_controllers/controller';
import { CustomException } from '../../../core/common/interface/custom_exception';
import { translate } from '../../../core/common/locale/translate';
import { requiredMessage } from '../../../core/common/validation/field_messages';
import type { Vehicle } from '../../../core/component/vehicle/domain/model/vehicle';
import type { VehicleType } from '../../../core/component/vehicle/domain/model/vehicle_type';
import { CardPaging } from '../../configuration/custom_widgets/card_pages';
import { runLoad, ScreenStatus } from '../common/screen_status/screen_status';
import { readBackOf, UnconfirmedAction, unsettledKey } from '../common/unconfirmed/unconfirmed_action';
import type { VehicleListPorts } from './vehicles_ports';
import type { VehicleListViewModel } from './vehicles_view_model';

/** The vehicles screen's operations. Only one runs at a time: while one runs the loading view hides every control. */
export class VehicleListController extends Controller {
  /** The strip and pages follow the page shown in the view model. */
  readonly paging = new CardPaging((index) => this.viewModel.setCurrentPage(index));

  /** The save of a vehicle, new or changed, which one tap does once at most, even when its answer never comes. */
  private readonly creation: UnconfirmedAction<Vehicle>;

  constructor(
    readonly viewModel: VehicleListViewModel,
    private readonly ports: VehicleListPorts,
  ) {
    super();
    this.creation = new UnconfirmedAction<Vehicle>({
      clock: ports.clock,
      onUnconfirmed: () => ports.showBanner(translate('NOTIFICATION_NOT_CONFIRMED_CHECKING')),
    });
  }

  override onInit(): void {
    this.addDisposer(() => this.creation.close());
    void this.getData();
  }

  async getData(): Promise<void> {
    if (this.viewModel.busy) return;
    await runLoad(this.viewModel, () => this.listUserVehicles());
  }

  requiredFieldValidator(value: string | undefined): string | undefined {
    return requiredMessage(value);
  }

  /**
   * Creates the vehicle (without an id) or updates it; a failed save keeps the form as the user left it. A save whose
   * answer never came is looked for among the driver's vehicles before it is sent again (a new vehicle of the form's
   * fields, or the vehicle carrying them); found, it is shown as if the answer had come.
   */
  async modifyVehicle(
    brand: string,
    model: string,
    plate: string,
    type: VehicleType,
    vehicleId?: string,
  ): Promise<void> {
    await this.busy(async () => {
      const save = () => this.ports.modifyVehicle(brand, model, plate, vehicleId, type);
      const known = new Set(
        this.viewModel.vehicles.flatMap((vehicle) => (vehicle.id === undefined ? [] : [vehicle.id])),
      );
      const fields = { brand, model, plate, type };
      const outcome = await this.creation.run(save, async () =>
        readBackOf(
          vehicleId === undefined
            ? await this.ports.findCreatedVehicle(fields, known)
            : await this.ports.findUpdatedVehicle(vehicleId, fields),
        ),
      );
      const unsettled = unsettledKey(outcome.kind);
      if (unsettled !== undefined) {
        this.ports.showError(translate(unsettled), translate('NOTIFICATION_NOT_CONFIRMED'));
        return;
      }
      if (outcome.kind === 'failed') return this.saveFailed(outcome.result.error?.message, vehicleId);
      if (outcome.kind !== 'done') return;
      if (vehicleId === undefined) this.viewModel.clearDraft();
      // The page keeps its index: it now shows whichever vehicle the sorted list puts there.
      await this.reload();
      const text =
        vehicleId === undefined ? 'NOTIFICATION_VEHICLE_CREATED_OK_TEXT' : 'NOTIFICATION_VEHICLE_SAVED_OK_TEXT';
      this.ports.showSuccess(translate(text), translate('NOTIFICATION_SAVED_OK'));
    });
  }

  private saveFailed(message: string | undefined, vehicleId: string | undefined): void {
    this.ports.logError(message ?? '');
    const text =
      vehicleId === undefined ? 'NOTIFICATION_VEHICLE_CREATED_KO_TEXT' : 'NOTIFICATION_VEHICLE_SAVED_KO_TEXT';
    this.ports.showError(translate(text), translate('NOTIFICATION_SAVED_KO'));
  }

  /** Asks first; only a confirmed deletion is sent. */
  async deleteVehicle(vehicle: Vehicle): Promise<void> {
    if ((await this.ports.confirmDelete()) !== true) return;
    await this.busy(async () => {
      const result = await this.ports.deleteVehicle(vehicle);
      if (result.hasError) {
        this.ports.showBanner(translate('NOTIFICATION_VEHICLE_DELETED_KO_TEXT'));
        return;
      }
      await this.reload();
      this.ports.showBanner(translate('NOTIFICATION_VEHICLE_DELETED_OK_TEXT'));
    });
  }

  /** The star moves to the vehicle without reloading the list. */
  async setDefaultVehicle(vehicle: Vehicle): Promise<void> {
    await this.busy(async () => {
      const result = await this.ports.setDefaultVehicle(vehicle);
      if (result.hasError) {
        if (result.error) this.ports.showExceptionError(result.error);
        return;
      }
      this.viewModel.setDefaultVehicleId(result.data?.defaultVehicle?.id);
    });
  }

  /** Takes the vehicle off its card; the reloaded vehicle comes back without it. */
  async removeVehicleAutocharge(vehicle: Vehicle): Promise<void> {
    await this.busy(async () => {
      const result = await this.ports.removeVehicleFromIdTag(vehicle.idTag?.id ?? '');
      if (result.hasError) {
        if (result.error) this.ports.showExceptionError(result.error);
        return;
      }
      await this.reload();
    });
  }

  /** The list again after an operation; the screen's status follows how it went. */
  private async reload(): Promise<void> {
    this.viewModel.setStatus(await this.listUserVehicles());
  }

  /** Loads the list; the page keeps its index. A failure shows its banner over what the screen held. */
  private async listUserVehicles(): Promise<ScreenStatus> {
    const result = await this.ports.listUserVehicles(0);
    if (result.hasError) {
      const message = result.error?.message ?? '';
      this.ports.showError(message, 'Vehicle list error');
      return ScreenStatus.failed(result.error ?? new CustomException(message));
    }
    this.viewModel.setVehicles(result.data?.vehicles?.vehicles ?? [], result.data?.defaultVehicle?.id);
    // After the last vehicle went, the index it had is the form's.
    this.viewModel.setCurrentPage(Math.min(this.viewModel.currentPage, this.viewModel.vehicles.length));
    return ScreenStatus.ready;
  }

  private async busy(work: () => Promise<void>): Promise<void> {
    const { viewModel } = this;
    if (viewModel.working) return;
    viewModel.setBusy(true);
    try {
      await work();
    } finally {
      viewModel.setBusy(false);
    }
  }
}
