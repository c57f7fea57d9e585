import { makeAutoObservable } from 'mobx';
import type { Vehicle } from '../../../core/component/vehicle/domain/model/vehicle';
import type { VehicleType } from '../../../core/component/vehicle/domain/model/vehicle_type';
import { ScreenStatus } from '../common/screen_status/screen_status';

/** What the new-vehicle form holds: the chosen kind (none at first) and the typed texts. */
export interface VehicleDraft {
  readonly type?: VehicleType;
  readonly brand: string;
  readonly model: string;
  readonly plate: string;
}

export const EMPTY_DRAFT: VehicleDraft = Object.freeze({ brand: '', model: '', plate: '' });

/** The vehicles screen: the user's vehicles, the page shown (the vehicles' count for the form) and the default. */
export class VehicleListViewModel {
  status: ScreenStatus = ScreenStatus.loading;
  /** A save, deletion or change of the default runs: the loading view hides every control meanwhile. */
  busy = false;
  vehicles: readonly Vehicle[] = [];
  currentPage = 0;
  defaultVehicleId: string | undefined = undefined;
  /** The new-vehicle form's values; they survive a failed save and go after a successful one. */
  draft: VehicleDraft = EMPTY_DRAFT;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  /** The loading view shows: the list is on its way or an operation runs. */
  get working(): boolean {
    return this.busy || this.status.kind === 'loading';
  }

  setStatus(status: ScreenStatus): void {
    this.status = status;
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  setVehicles(vehicles: readonly Vehicle[], defaultVehicleId: string | undefined): void {
    this.vehicles = vehicles;
    this.defaultVehicleId = defaultVehicleId;
  }

  setDefaultVehicleId(id: string | undefined): void {
    this.defaultVehicleId = id;
  }

  setCurrentPage(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index <= this.vehicles.length) this.currentPage = index;
  }

  editDraft(change: Partial<VehicleDraft>): void {
    this.draft = { ...this.draft, ...change };
  }

  clearDraft(): void {
    this.draft = EMPTY_DRAFT;
  }
}
