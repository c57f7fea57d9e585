import { AppManager } from '../../../app_controllers/app_manager';
import { RouteController } from '../../../app_controllers/routing/routing';
import { Routes } from '../../../app_controllers/routing/routes';
import { Log } from '../../../core/common/logger/logger';

/** Leaves what's new for good: the flag is stored and the tour replaces everything. */
export function finishWhatsNew(): void {
  Log.d('Whats new finished!');
  AppManager.setSkipWhatsNew();
  void RouteController.navigator?.offAllNamed(Routes.tutorial);
}
