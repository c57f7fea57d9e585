import { makeAutoObservable } from 'mobx';
import type { Charge } from '../../../../core/component/charge/domain/model/charge';
import type { ChargeStats } from '../../../../core/component/charge/domain/model/charge_stats';

export class ChargeDetailsViewModel {
  /** The first load or a stop is on its way: the screen shows its progress indicator. */
  loading = false;
  /** This screen stopped the charge: the stop control stays disabled. */
  stopped = false;
  charge: Charge | undefined = undefined;
  /** The samples, newest last. */
  stats: ChargeStats | undefined = undefined;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  setStopped(): void {
    this.stopped = true;
  }

  setCharge(charge: Charge | undefined): void {
    this.charge = charge;
  }

  setStats(stats: ChargeStats | undefined): void {
    this.stats = stats;
  }
}
