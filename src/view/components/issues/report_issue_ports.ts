import { RouteController } from '../../../app_controllers/routing/routing';
import type { CustomException } from '../../../core/common/interface/custom_exception';
import type { ViewResult } from '../../../core/common/interface/result';
import { Locator } from '../../../core/common/locator/locator';
import { SupportAppService } from '../../../core/component/support/application/support_app_service';
import type { Review } from '../../../core/component/support/domain/model/review';
import type { ReviewFeedback } from '../../../core/component/support/domain/model/review_feedback';
import type { ReviewTags } from '../../../core/component/support/domain/model/review_tags';
import type { Reviews } from '../../../core/component/support/domain/model/reviews';
import { ISignedInUser } from '../../../core/interfaces/signed_in_user_interface';
import type { IClock } from '../../../core/interfaces/clock_interface';
import { appTimers } from '../common/unconfirmed/app_clock_ports';
import { MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';

/** What the report reaches outside itself. */
export interface ReportIssuePorts {
  readonly currentUserId: () => string | undefined;
  readonly findOwnReview: (zoneId: string, userId: string) => Promise<ViewResult<Reviews>>;
  readonly createReview: (
    comment: string,
    feedback: ReviewFeedback,
    zoneId: string,
    tag?: ReviewTags,
  ) => Promise<ViewResult<Review>>;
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
  readonly clock: Pick<IClock, 'setTimeout' | 'clearTimeout'>;
}

/** The session, the support service, the popups and the navigation behind the report. */
export const appReportIssuePorts = (): ReportIssuePorts => ({
  currentUserId: () => (Locator.has(ISignedInUser) ? Locator.get(ISignedInUser).signedInUserId : undefined),
  findOwnReview: (zoneId, userId) => SupportAppService.listZoneReviews(1, zoneId, { authors: [userId] }),
  createReview: (comment, feedback, zoneId, tag) => SupportAppService.createReview(comment, feedback, zoneId, tag),
  updateReview: (comment, feedback, reviewId, zoneId, tag) =>
    SupportAppService.updateReview(comment, feedback, reviewId, zoneId, tag),
  showExceptionError: (error, fallback) =>
    MessagePopupService.showExceptionError(error ?? { title: undefined, subtitle: undefined }, fallback),
  showSuccess: (text) => MessagePopupService.showSuccess(text),
  close: () => void RouteController.navigator?.back(),
  clock: appTimers,
});
