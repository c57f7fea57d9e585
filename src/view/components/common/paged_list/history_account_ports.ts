import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import { RouteController } from '../../../../app_controllers/routing/routing';
import { Routes } from '../../../../app_controllers/routing/routes';
import { Locator } from '../../../../core/common/locator/locator';
import type { PagedHistoryPorts } from './paged_history_controller';

/** What a history asks of the session and the navigation for a guest, alike for every history. */
export const historyAccountPorts = (): Pick<PagedHistoryPorts, 'isGuest' | 'showLoginRequired' | 'logIn'> => ({
  isGuest: () => Locator.has(AuthController) && Locator.get(AuthController).isCurrentUserGuest,
  showLoginRequired: () => RouteController.showLoginRequired(),
  logIn: () => void RouteController.navigator?.offAllNamed(Routes.login),
});
