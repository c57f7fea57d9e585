import { Controller } from '../../../app_controllers/controller';
import { AppManager } from '../../../app_controllers/app_manager';
import { RouteController } from '../../../app_controllers/routing/routing';
import { Routes } from '../../../app_controllers/routing/routes';
import { Log } from '../../../core/common/logger/logger';
import { TutorialViewModel } from './tutorial_view_model';

export class TutorialController extends Controller {
  constructor(readonly viewModel: TutorialViewModel = new TutorialViewModel()) {
    super();
  }

  /** A dot (with `jumpTo`) or a swipe chose the page. */
  changePage(index: number, jumpTo = false): void {
    this.viewModel.setCurrentPageIndex(index, false, jumpTo);
  }

  /** The arrow: the next page, sliding; on the last page it ends the tour. */
  nextPage(): void {
    const { currentPageIndex, pageCount } = this.viewModel;
    if (currentPageIndex >= pageCount - 1) {
      this.finishTour();
      return;
    }
    this.viewModel.setCurrentPageIndex(currentPageIndex + 1, true);
  }

  /** Marks the tour as seen and opens the main screen in place of everything. */
  finishTour(): void {
    Log.d('Tour finished!');
    AppManager.setSkipTutorial();
    void RouteController.navigator?.offAllNamed(Routes.navigation);
  }
}
