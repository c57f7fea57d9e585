import { createElement } from 'react';
import { AuthController } from '../../../app_controllers/auth/auth_controller';
import { RouteController } from '../../../app_controllers/routing/routing';
import type { ChargingZoneRef } from '../../../app_controllers/routing/screen_arguments';
import type { CustomException } from '../../../core/common/interface/custom_exception';
import type { ViewResult } from '../../../core/common/interface/result';
import { translate } from '../../../core/common/locale/translate';
import { Locator } from '../../../core/common/locator/locator';
import type { User } from '../../../core/component/profile/domain/model/user';
import { SupportAppService } from '../../../core/component/support/application/support_app_service';
import type { Review } from '../../../core/component/support/domain/model/review';
import type { ReviewFeedback } from '../../../core/component/support/domain/model/review_feedback';
import type { ReviewTags } from '../../../core/component/support/domain/model/review_tags';
import type { Reviews } from '../../../core/component/support/domain/model/reviews';
import type { IClock } from '../../../core/interfaces/clock_interface';
import { appTimers } from '../common/unconfirmed/app_clock_ports';
import { ISignedInUser } from '../../../core/interfaces/signed_in_user_interface';
import { CustomDialogs } from '../../configuration/custom_widgets/custom_dialogs';
import { LoadingView } from '../../configuration/custom_widgets/layout_widgets';
import { MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';
import { plainDialogText } from '../../configuration/custom_widgets/standard_dialogs';
import { openReviewEditor, type ReviewCallback, type ReviewEditorHost } from './review_editor_dialog';

/** What the review screens reach outside themselves. */
export interface ReviewPorts {
  readonly currentUserId: () => string | undefined;
  /** The signed-in user as the editor's header shows them. */
  readonly currentUser: () => User | undefined;
  readonly listZoneReviews: (limit: number, zoneId: string, page: number) => Promise<ViewResult<Reviews>>;
  /** The driver's own review of the zone: to find a save whose answer never came. */
  readonly findOwnReview: (zoneId: string, userId: string) => Promise<ViewResult<Reviews>>;
  readonly clock: Pick<IClock, 'setTimeout' | 'clearTimeout'>;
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
  /** The editor as a dialog over the screen, driven by the screen's controller. */
  readonly openReviewEditor: (
    host: ReviewEditorHost,
    onSaved: ReviewCallback,
    zoneId: string,
    review: Review | undefined,
  ) => void;
  /** Closes the list page with a result. */
  readonly closePage: (result: boolean) => void;
  /** Opens the zone's list page; true when it closed saying a review changed. */
  readonly openReviewList: (review: Review | undefined, zone: ChargingZoneRef) => Promise<boolean>;
  /** False, with the prompt shown, for a guest (sign in) or a visitor (activate the account). */
  readonly passesAccountChecks: () => boolean;
  /** A review was saved or deleted, from any review screen. */
  readonly markReviewsChanged: () => void;
  readonly haveReviewsChanged: () => boolean;
}

/**
 * Set by every successful save or deletion of a review, from any review screen, and never cleared while the app
 * runs: a list page left by its back control then tells its opener to reload the zone.
 */
let reviewsChanged = false;

const signedInUser = () => (Locator.has(ISignedInUser) ? Locator.get(ISignedInUser) : undefined);

/** The support service, the session, the popups and the navigation behind the review screens. */
export const appReviewPorts = (): ReviewPorts => ({
  currentUserId: () => signedInUser()?.signedInUserId,
  currentUser: () => (Locator.has(AuthController) ? Locator.get(AuthController).userCurrent : undefined),
  listZoneReviews: (limit, zoneId, page) => SupportAppService.listZoneReviews(limit, zoneId, { page }),
  findOwnReview: (zoneId, userId) => SupportAppService.listZoneReviews(1, zoneId, { authors: [userId] }),
  clock: appTimers,
  createReview: (comment, feedback, zoneId, tag) => SupportAppService.createReview(comment, feedback, zoneId, tag),
  updateReview: (comment, feedback, reviewId, zoneId, tag) =>
    SupportAppService.updateReview(comment, feedback, reviewId, zoneId, tag),
  deleteReview: (reviewId) => SupportAppService.deleteReview(reviewId),
  showExceptionError: (error, fallback) =>
    MessagePopupService.showExceptionError(error ?? { title: undefined, subtitle: undefined }, fallback),
  showError: (text) => MessagePopupService.showError(text),
  showSuccess: (text) => MessagePopupService.showSuccess(text),
  closeAll: () => MessagePopupService.closeAll(),
  confirmDeletion: async () =>
    (await MessagePopupService.showMessage<boolean>(plainDialogText(translate('CONFIRMATION_REVIEW_DELETE_TEXT')), {
      title: translate('DELETE_REVIEW'),
      onConfirm: (dialog) => dialog.close(true),
    })) === true,
  showLoadingDialog: () => void CustomDialogs.dialog(createElement(LoadingView), false, 'reviewDeleting'),
  openReviewEditor,
  closePage: (result) => void RouteController.navigator?.back(result),
  openReviewList: (review, zone) =>
    RouteController.goToReviewListView(review?.id !== undefined ? { ...review, id: review.id } : undefined, zone),
  passesAccountChecks: () => {
    const user = signedInUser();
    if (user?.signedInUserId === undefined) {
      RouteController.showLoginRequired();
      return false;
    }
    if (user.isCurrentUserVisitor) {
      RouteController.showActivateAccount();
      return false;
    }
    return true;
  },
  markReviewsChanged: () => {
    reviewsChanged = true;
  },
  haveReviewsChanged: () => reviewsChanged,
});
