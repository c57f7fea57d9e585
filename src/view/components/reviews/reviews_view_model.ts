import { makeAutoObservable } from 'mobx';
import type { ChargingZone } from '../../../core/component/charge/domain/model/charging_zone';
import type { Review } from '../../../core/component/support/domain/model/review';
import type { ReviewFeedback } from '../../../core/component/support/domain/model/review_feedback';
import type { ReviewTags } from '../../../core/component/support/domain/model/review_tags';
import { ScreenStatus, type StatusHolder } from '../common/screen_status/screen_status';

/** A zone's reviews as a screen shows them, and the review editor's fields. */
export class ReviewDetailsViewModel implements StatusHolder {
  /** Where the first load stands: while it runs the list page shows its progress indicator. */
  status: ScreenStatus = ScreenStatus.loading;
  /** The driver's own review, pinned under the list. */
  userReview: Review | undefined = undefined;
  reviews: readonly Review[] = [];
  hasNextPage = false;
  loadingMore = false;
  canSave = false;
  sending = false;
  feedback: ReviewFeedback | undefined = undefined;
  tag: ReviewTags | undefined = undefined;
  comment: string | undefined = undefined;

  /**
   * `review` is the driver's own review the screen was opened with; the list page also loads the zone's first
   * page of reviews on start (`retrieveZoneReviewsOnStart`).
   */
  constructor(
    readonly zone: ChargingZone,
    readonly review: Review | undefined,
    readonly retrieveZoneReviewsOnStart = false,
  ) {
    makeAutoObservable(this, { zone: false, review: false, retrieveZoneReviewsOnStart: false }, { deep: false });
  }

  setStatus(status: ScreenStatus): void {
    this.status = status;
  }

  set<K extends keyof ReviewFields>(field: K, value: ReviewFields[K]): void {
    (this as ReviewFields)[field] = value;
  }

  appendPage(reviews: readonly Review[], hasNextPage: boolean): void {
    this.reviews = [...this.reviews, ...reviews];
    this.hasNextPage = hasNextPage;
  }
}

type ReviewFields = Omit<
  ReviewDetailsViewModel,
  'set' | 'appendPage' | 'setStatus' | 'status' | 'zone' | 'review' | 'retrieveZoneReviewsOnStart'
>;
