/*
 * Runs the tutorial controller with its real view model and real ports, replacing only the page
 * view by a recorder and the storage by one in memory. Each case starts on a chosen page, performs
 * one action and then compares the page index, the recorded moves and the traces that ending the
 * tour leaves. Those traces are the stored mark, the route stack and the log line. The store and
 * the navigator are registered in the Locator before a controller is used, because the ports are
 * created without being given either.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type PageSpec, StackNavigator } from '../../../app_controllers/routing/stack_navigator';
import { Locator } from '../../../core/common/locator/locator';
import { TranslationLookup } from '../../../core/common/locale/translate';
import { IStorageService } from '../../../core/interfaces/storage_service_interface';
import { LogRecorder } from '../../../testing/log_recorder';
import { memoryStore } from '../../../testing/memory_store';
import { TutorialController } from './tutorial_controller';
import { appTutorialPorts } from './tutorial_ports';
import { type TutorialPager, TutorialViewModel } from './tutorial_view_model';

/**
 * The two routes a tour needs: the one it starts on and the one that replaces it at the end.
 * Neither has guards that could redirect the move.
 */
const pages: PageSpec[] = ['/tutorial', '/navigation'].map((name) => ({
  name,
  screen: name === '/tutorial' ? 'TutorialView' : 'NavigationView',
  guards: [],
  transition: 'default',
}));

/**
 * Writes each call down as text, so one list comparison checks the kind of move, its target and
 * its duration, and an empty list proves that the page view was left alone.
 */
class RecordingPager implements TutorialPager {
  readonly moves: string[] = [];
  animateTo(index: number, durationMs: number): void {
    this.moves.push(`slide ${index} ${durationMs}ms`);
  }
  jumpTo(index: number): void {
    this.moves.push(`jump ${index}`);
  }
}

let store: IStorageService;
let navigator: StackNavigator;
let pager: RecordingPager;
let log: LogRecorder;

/**
 * Sets the index directly instead of through setCurrentPageIndex, so preparing the case records no
 * move.
 */
function tourOn(page: number): TutorialController {
  const controller = new TutorialController(new TutorialViewModel(), appTutorialPorts());
  controller.viewModel.pager = pager;
  controller.viewModel.currentPageIndex = page;
  return controller;
}

beforeEach(async () => {
  // A fresh store for each test; a mark left by a finished tour would make later cases read stored
  // as true.
  ({ store } = await memoryStore());
  Locator.put(IStorageService, store);
  navigator = Locator.put(StackNavigator, new StackNavigator(pages));
  navigator.start('/tutorial');
  pager = new RecordingPager();
  log = LogRecorder.start();
});

// The language is shared by the whole module, so the one set in the last test must not leak out.
afterEach(() => TranslationLookup.resetForTests());

/**
 * A function, because the values must be read after the action has run. Only the end of a log line
 * is compared, which leaves room for a prefix.
 */
const finished = () => ({
  stored: store.safeGet('skipTutorial', 'boolean', false),
  stack: navigator.stack.map((entry) => entry.name),
  logged: log.lines.some((line) => line.endsWith('Tour finished!')),
});
const stillOnTour = { stored: false, stack: ['/tutorial'], logged: false };
const done = { stored: true, stack: ['/navigation'], logged: true };

describe('TutorialController', () => {
  // Columns: name, zero-based starting page, action, expected index, expected moves, outcome.
  // "Page 3" starts at index 2, so the arrow gives index 3 and a slide to 3. On index 3, the last
  // of four, the arrow ends the tour and the index stays. Index 4 is out of range, so neither the
  // index nor the page view changes.
  it.each([
    ['the arrow on page 1', 0, (c: TutorialController) => c.nextPage(), 1, ['slide 1 300ms'], stillOnTour],
    ['the arrow on page 3', 2, (c: TutorialController) => c.nextPage(), 3, ['slide 3 300ms'], stillOnTour],
    ['the arrow on page 4', 3, (c: TutorialController) => c.nextPage(), 3, [], done],
    ['the third dot from page 1', 0, (c: TutorialController) => c.changePage(2, true), 2, ['jump 2'], stillOnTour],
    ['a swipe to page 2', 0, (c: TutorialController) => c.changePage(1), 1, [], stillOnTour],
    ['the skip link on page 2', 1, (c: TutorialController) => c.finishTour(), 1, [], done],
    ['a dot past the last page', 1, (c: TutorialController) => c.changePage(4, true), 1, [], stillOnTour],
  ])('%s', (_name, from, act, index, moves, outcome) => {
    const controller = tourOn(from);
    act(controller);
    expect(controller.viewModel.currentPageIndex).toBe(index);
    expect(pager.moves).toEqual(moves);
    // Nothing is awaited before this check, so the mark and the new stack must be in place as soon
    // as the action returns.
    expect(finished()).toEqual(outcome);
  });

  // One view model serves both languages, which shows that it keeps keys and not translated texts.
  it('reads the page texts in the language current at each drawing', () => {
    const { viewModel } = new TutorialController(new TutorialViewModel(), appTutorialPorts());
    TranslationLookup.updateLocale({ languageCode: 'en' });
    expect([viewModel.getTitle(2), viewModel.getImage(2)]).toEqual([
      'Scan the QR code',
      'assets/images/introduction/tutorial_3.png',
    ]);
    TranslationLookup.updateLocale({ languageCode: 'es' });
    expect([viewModel.getTitle(2), viewModel.getSubTitle(0)]).toEqual([
      'Escanea el código QR',
      'Crea tu cuenta en un minuto y añade tu método de pago y tu vehículo.',
    ]);
  });
});
