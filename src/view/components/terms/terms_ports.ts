import { RouteController } from '../../../app_controllers/routing/routing';
import { Routes } from '../../../app_controllers/routing/routes';

/** The navigation the terms screen uses. */
export interface TermsPorts {
  /** Closes the terms. */
  back(): void;
  openPrivacyConditions(): void;
}

export const appTermsPorts = (): TermsPorts => ({
  back: () => RouteController.navigator?.back(),
  openPrivacyConditions: () => void RouteController.navigator?.toNamed(Routes.privacyConditions),
});
