import { Controller } from '../../../app_controllers/controller';
import { Log } from '../../../core/common/logger/logger';
import type { TutorialPorts } from './tutorial_ports';
import type { TutorialViewModel } from './tutorial_view_model';

export class TutorialController extends Controller {
  constructor(
    readonly viewModel: TutorialViewModel,
    private readonly ports: TutorialPorts,
  ) {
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
    this.ports.markTourSeen();
    this.ports.enterApp();
  }
}
