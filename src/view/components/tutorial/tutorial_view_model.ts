import { makeAutoObservable } from 'mobx';
import type { TranslationKey } from '../../../core/common/locale/custom_translations';
import { translate } from '../../../core/common/locale/translate';

/** Moves the tour's page view; the view attaches one while it is on screen. */
export interface TutorialPager {
  /** Slides to the page over `durationMs`, easing out. */
  animateTo(index: number, durationMs: number): void;
  /** Shows the page at once, without the pages between passing by. */
  jumpTo(index: number): void;
}

export interface TutorialPage {
  readonly title: TranslationKey;
  readonly subtitle: TranslationKey;
  readonly imagepath: string;
}

/** The tour's four pages, in order. */
export const TUTORIAL_PAGES: readonly TutorialPage[] = Object.freeze([
  { title: 'REGISTER', subtitle: 'TOUR_REGISTRY_MSG', imagepath: 'assets/images/introduction/tutorial_1.png' },
  {
    title: 'TOUR_CHARGE_POINT',
    subtitle: 'TOUR_CHARGE_POINT_MSG',
    imagepath: 'assets/images/introduction/tutorial_2.png',
  },
  { title: 'TOUR_QR_CODE', subtitle: 'TOUR_QR_CODE_MSG', imagepath: 'assets/images/introduction/tutorial_3.png' },
  {
    title: 'TOUR_STOP_CHARGE',
    subtitle: 'TOUR_STOP_CHARGE_MSG',
    imagepath: 'assets/images/introduction/tutorial_4.png',
  },
]);

/** The arrow's slide to the next page. */
export const PAGE_ANIMATION_MS = 300;

export class TutorialViewModel {
  readonly pages = TUTORIAL_PAGES;
  readonly pageCount = TUTORIAL_PAGES.length;
  currentPageIndex = 0;
  /** The page view on screen, if any (not observed). */
  pager: TutorialPager | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { pages: false, pageCount: false, pager: false }, { deep: false });
  }

  // The texts are looked up at each drawing, so they follow a change of language.
  getTitle(index: number): string {
    return translate(this.page(index).title);
  }

  getSubTitle(index: number): string {
    return translate(this.page(index).subtitle);
  }

  getImage(index: number): string {
    return this.page(index).imagepath;
  }

  setCurrentPageIndex(index: number, animate: boolean, jumpTo = false): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.pageCount) return;
    this.currentPageIndex = index;
    if (animate) this.pager?.animateTo(index, PAGE_ANIMATION_MS);
    else if (jumpTo) this.pager?.jumpTo(index);
  }

  private page(index: number): TutorialPage {
    return this.pages[index] ?? (this.pages[0] as TutorialPage);
  }
}
