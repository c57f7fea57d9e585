/*
 * Shows the form in which a driver writes, changes or deletes a review, either in a dialog or
 * inside a page. The values live in the host's view model: each field reports a change to the host
 * and the observer redraws from the model. The component itself keeps only the validation state.
 * On submit the form is validated, the host sends it, and only a saved review reaches onSaved and
 * closes the dialog. The view model has to be filled before the form is drawn, because the comment
 * field takes its text as an initial value.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../core/common/locale/translate';
import type { Review } from '../../../core/component/support/domain/model/review';
import { ReviewFeedback } from '../../../core/component/support/domain/model/review_feedback';
import { ReviewTags } from '../../../core/component/support/domain/model/review_tags';
import { CustomUserAvatar } from '../../configuration/custom_widgets/avatars';
import { CustomDialogs, useDialogHandle } from '../../configuration/custom_widgets/custom_dialogs';
import { CustomDropdownButton } from '../../configuration/custom_widgets/inputs/custom_dropdown_button';
import { CustomTextInput } from '../../configuration/custom_widgets/inputs/custom_text_input';
import { FormContext, FormState } from '../../configuration/custom_widgets/inputs/form_state';
import { LoadingView } from '../../configuration/custom_widgets/layout_widgets';
import { FeedbackIcon, reviewTagLabel } from './review_cards';
import { useFormatter } from '../../app/view_facts';
import type { User } from '../../../core/component/profile/domain/model/user';
import type { ReviewDetailsViewModel } from './reviews_view_model';

/**
 * The dropdown is handed the choices in this order.
 */
const FEEDBACKS: readonly ReviewFeedback[] = [ReviewFeedback.good, ReviewFeedback.bad, ReviewFeedback.neutral];
const TAGS: readonly ReviewTags[] = ReviewTags.values;

/**
 * Receives the review after a save. The form hands the same callback to the deletion as its
 * onDeleted, which is why the argument may be undefined.
 */
export type ReviewCallback = (review: Review | undefined) => void;

/**
 * What the editor reads and calls of the review screen's controller. Named here rather than taken from the
 * controller, whose ports open this dialog.
 */
export interface ReviewEditorHost {
  readonly viewModel: ReviewDetailsViewModel;
  readonly currentUser: User | undefined;
  /**
   * The three change methods write to the view model that the form reads, so a host that ignored a
   * call would leave the old value on screen.
   */
  onFeedbackChanged(feedback: ReviewFeedback | undefined): void;
  onReviewTagChanged(tag: ReviewTags | undefined): void;
  onCommentChanged(text: string): void;
  /**
   * Both validators return the text of the error, or undefined when the value is accepted.
   */
  commentValidator(text: string | undefined): string | undefined;
  reviewTagValidator(tag: ReviewTags | undefined): string | undefined;
  /** The review as saved; none when it was not. */
  submit(formValid: boolean, reviewId: string | undefined, zoneId: string): Promise<Review | undefined>;
  /**
   * Takes the callback along instead of returning a result, so a cancelled or refused deletion
   * simply leaves it uncalled.
   */
  showReviewDeleteConfirmation(onDeleted: ReviewCallback, reviewId: string): Promise<void>;
}

/**
 * An undefined review, or one without an id, means a new one is being written.
 */
interface EditorProps {
  readonly controller: ReviewEditorHost;
  readonly zoneId: string;
  readonly review: Review | undefined;
  readonly onSaved: ReviewCallback;
}

/** The form: feedback, the reason of a bad one, the comment, and delete and save. */
export const UserReviewEditor = observer(function UserReviewEditor({
  controller,
  zoneId,
  review,
  onSaved,
}: EditorProps) {
  // Created once per mount through the initializer, so redraws keep the same form state. The
  // context below hands it to the fields, and submitForm validates through it.
  const [form] = useState(() => new FormState());
  const dialog = useDialogHandle();
  const locale = useFormatter();
  const { viewModel } = controller;
  // This return has to stay below all the hooks, since React needs the same hooks on every render
  // and sending changes while the form is mounted. It also takes the fields off the screen: after
  // a failed save they are mounted anew, and the comment comes back because its initial value is
  // read from the view model.
  if (viewModel.sending) return <LoadingView />;
  const user = controller.currentUser;
  // Decides by the id and not by the presence of a review; it selects the delete button and the
  // wording of the save button.
  const editing = review?.id !== undefined;
  const submitForm = async () => {
    // The validation result is passed on even when it is false, so the host is told of an invalid
    // attempt and can react, for example by turning saving off.
    const saved = await controller.submit(form.validate(), review?.id, zoneId);
    // Nothing was saved, so the form stays open for another try and the opener is not told.
    if (saved === undefined) return;
    // The opener hears of the review before the dialog goes. Inside a page there may be no dialog
    // handle, and the close is then skipped.
    onSaved(saved);
    dialog?.close();
  };
  return (
    <FormContext.Provider value={form}>
      <form
        className="ksv-review-editor"
        noValidate
        data-testid="review-editor"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would load a new page.
          event.preventDefault();
          void submitForm();
        }}
      >
        <div className="ksv-review-editor-head">
          <CustomUserAvatar user={user ?? {}} size={30} />
          <span className="ksv-text ksv-review-author">{(user?.fullname ?? '').trim()}</span>
          <div className="ksv-review-feedback-select">
            <CustomDropdownButton<ReviewFeedback>
              items={FEEDBACKS}
              value={viewModel.feedback}
              label={(feedback) =>
                translate(
                  feedback === 'GOOD'
                    ? 'REVIEW_FEEDBACK_GOOD'
                    : feedback === 'BAD'
                      ? 'REVIEW_FEEDBACK_BAD'
                      : 'REVIEW_FEEDBACK_NEUTRAL',
                )
              }
              itemBuilder={(feedback) => <FeedbackIcon feedback={feedback} size={22} />}
              selectedBuilder={(feedback) => <FeedbackIcon feedback={feedback} size={22} />}
              onChanged={(feedback) => controller.onFeedbackChanged(feedback)}
              ariaLabel={translate('REVIEW_FEEDBACK')}
              menuAlignment="end"
              testId="review-feedback"
            />
          </div>
        </div>
        {viewModel.feedback === ReviewFeedback.bad && (
          <>
            <span className="ksv-text ksv-review-field-label">{translate('TAG')}</span>
            <CustomDropdownButton<ReviewTags>
              key={`tag-${viewModel.feedback}`}
              items={TAGS}
              value={viewModel.tag}
              isExpanded
              hint={translate('REPORT_MODAL_REASON_LABEL')}
              label={(tag) => reviewTagLabel(tag, locale)}
              onChanged={(tag) => controller.onReviewTagChanged(tag)}
              validator={(tag) => controller.reviewTagValidator(tag)}
              ariaLabel={translate('TAG')}
              testId="review-tag"
            />
          </>
        )}
        <span className="ksv-text ksv-review-field-label">{translate('YOUR_COMMENT')}</span>
        <CustomTextInput
          initialValue={viewModel.comment ?? ''}
          hint={translate('REVIEW_MODAL_PLACEHOLDER')}
          keyboardType="multiline"
          maxLines={null}
          capitalization="sentences"
          autofocus
          validator={(text) => controller.commentValidator(text)}
          onChanged={(text) => controller.onCommentChanged(text)}
          label={translate('YOUR_COMMENT')}
          testId="review-comment-input"
        />
        <div className="ksv-review-editor-actions">
          {editing ? (
            <button
              type="button"
              className="ksv-review-text-button ksv-review-delete"
              onClick={() => void controller.showReviewDeleteConfirmation(onSaved, review.id ?? '')}
            >
              {translate('DELETE_REVIEW')}
            </button>
          ) : (
            <span />
          )}
          <button type="submit" className="ksv-review-text-button ksv-review-save" disabled={!viewModel.canSave}>
            {translate(editing ? 'UPDATE_COMMENT' : 'SAVE_COMMENT')}
          </button>
        </div>
      </form>
    </FormContext.Provider>
  );
});

/** Opens the editor as a dialog over the opening screen; a tap outside closes it without saving. */
export function openReviewEditor(
  controller: ReviewEditorHost,
  onSaved: ReviewCallback,
  zoneId: string,
  review: Review | undefined,
): void {
  // The dialog's promise is not awaited: a result reaches the opener through onSaved, and a dialog
  // closed without saving reports nothing.
  void CustomDialogs.defaultDialog(
    <UserReviewEditor controller={controller} zoneId={zoneId} review={review} onSaved={onSaved} />,
    translate('YOUR_COMMENT'),
    { name: 'reviewEditor' },
  );
}
