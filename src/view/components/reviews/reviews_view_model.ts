import { makeAutoObservable } from 'mobx';
import type { Review } from '../../../core/component/support/domain/model/review';
import type { ReviewFeedback } from '../../../core/component/support/domain/model/review_feedback';
import type { ReviewTags } from '../../../core/component/support/domain/model/review_tags';

/** A zone's reviews as a screen shows them, and the review editor's fields. */
export class ReviewDetailsViewModel {
  loading = false;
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

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  set<K extends keyof ReviewFields>(field: K, value: ReviewFields[K]): void {
    (this as ReviewFields)[field] = value;
  }

  appendPage(reviews: readonly Review[], hasNextPage: boolean): void {
    this.reviews = [...this.reviews, ...reviews];
    this.hasNextPage = hasNextPage;
  }
}

type ReviewFields = Omit<ReviewDetailsViewModel, 'set' | 'appendPage'>;
