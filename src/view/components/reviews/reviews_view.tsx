/*
 * Draws a zone's reviews in two places: a short section for the zone's details and a full page
 * that grows as it is scrolled. Both make a ReviewDetailsController over a ReviewDetailsViewModel
 * and draw their entries through ReviewBlock, so editing and deleting take the same path. They
 * differ in where data comes from: the section reads the zone it is given and asks its parent to
 * reload, while the page reads the view model and lets the controller reload it. The section's
 * link opens the list, and the answer it gets back decides whether the parent reloads.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { thumbsUpOutline } from 'ionicons/icons';
import { translate } from '../../../core/common/locale/translate';
import type { ChargingZone } from '../../../core/component/charge/domain/model/charging_zone';
import type { Review } from '../../../core/component/support/domain/model/review';
import { UnderlinedTextButton } from '../../configuration/custom_widgets/buttons';
import { CustomAppbar, LoadingMoreRow, LoadingView } from '../../configuration/custom_widgets/layout_widgets';
import { IonContent, IonIcon, IonPage } from '../../configuration/ionic/ionic_elements';
import { useComponentController } from '../../app/component_controller';
import { useRouteController } from '../../app/route_context';
import { routeTestId, type ScreenProps } from '../../app/screen_registry';
import { ReviewEntry, UserReviewComment } from './review_cards';
import type { ReviewCallback } from './review_editor_dialog';
import { MAX_ZONE_REVIEWS, ReviewDetailsController } from './reviews_controller';
import { appReviewPorts } from './reviews_ports';
import { ReviewDetailsViewModel } from './reviews_view_model';
import { ScreenStatus } from '../common/screen_status/screen_status';

function ThinDivider() {
  return <hr className="ksv-review-divider" />;
}

/**
 * The callback is passed on to the controller's edit and delete calls: the preview hands down its
 * onReload, the list page a function that reloads its own list. The zone id comes separately
 * because a zone's id may be undefined, which both callers rule out first.
 */
interface EntryProps {
  readonly controller: ReviewDetailsController;
  readonly review: Review;
  readonly zoneId: string;
  readonly callback: ReviewCallback;
}

/** A review of the list or the preview; the own one opens the editor and the deletion. */
function ReviewBlock({ controller, review, zoneId, callback }: EntryProps) {
  const own = controller.isOwnReview(review);
  return (
    <ReviewEntry
      review={review}
      own={own}
      onEdit={() => controller.editReview(callback, zoneId, review)}
      onDelete={() => void controller.showReviewDeleteConfirmation(callback, review.id ?? '')}
    />
  );
}

export interface ZoneReviewPreviewProps {
  readonly zone: ChargingZone;
  /** Reloads the zone's details, which redraws the preview with the newer zone. */
  readonly onReload: (review: Review | undefined) => void;
}

/** The zone's review section: counts, the own review, up to three others, and the links to the list and the editor. */
export const ZoneReviewPreview = observer(function ZoneReviewPreview({ zone, onReload }: ZoneReviewPreviewProps) {
  // Made once, when the preview first starts; a newer zone only changes what is drawn.
  const controller = useComponentController(
    () => new ReviewDetailsController(new ReviewDetailsViewModel(zone, zone.userReview), appReviewPorts()),
  );
  const zoneId = zone.id;
  // This return has to stay below useComponentController, since React needs the same hooks to run
  // on each render. A zone without an id gets no section at all, because the editor is opened with
  // that id.
  if (zoneId === undefined) return null;
  // Read from the zone prop and not from the view model, so a newer zone shows up although the
  // controller is still the one made for the first zone.
  const list = controller.retrieveReviewListFromZone(zone);
  const own = zone.userReview;
  // The cut comes before the own review is skipped further down. With a limit of 3 and the own
  // review second in the list, two others are drawn below it.
  const shown = list.slice(0, MAX_ZONE_REVIEWS);
  // A list page that answers that nothing changed causes no reload. The reload gets undefined
  // because no single review is known at this point.
  const openList = async () => {
    if (await controller.openReviewList()) onReload(undefined);
  };
  // The own review stands first, and the loop returns null for a list entry with the same id so
  // that it is not drawn twice. The link to the full list compares the uncut list with the limit,
  // so a list of exactly the limit's length has no link.
  return (
    <section
      className="ksv-review-preview"
      data-testid="zone-review-preview"
      aria-label={translate('ZONE_DETAIL_COMMENTS')}
    >
      <div className="ksv-review-preview-head">
        <span className="ksv-text ksv-review-preview-title" data-testid="review-count">
          {`${translate('ZONE_DETAIL_COMMENTS')} (${zone.reviews?.totalCount ?? 0})`}
        </span>
        <span className="ksv-review-rating" data-testid="review-endorsements">
          <IonIcon icon={thumbsUpOutline} aria-hidden="true" />
          <span className="ksv-text">{` ${zone.endorsements ?? 0}`}</span>
        </span>
      </div>
      {own !== undefined && (
        <>
          <ReviewBlock controller={controller} review={own} zoneId={zoneId} callback={onReload} />
          {list.length > 1 && <ThinDivider />}
        </>
      )}
      {list.length === 0 ? (
        <div className="ksv-review-empty" data-testid="review-empty">
          <span className="ksv-text">{translate('ZONE_DETAIL_REVIEW_NO_COMMENTS')}</span>
          <span className="ksv-text">{translate('ZONE_DETAIL_REVIEW_NO_COMMENTS_ADD')}</span>
        </div>
      ) : (
        shown.map((review, index) =>
          own !== undefined && review.id === own.id ? null : (
            <Fragment key={review.id ?? `review-${index}`}>
              <ReviewBlock controller={controller} review={review} zoneId={zoneId} callback={onReload} />
              {index < shown.length - 1 && <ThinDivider />}
            </Fragment>
          ),
        )
      )}
      {list.length > MAX_ZONE_REVIEWS && (
        <UnderlinedTextButton
          text={translate('ZONE_DETAIL_REVIEW_SHOW_MORE')}
          onPressed={() => void openList()}
          testId="review-show-more"
        />
      )}
      {own === undefined && (
        <UnderlinedTextButton
          text={translate('CHARGE_WRITE_REVIEW')}
          onPressed={() => controller.editReview(onReload, zoneId)}
          testId="review-write"
        />
      )}
    </section>
  );
});

/** The list, paged as it is scrolled, with the own review pinned under it. */
const ReviewDetailsForm = observer(function ReviewDetailsForm({ controller }: { controller: ReviewDetailsController }) {
  const { viewModel, zone } = controller;
  if (ScreenStatus.isLoading(viewModel.status)) return <LoadingView />;
  const zoneId = zone.id;
  // An empty list counts as empty only when no next page is expected; with one pending, the list
  // is still drawn so that its loading row shows. In the empty case the pinned review is left out
  // as well.
  if (zoneId === undefined || (viewModel.reviews.length === 0 && !viewModel.hasNextPage)) {
    return <div className="ksv-review-list-empty" data-testid="review-list-empty" />;
  }
  // Here the page refreshes itself through the controller, where the preview would ask its parent;
  // void drops the result because the callback's caller does not wait.
  const reload: ReviewCallback = (review) => void controller.reloadZoneReviews(review);
  const pinned = viewModel.userReview;
  return (
    <div className="ksv-review-list-body">
      <ul
        className="ksv-review-list"
        data-testid="review-list"
        aria-label={translate('ZONE_DETAIL_COMMENTS')}
        onScroll={(event) => {
          const list = event.currentTarget;
          // The second argument is the largest scrollTop the list can reach: with 2000 px of
          // content in a 600 px box it is 1400, and the end is reached when the first argument
          // gets there.
          controller.onScroll(list.scrollTop, list.scrollHeight - list.clientHeight);
        }}
      >
        {viewModel.reviews.map((review, index) => (
          <li key={review.id ?? `review-${index}`} className="ksv-review-list-item">
            <ReviewBlock controller={controller} review={review} zoneId={zoneId} callback={reload} />
          </li>
        ))}
        {viewModel.hasNextPage && <LoadingMoreRow className="ksv-review-list-more" testId="review-list-more" />}
      </ul>
      {pinned !== undefined && (
        <button
          type="button"
          className="ksv-review-pinned"
          data-testid="review-pinned"
          onClick={() => controller.editReview(reload, zoneId, pinned)}
        >
          <UserReviewComment review={pinned} />
        </button>
      )}
    </div>
  );
});

/** All the zone's reviews, ten at a time. Its back control answers whether any review changed. */
export function ReviewListPage({ route }: ScreenProps<'ReviewListPage'>) {
  const { zone, review } = route.arguments;
  // The third view model argument is true here and left at false in the preview, so only this page
  // loads a first page of reviews on start.
  const controller = useRouteController(
    'zoneReviewListPage',
    () => new ReviewDetailsController(new ReviewDetailsViewModel(zone, review, true), appReviewPorts()),
  );
  // Ionic's own scrolling is turned off so that the inner list is the element that scrolls. If the
  // page scrolled instead, the list's onScroll would stay silent and the controller would not
  // learn the position.
  return (
    <IonPage data-testid={routeTestId(route.name, 'ReviewListPage')} data-screen="ReviewListPage">
      <CustomAppbar title={translate('ZONE_DETAIL_COMMENTS')} onBack={() => controller.exitZoneReviewList()} />
      <IonContent scrollY={false}>
        <ReviewDetailsForm controller={controller} />
      </IonContent>
    </IonPage>
  );
}
