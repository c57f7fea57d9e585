import { reaction } from 'mobx';
import { useEffect } from 'react';
import { MapStyleController } from '../../../app_controllers/map_style/map_style_controller';
import { RouteController } from '../../../app_controllers/routing/routing';
import { ThemeController } from '../../../app_controllers/theme/theme_controller';
import { Locator } from '../../../core/common/locator/locator';
import { translate } from '../../../core/common/locale/translate';
import { ISystemBars, type SystemBarsStyle } from '../../../core/interfaces/system_bars_interface';
import { MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';
import { plainDialogText } from '../../configuration/custom_widgets/standard_dialogs';
import type { BottomController } from './bottom/bottom_controller';
import type { MainScreenDrawers } from './drawers';
import { mainScreenBack } from './main_screen_back';
import type { NearController } from './near/near_controller';
import type { ZoneController } from '../zone/sheet/zone_controller';

/** The bars over the map: a nearly opaque surface below, a light shade above, icons that stand out on the map. */
export function systemBarsStyle(surface: string, darkMap: boolean): SystemBarsStyle {
  return { navigationBarColor: `${surface}F2`, statusBarColor: '#0000001F', lightIcons: darkMap };
}

function confirmExit(): Promise<boolean | undefined> {
  return MessagePopupService.showMessage<boolean>(plainDialogText(translate('CONFIRMATION_EXIT_APP_TEXT')), {
    title: translate('CONFIRMATION_EXIT_APP'),
    onConfirm: (dialog) => dialog.close(true),
  });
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
      confirmExit,
    };
    return RouteController.navigator?.holdBack(routeId, () => mainScreenBack(ports));
    // The parts live as long as the route.
  }, [routeId]);

  useEffect(() => {
    const theme = Locator.get(ThemeController);
    const styles = Locator.get(MapStyleController);
    return reaction(
      () => systemBarsStyle(theme.theme.colorScheme.surface, styles.isDarkStyle(theme.isDark)),
      (style) => {
        if (Locator.has(ISystemBars)) Locator.get(ISystemBars).setStyle(style);
      },
      { fireImmediately: true, equals: (a, b) => JSON.stringify(a) === JSON.stringify(b) },
    );
  }, []);
}
