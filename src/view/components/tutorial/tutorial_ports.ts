import { FirstStartMarks } from '../../../app_controllers/first_start_marks';
import { RouteController } from '../../../app_controllers/routing/routing';
import { Routes } from '../../../app_controllers/routing/routes';

/** What the tour uses to end: the stored mark and the main screen. */
export interface TutorialPorts {
  /** The next start skips the tour. */
  markTourSeen(): void;
  /** Replaces the whole route stack by the main screen. */
  enterApp(): void;
}

export const appTutorialPorts = (): TutorialPorts => ({
  markTourSeen: () => FirstStartMarks.markTourSeen(),
  enterApp: () => void RouteController.navigator?.offAllNamed(Routes.navigation),
});
