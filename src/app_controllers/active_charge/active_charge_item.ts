import type { Charge } from '../../core/component/charge/domain/model/charge';
import type { ChargeStats } from '../../core/component/charge/domain/model/charge_stats';

/** One running charge of the app-wide list, with its statistics as last loaded (none when loading failed). */
export interface ActiveChargeItem {
  readonly charge: Charge;
  readonly stats?: ChargeStats;
}

export const ActiveChargeItem = Object.freeze({
  of(charge: Charge, stats: ChargeStats | undefined): ActiveChargeItem {
    return Object.freeze({ charge, stats });
  },

  /**
   * The same charge with as many statistics entries: a redraw is due only when one of them changed. Two items
   * without statistics hold the same number; none and an empty series do not.
   */
  equals(a: ActiveChargeItem, b: ActiveChargeItem): boolean {
    return a.charge.id === b.charge.id && a.stats?.entries.length === b.stats?.entries.length;
  },
});
