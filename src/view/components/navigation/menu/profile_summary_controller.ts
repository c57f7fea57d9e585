import { fireAndForget } from '../../../../core/common/future/future_extension';
import { Log } from '../../../../core/common/logger/logger';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { LatLng } from '../../../../core/component/map/domain/model/lat_lng';

/** What the menu needs of the app and of the main screen. */
export interface ProfileSummaryPorts {
  /** Opens a route by name; resolves with what the screen closes with. */
  open(route: string): Promise<unknown>;
  closeMenu(): void;
  moveCamera(target: LatLng, zoom: number): void;
  setZone(zone: ChargingZone): Promise<void>;
}

function isZoneWithPoint(value: unknown): value is ChargingZone & { coordinates: readonly [number, number, ...number[]] } {
  if (typeof value !== 'object' || value === null) return false;
  const coordinates = (value as { coordinates?: unknown }).coordinates;
  return Array.isArray(coordinates) && coordinates.length >= 2 && coordinates.every((c) => typeof c === 'number' && Number.isFinite(c));
}

/** The menu's ways out; a history closed with a zone shows that zone on the map. */
export class ProfileSummaryController {
  constructor(private readonly ports: ProfileSummaryPorts) {}

  goToChargeHistory(): void {
    this.openHistory('/charges');
  }

  goToBookingHistory(): void {
    this.openHistory('/bookings');
  }

  goToUserPaymentMethods(): void {
    fireAndForget(this.ports.open('/paymentMethods'), (e) => Log.e(`ProfileSummaryController: ${String(e)}`));
  }

  private openHistory(route: string): void {
    const shown = this.ports.open(route).then((result) => {
      if (!isZoneWithPoint(result)) return;
      const [longitude, latitude] = result.coordinates;
      this.ports.closeMenu();
      this.ports.moveCamera(LatLng.of(latitude, longitude), 17);
      return this.ports.setZone(result);
    });
    fireAndForget(shown, (e) => Log.e(`ProfileSummaryController: ${String(e)}`));
  }
}
