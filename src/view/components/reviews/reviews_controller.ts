import { Controller } from '../../../app_controllers/controller';
import { translate } from '../../../core/common/locale/translate';
import { Log } from '../../../core/common/logger/logger';
import type { ChargingZone } from '../../../core/component/charge/domain/model/charging_zone';
import { Review } from '../../../core/component/support/domain/model/review';
import { ReviewFeedback } from '../../../core/component/support/domain/model/review_feedback';
import type { ReviewTags } from '../../../core/component/support/domain/model/review_tags';
import { structuralEquals } from '../../../core/common/json/structural_equals';
import { shouldLoadMore } from '../messages/list/paging';
import type { User } from '../../../core/component/profile/domain/model/user';
import { runLoad } from '../common/screen_status/screen_status';
import { CustomException } from '../../../core/common/interface/custom_exception';
import type { TranslationKey } from '../../../core/common/locale/custom_translations';
import { savedReviewOf } from '../common/unconfirmed/review_read_back';
import { UnconfirmedAction, unsettledKey } from '../common/unconfirmed/unconfirmed_action';
import type { ReviewPorts } from './reviews_ports';
import type { ReviewDetailsViewModel } from './reviews_view_model';

/** Reviews of a zone asked for at a time in the list page. */
export const REVIEW_PAGE_SIZE = 10;
/** Reviews of others the zone's preview shows at most. */
export const MAX_ZONE_REVIEWS = 3;

/** A zone's reviews: the preview's list, the paged list, the deletion and the editor's save. */
export class ReviewDetailsController extends Controller {
  /** The zero-based index of the last page loaded. */
  private page = 0;
  /** The editor's save, which one tap does once at most, even when its answer never comes. */
  private readonly saveAction: UnconfirmedAction<Review | undefined>;

  constructor(
    readonly viewModel: ReviewDetailsViewModel,
    private readonly ports: ReviewPorts,
  ) {
    super();
    this.saveAction = new UnconfirmedAction({
      clock: ports.clock,
      onUnconfirmed: () => this.notConfirmed('NOTIFICATION_NOT_CONFIRMED_CHECKING'),
    });
  }

  get zone(): ChargingZone {
    return this.viewModel.zone;
  }

  get review(): Review | undefined {
    return this.viewModel.review;
  }

  override onInit(): void {
    void this.getData();
  }

  override onClose(): void {
    this.saveAction.close();
    this.viewModel.set('sending', false);
    super.onClose();
  }

  getData(): Promise<void> {
    const { viewModel } = this;
    return runLoad(viewModel, async () => {
      if (viewModel.retrieveZoneReviewsOnStart) await this.retrieveZoneReviews(true);
      this.getUserZoneReview();
      viewModel.set('userReview', this.review);
    });
  }

  /** The editor's fields from the review this controller was made for: as its author sees it. */
  getUserZoneReview(): void {
    this.fillEditor(this.review, this.review ? Review.userFeedback(this.review) : Review.defaultFeedback);
  }

  /** The editor's fields as the preview and the list page open it: the feedback as stored. */
  /** The editor on this screen, for a new review or for the one given; a guest or visitor is prompted instead. */
  editReview(onSaved: (review: Review | undefined) => void, zoneId: string, review?: Review): void {
    if (!this.passesAccountChecks()) return;
    this.prepareEditor(review);
    this.ports.openReviewEditor(this, onSaved, zoneId, review);
  }

  prepareEditor(review: Review | undefined): void {
    this.viewModel.set('canSave', false);
    this.viewModel.set('sending', false);
    this.fillEditor(review, review?.feedback ?? Review.defaultFeedback);
  }

  isOwnReview(review: Review): boolean {
    const userId = this.ports.currentUserId();
    return userId !== undefined && review.author?.id === userId;
  }

  /** Loads the page the counter names and adds it; a reset empties the list first. */
  async retrieveZoneReviews(reset = false): Promise<void> {
    const { viewModel } = this;
    if (reset) viewModel.set('reviews', []);
    const zoneId = this.zone.id;
    if (zoneId === undefined) return;
    const result = await this.ports.listZoneReviews(REVIEW_PAGE_SIZE, zoneId, this.page);
    if (this.isClosed) return;
    if (result.hasError) {
      this.ports.showExceptionError(result.error, 'Review list error');
      return;
    }
    viewModel.appendPage(result.data?.reviews ?? [], result.data?.hasNextPage === true);
  }

  async getMoreReviews(): Promise<void> {
    const { viewModel } = this;
    if (!viewModel.hasNextPage || viewModel.loadingMore) return;
    viewModel.set('loadingMore', true);
    this.page += 1;
    Log.d(`getData moreData ${this.page}`);
    try {
      await this.retrieveZoneReviews();
    } finally {
      viewModel.set('loadingMore', false);
    }
  }

  /** The list's scroll: near its end, the next page. */
  onScroll(offset: number, maxExtent: number): void {
    if (shouldLoadMore(offset, maxExtent, this.viewModel.loadingMore)) void this.getMoreReviews();
  }

  /**
   * After a save or a deletion: the list again from its first page. The counter goes back to 0 first, so the next
   * page asked for is page 2, none skipped or loaded twice.
   */
  async reloadZoneReviews(review: Review | undefined): Promise<void> {
    this.page = 0;
    await this.retrieveZoneReviews(true);
    this.viewModel.set('userReview', review);
  }

  /** The zone's page of reviews, then its own review when the page lacks it. */
  retrieveReviewListFromZone(zone: ChargingZone): readonly Review[] {
    const list = [...(zone.reviews?.reviews ?? [])];
    const own = zone.userReview;
    if (own !== undefined && !list.some((review) => structuralEquals(review, own))) list.push(own);
    return list;
  }

  /** Asks, then deletes; the callback runs only after a deletion the server confirmed. */
  async showReviewDeleteConfirmation(onDeleted: (review: Review | undefined) => void, reviewId: string): Promise<void> {
    this.ports.closeAll();
    if (!(await this.ports.confirmDeletion())) return;
    this.ports.showLoadingDialog();
    if (await this.deleteReview(reviewId)) onDeleted(undefined);
  }

  async deleteReview(reviewId: string): Promise<boolean> {
    const result = await this.ports.deleteReview(reviewId);
    this.ports.closeAll();
    if (!result.hasError) {
      this.ports.markReviewsChanged();
      return true;
    }
    this.ports.showError(result.error?.message ?? '');
    return false;
  }

  /** Opens the zone's whole list; true when a review changed there. */
  openReviewList(): Promise<boolean> {
    const zoneId = this.zone.id;
    if (zoneId === undefined) return Promise.resolve(false);
    return this.ports.openReviewList(this.zone.userReview, { ...this.zone, id: zoneId });
  }

  /** Guests are asked to sign in and visitors to activate their account before writing. */
  passesAccountChecks(): boolean {
    return this.ports.passesAccountChecks();
  }

  get currentUser(): User | undefined {
    return this.ports.currentUser();
  }

  exitZoneReviewList(): void {
    this.ports.closePage(this.ports.haveReviewsChanged());
  }

  onFeedbackChanged(feedback: ReviewFeedback | undefined): void {
    this.viewModel.set('feedback', feedback);
    this.viewModel.set('tag', undefined);
    this.viewModel.set('canSave', feedback !== undefined);
  }

  onReviewTagChanged(tag: ReviewTags | undefined): void {
    this.viewModel.set('tag', tag);
    this.viewModel.set('canSave', tag !== undefined);
  }

  onCommentChanged(text: string): void {
    this.viewModel.set('comment', text);
    this.viewModel.set('canSave', text !== '');
  }

  commentValidator(text: string | undefined): string | undefined {
    return (text ?? '').trim() === '' ? translate('REQUIRED_FIELD') : undefined;
  }

  reviewTagValidator(tag: ReviewTags | undefined): string | undefined {
    return this.viewModel.feedback === ReviewFeedback.bad && tag === undefined
      ? translate('REQUIRED_FIELD')
      : undefined;
  }

  /**
   * The editor's save once its form is valid: validation failed, nothing is sent and saving waits for the next
   * change. Answers the saved review, or none.
   */
  async submit(formValid: boolean, reviewId: string | undefined, zoneId: string): Promise<Review | undefined> {
    const { viewModel } = this;
    const { feedback, comment } = viewModel;
    if (!formValid || feedback === undefined || comment === undefined) {
      viewModel.set('canSave', false);
      return undefined;
    }
    return this.sendReview(comment, feedback, reviewId, viewModel.tag, zoneId);
  }

  /**
   * Creates or updates the driver's review. A save whose answer never came is looked for among the driver's own
   * reviews of the zone before it can be sent again; found, it counts as saved.
   */
  async sendReview(
    comment: string,
    feedback: ReviewFeedback,
    reviewId: string | undefined,
    tag: ReviewTags | undefined,
    zoneId: string,
  ): Promise<Review | undefined> {
    const { viewModel } = this;
    if (this.saveAction.busy) return undefined;
    viewModel.set('sending', true);
    const userId = this.ports.currentUserId();
    const outcome = await this.saveAction.run(
      () =>
        reviewId === undefined
          ? this.ports.createReview(comment, feedback, zoneId, tag)
          : this.ports.updateReview(comment, feedback, reviewId, zoneId, tag),
      async () =>
        userId === undefined
          ? 'unknown'
          : savedReviewOf(await this.ports.findOwnReview(zoneId, userId), { comment, feedback, tag }),
    );
    const saved = outcome.kind === 'done' ? outcome.result : undefined;
    if (saved === undefined) {
      if (outcome.kind === 'failed' || outcome.kind === 'done') {
        const error = outcome.kind === 'failed' ? outcome.result.error : undefined;
        Log.e(error?.message ?? 'Support issue error');
        this.ports.showExceptionError(error, 'Support issue error');
      } else {
        this.notConfirmed(unsettledKey(outcome.kind));
      }
      viewModel.set('sending', false);
      return undefined;
    }
    this.ports.showSuccess(translate('NOTIFICATION_REVIEW_CREATED_OK_TEXT'));
    this.ports.markReviewsChanged();
    return saved;
  }

  private notConfirmed(key: TranslationKey | undefined): void {
    if (key === undefined) return;
    this.ports.showExceptionError(new CustomException(translate(key), { title: 'NOTIFICATION_NOT_CONFIRMED' }), '');
  }

  private fillEditor(review: Review | undefined, feedback: ReviewFeedback): void {
    this.viewModel.set('feedback', feedback);
    this.viewModel.set('tag', review?.tag);
    this.viewModel.set('comment', review?.comment);
  }
}
