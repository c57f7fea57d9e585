import { reaction } from 'mobx';
import { useEffect } from 'react';
import type { SystemBarsStyle } from '../../../core/interfaces/system_bars_interface';
import type { BottomController } from './bottom/bottom_controller';
import type { MainScreenDrawers } from './drawers';
import { mainScreenBack } from './main_screen_back';
import { appMainScreenPorts } from './main_screen_ports';
import type { NearController } from './near/near_controller';
import type { ZoneController } from '../zone/sheet/zone_controller';

/** The bars over the map: a nearly opaque surface below, a light shade above, icons that stand out on the map. */
export function systemBarsStyle(surface: string, darkMap: boolean): SystemBarsStyle {
  return { navigationBarColor: `${surface}F2`, statusBarColor: '#0000001F', lightIcons: darkMap };
}

/** While the main screen is open: it holds the back button, and the system bars follow the look and the map style. */
export function useMainScreenEffects(
  routeId: number,
  parts: { drawers: MainScreenDrawers; bottom: BottomController; zones: ZoneController; near: NearController },
): void {
  useEffect(() => {
    const { drawers, bottom, zones, near } = parts;
    const ports = {
      drawers: {
        get isMenuOpen() {
          return drawers.isDrawerOpen;
        },
        get isFiltersOpen() {
          return drawers.isEndDrawerOpen;
        },
        closeMenu: () => drawers.closeDrawer(),
        closeFilters: () => drawers.closeEndDrawer(),
      },
      sheet: bottom,
      zones,
      near,
      confirmExit: appMainScreenPorts.confirmExit,
    };
    return appMainScreenPorts.holdBack(routeId, () => mainScreenBack(ports));
    // The parts live as long as the route.
  }, [routeId]);

  useEffect(() => {
    return reaction(
      () => {
        const { surface, darkMap } = appMainScreenPorts.look();
        return systemBarsStyle(surface, darkMap);
      },
      (style) => appMainScreenPorts.setSystemBars(style),
      { fireImmediately: true, equals: (a, b) => JSON.stringify(a) === JSON.stringify(b) },
    );
  }, []);
}
