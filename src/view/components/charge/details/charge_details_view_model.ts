import { makeAutoObservable } from 'mobx';
import type { Charge } from '../../../../core/component/charge/domain/model/charge';
import type { ChargeStats } from '../../../../core/component/charge/domain/model/charge_stats';
import { ScreenStatus, type StatusHolder } from '../../common/screen_status/screen_status';

export class ChargeDetailsViewModel implements StatusHolder {
  /** Where the charge's load stands: while it runs the screen shows its skeleton. */
  status: ScreenStatus = ScreenStatus.loading;
  /** A stop is on its way: the screen shows its progress indicator. */
  stopping = false;
  /** This screen stopped the charge: the stop control stays disabled. */
  stopped = false;
  charge: Charge | undefined = undefined;
  /** The samples, newest last. */
  stats: ChargeStats | undefined = undefined;

  constructor(readonly chargeId: string) {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setStatus(status: ScreenStatus): void {
    this.status = status;
  }

  setStopping(value: boolean): void {
    this.stopping = value;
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
