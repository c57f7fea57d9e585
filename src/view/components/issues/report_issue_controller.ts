import { Controller } from '../../../app_controllers/controller';
import { translate } from '../../../core/common/locale/translate';
import { Log } from '../../../core/common/logger/logger';
import { ReviewFeedback } from '../../../core/component/support/domain/model/review_feedback';
import type { ReviewTags } from '../../../core/component/support/domain/model/review_tags';
import { runLoad } from '../common/screen_status/screen_status';
import type { ReportIssuePorts } from './report_issue_ports';
import type { ReportIssueViewModel } from './report_issue_view_model';
import { requiredMessage } from '../../../core/common/validation/field_messages';

/**
 * A problem with a zone, sent as the driver's bad review of it: one review per driver and zone, so an existing one
 * is overwritten by the report.
 */
export class ReportIssueController extends Controller {
  /** The driver's existing review of the zone, once found. */
  private reviewId: string | undefined;

  constructor(
    readonly viewModel: ReportIssueViewModel,
    private readonly ports: ReportIssuePorts,
  ) {
    super();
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

  async sendIssueReport(zoneId: string): Promise<void> {
    const { viewModel } = this;
    if (viewModel.isSending) return;
    viewModel.setSending(true);
    try {
      const { comment, tag } = viewModel;
      const result =
        this.reviewId === undefined
          ? await this.ports.createReview(comment, ReviewFeedback.bad, zoneId, tag)
          : await this.ports.updateReview(comment, ReviewFeedback.bad, this.reviewId, zoneId, tag);
      if (result.hasError) {
        Log.e(result.error?.message ?? 'Support issue error');
        this.ports.showExceptionError(result.error, 'Support issue error');
        return;
      }
      this.ports.close();
      this.ports.showSuccess(translate('NOTIFICATION_REPORT_CREATE_OK_TEXT'));
    } finally {
      viewModel.setSending(false);
    }
  }
}
