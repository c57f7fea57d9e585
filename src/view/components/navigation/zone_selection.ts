import { makeAutoObservable } from 'mobx';
import { structuralEquals } from '../../../core/common/json/structural_equals';
import type { ChargingZone } from '../../../core/component/charge/domain/model/charging_zone';
import type { Status } from '../../../core/component/charge/domain/model/status';

/**
 * The main screen's selected zone, held once: the sheet, its zone content and the map read it here, so a change that
 * reaches one of them (its loaded tree, a live change) reaches them all.
 */
export class ZoneSelection {
  /** The selected zone: as it was chosen, then each newer copy of it. */
  zone: ChargingZone | undefined = undefined;
  /** Whether `zone` is its whole tree as loaded, rather than as it was chosen (from a marker or a list). */
  isLoaded = false;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  /** Chooses a zone (none leaves it); choosing the zone already held keeps the copy held, which is newer. */
  select(zone: ChargingZone | undefined): void {
    if (zone !== undefined && zone.id === this.zone?.id) return;
    this.zone = zone;
    this.isLoaded = false;
  }

  /**
   * Holds the zone's loaded tree (or a changed copy of it): it becomes the selected zone. A copy equal to the held one
   * is not taken, so a change that changes nothing redraws nothing.
   */
  hold(zone: ChargingZone | undefined): void {
    this.isLoaded = zone !== undefined;
    if (zone === this.zone || (zone !== undefined && this.zone !== undefined && structuralEquals(zone, this.zone)))
      return;
    this.zone = zone;
  }

  /** A live status change of the zone `zoneId`: the selected zone takes it, any other is not selected. */
  changeStatus(zoneId: string, status: Status | undefined): void {
    const held = this.zone;
    if (held === undefined || held.id !== zoneId || held.status === status) return;
    this.zone = Object.freeze({ ...held, status });
  }
}
