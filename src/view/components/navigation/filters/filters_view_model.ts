import { makeAutoObservable, observable } from 'mobx';
import { PlugType } from '../../../../core/component/charge/domain/model/plug_type';

/** The filters drawer's choices; they live as long as the main screen, so they survive closing the drawer. */
export class FiltersViewModel {
  appEnabled = false;
  availableOnly = false;
  onlyWithCable = false;
  autocharge = false;
  /** Every plug type, in the enum's order, once `setDefaults` has run. */
  readonly plugTypes = observable.map<PlugType, boolean>();
  minPower = 0;
  maxPower = 500;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
    this.setDefaults();
  }

  setDefaults(): void {
    this.appEnabled = false;
    this.availableOnly = false;
    this.onlyWithCable = false;
    this.autocharge = false;
    this.minPower = 0;
    this.maxPower = 500;
    for (const type of PlugType.values) this.plugTypes.set(type, false);
  }

  /** The plug types switched on, in the map's order. */
  get selectedPlugTypes(): PlugType[] {
    return [...this.plugTypes].filter(([, on]) => on).map(([type]) => type);
  }
}
