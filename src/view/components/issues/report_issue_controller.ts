import { Controller } from '../../../app_controllers/controller';
import type { TranslationKey } from '../../../core/common/locale/custom_translations';
import { translate } from '../../../core/common/locale/translate';
import { Log } from '../../../core/common/logger/logger';
import { ReviewFeedback } from '../../../core/component/support/domain/model/review_feedback';
import type { ReviewTags } from '../../../core/component/support/domain/model/review_tags';
import { runLoad } from '../common/screen_status/screen_status';
import type { ReportIssuePorts } from './report_issue_ports';
import type { ReportIssueViewModel } from './report_issue_view_model';
import { requiredMessage } from '../../../core/common/validation/field_messages';
import { CustomException } from '../../../core/common/interface/custom_exception';
import type { Review } from '../../../core/component/support/domain/model/review';
import { savedReviewOf } from '../common/unconfirmed/review_read_back';
import { UnconfirmedAction, unsettledKey } from '../common/unconfirmed/unconfirmed_action';

/**
 * A problem with a zone, sent as the driver's bad review of it: one review per driver and zone, so an existing one
 * is overwritten by the report.
 */
export class ReportIssueController extends Controller {
  /** The driver's existing review of the zone, once found. */
  private reviewId: string | undefined;
  /** Sending the report, which one tap does once at most, even when its answer never comes. */
  private readonly sendAction: UnconfirmedAction<Review | undefined>;

  constructor(
    readonly viewModel: ReportIssueViewModel,
    private readonly ports: ReportIssuePorts,
  ) {
    super();
    this.sendAction = new UnconfirmedAction({
      clock: ports.clock,
      onUnconfirmed: () => this.notConfirmed('NOTIFICATION_NOT_CONFIRMED_CHECKING'),
    });
  }

  override onClose(): void {
    super.onClose();
    this.sendAction.close();
  }

  override onInit(): void {
    void this.start();
  }

  start(): Promise<void> {
    return runLoad(this.viewModel, () => this.checkData());
  }

  /** A failed look-up is reported and the report still opens: it then writes a new review. */
  private async checkData(): Promise<void> {
    const userId = this.ports.currentUserId();
    if (userId === undefined) return;
    const result = await this.ports.findOwnReview(this.viewModel.zoneId, userId);
    if (result.hasError) {
      this.ports.showExceptionError(result.error, 'Review list error');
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

  /**
   * Sends the report as the driver's bad review. One whose answer never came is looked for among the driver's own
   * reviews of the zone before it can be sent again; found, it counts as sent.
   */
  async sendIssueReport(zoneId: string): Promise<void> {
    const { viewModel } = this;
    if (viewModel.isSending) return;
    viewModel.setSending(true);
    try {
      const { comment, tag } = viewModel;
      const userId = this.ports.currentUserId();
      const outcome = await this.sendAction.run(
        () =>
          this.reviewId === undefined
            ? this.ports.createReview(comment, ReviewFeedback.bad, zoneId, tag)
            : this.ports.updateReview(comment, ReviewFeedback.bad, this.reviewId, zoneId, tag),
        async () =>
          userId === undefined
            ? 'unknown'
            : savedReviewOf(await this.ports.findOwnReview(zoneId, userId), {
                comment,
                feedback: ReviewFeedback.bad,
                tag,
              }),
      );
      if (outcome.kind === 'failed') {
        Log.e(outcome.result.error?.message ?? 'Support issue error');
        this.ports.showExceptionError(outcome.result.error, 'Support issue error');
        return;
      }
      if (outcome.kind !== 'done') {
        this.notConfirmed(unsettledKey(outcome.kind));
        return;
      }
      this.ports.close();
      this.ports.showSuccess(translate('NOTIFICATION_REPORT_CREATE_OK_TEXT'));
    } finally {
      viewModel.setSending(this.sendAction.busy);
    }
  }

  private notConfirmed(key: TranslationKey | undefined): void {
    if (key === undefined) return;
    this.ports.showExceptionError(new CustomException(translate(key), { title: 'NOTIFICATION_NOT_CONFIRMED' }), '');
  }
}
