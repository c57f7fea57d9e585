import { MapStyleController } from '../../../app_controllers/map_style/map_style_controller';
import { RouteController } from '../../../app_controllers/routing/routing';
import type { BackGuard } from '../../../app_controllers/routing/stack_navigator';
import { ThemeController } from '../../../app_controllers/theme/theme_controller';
import { Locator } from '../../../core/common/locator/locator';
import { translate } from '../../../core/common/locale/translate';
import { ISystemBars, type SystemBarsStyle } from '../../../core/interfaces/system_bars_interface';
import { MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';
import { plainDialogText } from '../../configuration/custom_widgets/standard_dialogs';

/** What the main screen asks of the app while it is open: the stack, the back button, the exit question, the bars. */
export const appMainScreenPorts = {
  /** Closes the screens above the route `routeId`. */
  popTo: (routeId: number): void => RouteController.navigator?.popTo(routeId),
  /** Holds the back button for the route `routeId`; answers the release. */
  holdBack: (routeId: number, guard: BackGuard): (() => void) | undefined =>
    RouteController.navigator?.holdBack(routeId, guard),
  confirmExit: (): Promise<boolean | undefined> =>
    MessagePopupService.showMessage<boolean>(plainDialogText(translate('CONFIRMATION_EXIT_APP_TEXT')), {
      title: translate('CONFIRMATION_EXIT_APP'),
      onConfirm: (dialog) => dialog.close(true),
    }),
  /** The look's surface and whether its map is dark. Read inside a reaction. */
  look: () => {
    const theme = Locator.get(ThemeController);
    return {
      surface: theme.theme.colorScheme.surface,
      darkMap: Locator.get(MapStyleController).isDarkStyle(theme.isDark),
    };
  },
  setSystemBars: (style: SystemBarsStyle): void => {
    if (Locator.has(ISystemBars)) Locator.get(ISystemBars).setStyle(style);
  },
};
