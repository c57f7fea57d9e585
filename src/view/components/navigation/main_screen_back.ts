import type { ChargingZone } from '../../../core/component/charge/domain/model/charging_zone';
import type { LocationInput } from '../../../core/component/charge/domain/model/location_input';
import type { Place } from '../../../core/component/search/domain/model/place';

/** What the main screen's back button asks and tells the drawers, the sheet and its contents. */
export interface MainScreenBackPorts {
  readonly drawers: {
    readonly isMenuOpen: boolean;
    readonly isFiltersOpen: boolean;
    closeMenu(): void;
    closeFilters(): void;
  };
  readonly sheet: {
    readonly isShowingZoneDetail: boolean;
    readonly isShowingPlaceDetail: boolean;
    readonly isCollapsed: boolean;
    collapse(options: { instant: boolean }): void;
    setZone(zone: ChargingZone | undefined): Promise<void>;
    setPlace(place: Place | undefined): Promise<void>;
    setUserPosition(position: LocationInput | undefined): Promise<void>;
  };
  readonly zones: { getZoneDetails(zone: ChargingZone | undefined): Promise<unknown> };
  readonly near: { readonly hasNearZones: boolean; clearZones(): void };
  /** Asks whether to leave the app: true only when the user confirms; "no" and a tap outside answer otherwise. */
  confirmExit(): Promise<boolean | undefined>;
}

/**
 * The main screen's back button: closes what is open, one thing per press, and asks before leaving. Answers whether
 * the screen may be left.
 */
export async function mainScreenBack(ports: MainScreenBackPorts): Promise<boolean> {
  const { drawers, sheet, zones, near } = ports;
  if (drawers.isMenuOpen || drawers.isFiltersOpen) {
    if (drawers.isMenuOpen) drawers.closeMenu();
    if (drawers.isFiltersOpen) drawers.closeFilters();
    return false;
  }
  if (sheet.isShowingZoneDetail) {
    if (sheet.isCollapsed) {
      await zones.getZoneDetails(undefined);
      await sheet.setZone(undefined);
    } else {
      sheet.collapse({ instant: true });
    }
    return false;
  }
  if (sheet.isShowingPlaceDetail) {
    if (sheet.isCollapsed) await sheet.setPlace(undefined);
    else sheet.collapse({ instant: true });
    return false;
  }
  if (near.hasNearZones) {
    near.clearZones();
    await sheet.setUserPosition(undefined);
    return false;
  }
  return (await ports.confirmExit()) === true;
}
