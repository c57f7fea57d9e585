/*
 * Draws the first-start tour as a row of dots above a strip of pages that scrolls sideways. The
 * view model's current page index is the shared state: dots and the arrow change it through the
 * controller, and the view model then moves the strip through the pager that the page view
 * attaches. A swipe takes the opposite path, moving the strip first and reporting the page once
 * scrolling ends. The page view must be mounted for dots and arrow to move anything, since without
 * a pager only the index changes.
 */
import { IonContent, IonPage } from '../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Log } from '../../../core/common/logger/logger';
import { translate, translateWithParams } from '../../../core/common/locale/translate';
import { Themes } from '../../../app_controllers/theme/themes';
import { UnderlinedTextButton } from '../../configuration/custom_widgets/buttons';
import { lookStyle } from '../../configuration/custom_widgets/themed_app';
import { useRouteController } from '../../app/route_context';
import { routeTestId, type ScreenProps } from '../../app/screen_registry';
import { TutorialController } from './tutorial_controller';
import { appTutorialPorts } from './tutorial_ports';
import { type TutorialPager, TutorialViewModel } from './tutorial_view_model';
import './tutorial.css';

/** One dot per page; a tap shows that page at once. */
const TutorialPageDotsView = observer(function TutorialPageDotsView({
  controller,
}: {
  controller: TutorialController;
}) {
  const { viewModel } = controller;
  return (
    <div className="ksv-tour-dots">
      {viewModel.pages.map((_page, index) => (
        <button
          // The pages are a fixed list.
          key={index}
          type="button"
          className="ksv-tour-dot"
          aria-label={translateWithParams('TOUR_GO_TO_PAGE', { number: String(index + 1) })}
          aria-current={viewModel.currentPageIndex === index ? 'step' : undefined}
          onClick={() => controller.changePage(index, true)}
        />
      ))}
    </div>
  );
});

/**
 * Takes its colour from the surrounding text and is hidden from screen readers, because the button
 * around it already has a label.
 */
function CircledArrowIcon() {
  return (
    <svg viewBox="0 0 24 24" width="50" height="50" aria-hidden="true" focusable="false">
      <path
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm0-13-1.41 1.41L14.17 12H6v2h8.17l-3.58 3.59L12 19l6-6z"
        transform="translate(0 -1)"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * All pages stay mounted side by side, so those off screen are made inert. Otherwise the Tab key
 * could reach their buttons and scroll the strip to a page that is not the current one.
 */
const TutorialPageContent = observer(function TutorialPageContent({
  controller,
  index,
}: {
  controller: TutorialController;
  index: number;
}) {
  const { viewModel } = controller;
  // The index of a mounted page does not change, so this logs when a page is mounted and not when
  // it becomes the current one.
  useEffect(() => Log.d(`Page view index: ${index}`), [index]);
  // Used twice: as the picture and as the mask that cuts the tint to its outline.
  const image = viewModel.getImage(index);
  const current = viewModel.currentPageIndex === index;
  return (
    <section
      className="ksv-tour-page"
      aria-label={viewModel.getTitle(index)}
      aria-hidden={current ? undefined : true}
      inert={!current}
      data-testid={`tour-page-${index + 1}`}
    >
      <div className="ksv-tour-texts">
        <h1 className="ksv-tour-title">{viewModel.getTitle(index)}</h1>
        <p className="ksv-tour-subtitle">{viewModel.getSubTitle(index)}</p>
        <button
          type="button"
          className="ksv-tour-next"
          aria-label={translate('TOUR_NEXT')}
          onClick={() => controller.nextPage()}
        >
          <CircledArrowIcon />
        </button>
        <UnderlinedTextButton
          text={translate('TOUR_SKIP')}
          color="var(--ksv-color-secondary)"
          onPressed={() => controller.finishTour()}
        />
      </div>
      <div className="ksv-tour-picture" aria-hidden="true">
        <img src={image} alt="" />
        {/* The picture's own shape limits the tint, so the background around it stays as it is. */}
        <span className="ksv-tour-tint" style={{ maskImage: `url("${image}")` }} />
      </div>
    </section>
  );
});

/**
 * The pages side by side, one per width, snapping. The arrow's slide is drawn by moving the track from the old
 * page to the new one (the scroll position itself jumps), so it takes exactly its time and curve.
 */
const TutorialPageView = observer(function TutorialPageView({ controller }: { controller: TutorialController }) {
  const { viewModel } = controller;
  // Two elements share the work: the scroller owns the scroll position, which decides the page,
  // and the track inside it carries the passing transform of a slide.
  const scroller = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const pager: TutorialPager = {
      jumpTo(index) {
        // A slide still running would keep the track shifted after the jump and show the wrong
        // place until it ended. The optional call covers environments without the Web Animations
        // API, where there is nothing to cancel.
        track.current?.getAnimations?.().forEach((animation) => animation.cancel());
        element.scrollTo({ left: index * element.clientWidth, behavior: 'instant' });
      },
      animateTo(index, durationMs) {
        // Must be read before scrollTo, which overwrites it; afterwards the distance would come
        // out as zero and nothing would slide.
        const from = element.scrollLeft;
        const to = index * element.clientWidth;
        element.scrollTo({ left: to, behavior: 'instant' });
        // With pages 400px wide, going from index 0 to 1 gives from 0 and to 400. The scroll jumps
        // to 400 while the track starts shifted by 400px, so the old page is still in view, and it
        // then moves back to 0. Without animate() the page simply appears at once.
        track.current?.animate?.([{ transform: `translateX(${to - from}px)` }, { transform: 'translateX(0)' }], {
          duration: durationMs,
          easing: 'ease-out',
        });
      },
    };
    // From here on the view model can move this strip; calls made earlier changed the index only.
    viewModel.pager = pager;
    // A swipe ends on a page: that page becomes the current one.
    const onScrollEnd = (): void => {
      const width = element.clientWidth;
      // An element without layout has width 0, and dividing by it would give no usable page.
      if (width <= 0) return;
      // Rounding absorbs small offsets: at a width of 400 a position of 790 gives 1.975, hence
      // index 2.
      const index = Math.round(element.scrollLeft / width);
      // Dots and the arrow set the index before they scroll, so their own scrollend finds it equal
      // and stops here. After a swipe, changePage runs without jumpTo, so the strip is not moved a
      // second time.
      if (index !== viewModel.currentPageIndex) controller.changePage(index);
    };
    element.addEventListener('scrollend', onScrollEnd);
    return () => {
      element.removeEventListener('scrollend', onScrollEnd);
      // Clears the pager only if it is still this one, so that one attached in the meantime by
      // another page view survives.
      if (viewModel.pager === pager) viewModel.pager = undefined;
    };
  }, [controller, viewModel]);

  return (
    <div className="ksv-tour-scroller" ref={scroller} data-testid="tour-pages">
      <div className="ksv-tour-track" ref={track}>
        {viewModel.pages.map((_page, index) => (
          <TutorialPageContent key={index} controller={controller} index={index} />
        ))}
      </div>
    </div>
  );
});

/** The four-page tour of a first start, always in the light look. */
export function TutorialView({ route }: ScreenProps<'TutorialView'>) {
  const controller = useRouteController(
    TutorialController,
    () => new TutorialController(new TutorialViewModel(), appTutorialPorts()),
  );
  // The light look is set on the page itself, by class and by style, so it does not depend on the
  // app's theme. Vertical scrolling of the content is off because the pages scroll sideways in
  // their own element.
  return (
    <IonPage
      className="ksv-tour ksv-intro ksv-theme-light"
      data-testid={routeTestId(route.name, 'TutorialView')}
      data-screen="TutorialView"
      style={lookStyle(Themes.light)}
    >
      <IonContent scrollY={false}>
        <div className="ksv-tour-layout">
          <TutorialPageDotsView controller={controller} />
          <TutorialPageView controller={controller} />
        </div>
      </IonContent>
    </IonPage>
  );
}
