import { Controller } from '../../../app_controllers/controller';
import { RouteController } from '../../../app_controllers/routing/routing';
import type { CustomException } from '../../../core/common/interface/custom_exception';
import type { ViewResult } from '../../../core/common/interface/result';
import { translate } from '../../../core/common/locale/translate';
import { Locator } from '../../../core/common/locator/locator';
import { Log } from '../../../core/common/logger/logger';
import { SupportAppService } from '../../../core/component/support/application/support_app_service';
import type { Review } from '../../../core/component/support/domain/model/review';
import { ReviewFeedback } from '../../../core/component/support/domain/model/review_feedback';
import type { ReviewTags } from '../../../core/component/support/domain/model/review_tags';
import type { Reviews } from '../../../core/component/support/domain/model/reviews';
import { ISignedInUser } from '../../../core/interfaces/signed_in_user_interface';
import { MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';
import { ReportIssueViewModel } from './report_issue_view_model';
import { requiredMessage } from '../../../core/common/validation/field_messages';

/** What the report reaches outside itself; the app's own services unless a test gives others. */
export interface ReportIssueDependencies {
  readonly currentUserId: () => string | undefined;
  readonly findOwnReview: (zoneId: string, userId: string) => Promise<ViewResult<Reviews>>;
  readonly createReview: (comment: string, feedback: ReviewFeedback, zoneId: string, tag?: ReviewTags) => Promise<ViewResult<Review>>;
  readonly updateReview: (
    comment: string,
    feedback: ReviewFeedback,
    reviewId: string,
    zoneId: string,
    tag?: ReviewTags,
  ) => Promise<ViewResult<Review>>;
  readonly showExceptionError: (error: CustomException | undefined, fallback: string) => void;
  readonly showSuccess: (text: string) => void;
  /** Closes this screen only. */
  readonly close: () => void;
}

const appDependencies = (): ReportIssueDependencies => ({
  currentUserId: () => (Locator.has(ISignedInUser) ? Locator.get(ISignedInUser).signedInUserId : undefined),
  findOwnReview: (zoneId, userId) => SupportAppService.listZoneReviews(1, zoneId, { authors: [userId] }),
  createReview: (comment, feedback, zoneId, tag) => SupportAppService.createReview(comment, feedback, zoneId, tag),
  updateReview: (comment, feedback, reviewId, zoneId, tag) =>
    SupportAppService.updateReview(comment, feedback, reviewId, zoneId, tag),
  showExceptionError: (error, fallback) =>
    MessagePopupService.showExceptionError(error ?? { title: undefined, subtitle: undefined }, fallback),
  showSuccess: (text) => MessagePopupService.showSuccess(text),
  close: () => void RouteController.navigator?.back(),
});

/**
 * A problem with a zone, sent as the driver's bad review of it: one review per driver and zone, so an existing one
 * is overwritten by the report.
 */
export class ReportIssueController extends Controller {
  readonly viewModel: ReportIssueViewModel;
  /** The driver's existing review of the zone, once found. */
  reviewId: string | undefined;
  private readonly deps: ReportIssueDependencies;

  constructor(
    readonly zoneId: string,
    options: { viewModel?: ReportIssueViewModel; dependencies?: Partial<ReportIssueDependencies> } = {},
  ) {
    super();
    this.viewModel = options.viewModel ?? new ReportIssueViewModel();
    this.deps = { ...appDependencies(), ...options.dependencies };
  }

  override onInit(): void {
    void this.start();
  }

  async start(): Promise<void> {
    this.viewModel.setLoading(true);
    await this.checkData();
    this.viewModel.setLoading(false);
  }

  private async checkData(): Promise<void> {
    const userId = this.deps.currentUserId();
    if (userId === undefined) return;
    const result = await this.deps.findOwnReview(this.zoneId, userId);
    if (result.hasError) {
      this.deps.showExceptionError(result.error, 'Review list error');
      return;
    }
    const first = result.data?.reviews?.[0];
    if (first?.id !== undefined) this.reviewId = first.id;
  }

  onTagChange(tag: ReviewTags | undefined): void {
    this.viewModel.setTag(tag);
  }

  onCommentChange(text: string | undefined): void {
    this.viewModel.setComment(text ?? '');
  }

  requiredTagFieldValidator(tag: ReviewTags | undefined): string | undefined {
    return tag === undefined ? translate('REQUIRED_FIELD') : undefined;
  }

  requiredFieldValidator(text: string | undefined): string | undefined {
    return requiredMessage(text);
  }

  async sendIssueReport(zoneId: string): Promise<void> {
    const { viewModel } = this;
    if (viewModel.isSending) return;
    viewModel.setSending(true);
    try {
      const { comment, tag } = viewModel;
      const result =
        this.reviewId === undefined
          ? await this.deps.createReview(comment, ReviewFeedback.bad, zoneId, tag)
          : await this.deps.updateReview(comment, ReviewFeedback.bad, this.reviewId, zoneId, tag);
      if (result.hasError) {
        Log.e(result.error?.message ?? 'Support issue error');
        this.deps.showExceptionError(result.error, 'Support issue error');
        return;
      }
      this.deps.close();
      this.deps.showSuccess(translate('NOTIFICATION_REPORT_CREATE_OK_TEXT'));
    } finally {
      viewModel.setSending(false);
    }
  }
}
