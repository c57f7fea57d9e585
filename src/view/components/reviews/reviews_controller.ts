import { createElement } from 'react';
import { Controller } from '../../../app_controllers/controller';
import { RouteController } from '../../../app_controllers/routing/routing';
import type { CustomException } from '../../../core/common/interface/custom_exception';
import type { ViewResult } from '../../../core/common/interface/result';
import { translate } from '../../../core/common/locale/translate';
import { Locator } from '../../../core/common/locator/locator';
import { Log } from '../../../core/common/logger/logger';
import { ISignedInUser } from '../../../core/interfaces/signed_in_user_interface';
import type { ChargingZone } from '../../../core/component/charge/domain/model/charging_zone';
import { SupportAppService } from '../../../core/component/support/application/support_app_service';
import { Review } from '../../../core/component/support/domain/model/review';
import { ReviewFeedback } from '../../../core/component/support/domain/model/review_feedback';
import type { ReviewTags } from '../../../core/component/support/domain/model/review_tags';
import type { Reviews } from '../../../core/component/support/domain/model/reviews';
import { structuralEquals } from '../../../core/common/json/structural_equals';
import { CustomDialogs } from '../../configuration/custom_widgets/custom_dialogs';
import { LoadingView } from '../../configuration/custom_widgets/layout_widgets';
import { MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';
import { plainDialogText } from '../../configuration/custom_widgets/standard_dialogs';
import { shouldLoadMore } from '../messages/list/paging';
import type { ReviewDetailsViewModel } from './reviews_view_model';

/** Reviews of a zone asked for at a time in the list page. */
export const REVIEW_PAGE_SIZE = 10;
/** Reviews of others the zone's preview shows at most. */
export const MAX_ZONE_REVIEWS = 3;

/** What the review screens reach outside themselves; the app's own services unless a test gives others. */
export interface ReviewDependencies {
  readonly currentUserId: () => string | undefined;
  readonly listZoneReviews: (limit: number, zoneId: string, page: number) => Promise<ViewResult<Reviews>>;
  readonly createReview: (comment: string, feedback: ReviewFeedback, zoneId: string, tag?: ReviewTags) => Promise<ViewResult<Review>>;
  readonly updateReview: (
    comment: string,
    feedback: ReviewFeedback,
    reviewId: string,
    zoneId: string,
    tag?: ReviewTags,
  ) => Promise<ViewResult<Review>>;
  readonly deleteReview: (reviewId: string) => Promise<ViewResult<boolean>>;
  readonly showExceptionError: (error: CustomException | undefined, fallback: string) => void;
  readonly showError: (text: string) => void;
  readonly showSuccess: (text: string) => void;
  /** Closes every banner and dialog. */
  readonly closeAll: () => void;
  /** The deletion's question; true only when confirmed. */
  readonly confirmDeletion: () => Promise<boolean>;
  /** A dialog holding only a loading indicator, closed by `closeAll`. */
  readonly showLoadingDialog: () => void;
  /** Closes the list page with a result. */
  readonly closePage: (result: boolean) => void;
}

const appDependencies = (): ReviewDependencies => ({
  currentUserId: () => (Locator.has(ISignedInUser) ? Locator.get(ISignedInUser).signedInUserId : undefined),
  listZoneReviews: (limit, zoneId, page) => SupportAppService.listZoneReviews(limit, zoneId, { page }),
  createReview: (comment, feedback, zoneId, tag) => SupportAppService.createReview(comment, feedback, zoneId, tag),
  updateReview: (comment, feedback, reviewId, zoneId, tag) =>
    SupportAppService.updateReview(comment, feedback, reviewId, zoneId, tag),
  deleteReview: (reviewId) => SupportAppService.deleteReview(reviewId),
  showExceptionError: (error, fallback) => MessagePopupService.showExceptionError(error ?? { title: undefined, subtitle: undefined }, fallback),
  showError: (text) => MessagePopupService.showError(text),
  showSuccess: (text) => MessagePopupService.showSuccess(text),
  closeAll: () => MessagePopupService.closeAll(),
  confirmDeletion: async () =>
    (await MessagePopupService.showMessage<boolean>(plainDialogText(translate('CONFIRMATION_REVIEW_DELETE_TEXT')), {
      title: translate('DELETE_REVIEW'),
      onConfirm: (dialog) => dialog.close(true),
    })) === true,
  showLoadingDialog: () => void CustomDialogs.dialog(createElement(LoadingView), false, 'reviewDeleting'),
  closePage: (result) => void RouteController.navigator?.back(result),
});

/**
 * Set by every successful save or deletion of a review, from any review screen, and never cleared while the app
 * runs: a list page left by its back control then tells its opener to reload the zone.
 */
let reviewsChanged = false;

export function haveReviewsChanged(): boolean {
  return reviewsChanged;
}

function markReviewsChanged(): void {
  reviewsChanged = true;
}

/** For tests: the flag as at start. */
export function resetReviewsChangedForTests(): void {
  reviewsChanged = false;
}

export interface ReviewDetailsOptions {
  /** Loads the first page of the zone's reviews on start (the list page). */
  readonly retrieveZoneReviews?: boolean;
  readonly dependencies?: Partial<ReviewDependencies>;
}

/** A zone's reviews: the preview's list, the paged list, the deletion and the editor's save. */
export class ReviewDetailsController extends Controller {
  /** The zero-based index of the last page loaded. */
  page = 0;
  readonly retrieveZoneReviewsOnStart: boolean;
  private readonly deps: ReviewDependencies;

  constructor(
    readonly viewModel: ReviewDetailsViewModel,
    readonly review: Review | undefined,
    readonly zone: ChargingZone,
    options: ReviewDetailsOptions = {},
  ) {
    super();
    this.retrieveZoneReviewsOnStart = options.retrieveZoneReviews ?? false;
    this.deps = { ...appDependencies(), ...options.dependencies };
  }

  override onInit(): void {
    void this.getData();
  }

  override onClose(): void {
    this.viewModel.set('sending', false);
    this.viewModel.set('loading', false);
    super.onClose();
  }

  async getData(): Promise<void> {
    const { viewModel } = this;
    viewModel.set('loading', true);
    if (this.retrieveZoneReviewsOnStart) await this.retrieveZoneReviews(true);
    this.getUserZoneReview();
    viewModel.set('userReview', this.review);
    viewModel.set('loading', false);
  }

  /** The editor's fields from the review this controller was made for: as its author sees it. */
  getUserZoneReview(): void {
    this.fillEditor(this.review, this.review ? Review.userFeedback(this.review) : Review.defaultFeedback);
  }

  /** The editor's fields as the preview and the list page open it: the feedback as stored. */
  prepareEditor(review: Review | undefined): void {
    this.viewModel.set('canSave', false);
    this.viewModel.set('sending', false);
    this.fillEditor(review, review?.feedback ?? Review.defaultFeedback);
  }

  isOwnReview(review: Review): boolean {
    const userId = this.deps.currentUserId();
    return userId !== undefined && review.author?.id === userId;
  }

  /** Loads the page the counter names and adds it; a reset empties the list first. */
  async retrieveZoneReviews(reset = false): Promise<void> {
    const { viewModel } = this;
    if (reset) viewModel.set('reviews', []);
    const zoneId = this.zone.id;
    if (zoneId === undefined) return;
    const result = await this.deps.listZoneReviews(REVIEW_PAGE_SIZE, zoneId, this.page);
    if (this.isClosed) return;
    if (result.hasError) {
      this.deps.showExceptionError(result.error, 'Review list error');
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
    this.deps.closeAll();
    if (!(await this.deps.confirmDeletion())) return;
    this.deps.showLoadingDialog();
    if (await this.deleteReview(reviewId)) onDeleted(undefined);
  }

  async deleteReview(reviewId: string): Promise<boolean> {
    const result = await this.deps.deleteReview(reviewId);
    this.deps.closeAll();
    if (!result.hasError) {
      markReviewsChanged();
      return true;
    }
    this.deps.showError(result.error?.message ?? '');
    return false;
  }

  exitZoneReviewList(): void {
    this.deps.closePage(reviewsChanged);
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
    return this.viewModel.feedback === ReviewFeedback.bad && tag === undefined ? translate('REQUIRED_FIELD') : undefined;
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

  async sendReview(
    comment: string,
    feedback: ReviewFeedback,
    reviewId: string | undefined,
    tag: ReviewTags | undefined,
    zoneId: string,
  ): Promise<Review | undefined> {
    const { viewModel } = this;
    viewModel.set('sending', true);
    const result =
      reviewId === undefined
        ? await this.deps.createReview(comment, feedback, zoneId, tag)
        : await this.deps.updateReview(comment, feedback, reviewId, zoneId, tag);
    if (result.hasError || result.data === undefined) {
      Log.e(result.error?.message ?? 'Support issue error');
      this.deps.showExceptionError(result.error, 'Support issue error');
      viewModel.set('sending', false);
      return undefined;
    }
    this.deps.showSuccess(translate('NOTIFICATION_REVIEW_CREATED_OK_TEXT'));
    markReviewsChanged();
    return result.data;
  }

  private fillEditor(review: Review | undefined, feedback: ReviewFeedback): void {
    this.viewModel.set('feedback', feedback);
    this.viewModel.set('tag', review?.tag);
    this.viewModel.set('comment', review?.comment);
  }
}
