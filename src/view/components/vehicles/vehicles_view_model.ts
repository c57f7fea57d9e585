import { makeAutoObservable } from 'mobx';
import type { Vehicle } from '../../../core/component/vehicle/domain/model/vehicle';
import type { VehicleType } from '../../../core/component/vehicle/domain/model/vehicle_type';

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
  loading = false;
  vehicles: readonly Vehicle[] = [];
  currentPage = 0;
  defaultVehicleId: string | undefined = undefined;
  /** The new-vehicle form's values; they survive a failed save and go after a successful one. */
  draft: VehicleDraft = EMPTY_DRAFT;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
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
