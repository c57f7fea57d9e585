/*
 * Draws reviews: the card with author, date, tag and comment, the operator's answer, and the
 * feedback icon and tag label that the editor dialog uses too. ReviewEntry puts a row together
 * from the card and the response, and wraps it in the swipe row only for an own review that has an
 * id. The swipe row keeps its gesture in local state and reports through onEdit and onDelete;
 * nothing here changes a review. Pointer down, move and up share one start record, and the click
 * that follows is sorted by what the release left behind.
 */
import { observer } from 'mobx-react-lite';
import { drawnText } from '../../configuration/custom_widgets/outside_text';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { createOutline, pin, returnUpForward, thumbsDownOutline, thumbsUpOutline, trash } from 'ionicons/icons';
import type { TranslationKey } from '../../../core/common/locale/custom_translations';
import { translate } from '../../../core/common/locale/translate';
import type { User } from '../../../core/component/profile/domain/model/user';
import { Review, type ReviewResponse } from '../../../core/component/support/domain/model/review';
import { ReviewFeedback } from '../../../core/component/support/domain/model/review_feedback';
import type { ReviewTags } from '../../../core/component/support/domain/model/review_tags';
import { CustomUserAvatar } from '../../configuration/custom_widgets/avatars';
import { IonIcon } from '../../configuration/ionic/ionic_elements';
import './reviews.css';
import { type ViewFormatter, useFormatter } from '../../app/view_facts';

/** A feedback's colour and label key; neutral is drawn as a face. */
const FEEDBACK_LOOK: Readonly<Record<ReviewFeedback, { color: string; label: TranslationKey }>> = {
  GOOD: { color: '#18BB9B', label: 'REVIEW_FEEDBACK_GOOD' },
  BAD: { color: '#F43D69', label: 'REVIEW_FEEDBACK_BAD' },
  NEUTRAL: { color: '#A0A6B3', label: 'REVIEW_FEEDBACK_NEUTRAL' },
};

/**
 * The fill is currentColor, so the face takes its colour from the span FeedbackIcon puts around
 * it. It is hidden from assistive technology because that span already carries the label.
 */
function NeutralFace({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M9 14h6v1.5H9z" />
      <circle cx="15.5" cy="9.5" r="1.5" />
      <circle cx="8.5" cy="9.5" r="1.5" />
      <path d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />
    </svg>
  );
}

/** A feedback as its icon, in its colour; its name is for assistive technology only. */
export function FeedbackIcon({ feedback, size = 20 }: { feedback: ReviewFeedback; size?: number }) {
  // The table is typed over the whole of ReviewFeedback, so a new value does not compile until it
  // has a look here.
  const look = FEEDBACK_LOOK[feedback];
  return (
    <span
      className="ksv-review-feedback"
      style={{ color: look.color }}
      role="img"
      aria-label={translate(look.label)}
      data-feedback={feedback}
    >
      {feedback === ReviewFeedback.neutral ? (
        <NeutralFace size={size} />
      ) : (
        <IonIcon
          icon={feedback === ReviewFeedback.good ? thumbsUpOutline : thumbsDownOutline}
          style={{ fontSize: size }}
          aria-hidden="true"
        />
      )}
    </span>
  );
}

/** A tag's label in the current language only; "-" where that table lacks it. */
export function reviewTagLabel(tag: ReviewTags, locale: Pick<ViewFormatter, 'lookup'>): string {
  return locale.lookup(tag) ?? '-';
}

/**
 * Two gaps are told apart: no user at all gives the deleted-user label, while a user without a
 * name gives an empty string. ReviewEntry uses the first by passing an undefined author.
 */
const nameOf = (user: User | undefined) => (user ? drawnText(user.fullname ?? '').trim() : translate('USER_DELETED'));

function FeedbackAfter({ review }: { review: Review }) {
  // Neutral draws nothing on a card, so the neutral face shows only where FeedbackIcon is used
  // directly, as in the editor's dropdown.
  const feedback = Review.userFeedback(review);
  return feedback === ReviewFeedback.neutral ? null : <FeedbackIcon feedback={feedback} />;
}

/** The card's body: the tag with the feedback, or the comment with it. */
function ReviewText({ review }: { review: Review }) {
  // The feedback stands beside the tag if there is one and beside the comment otherwise. The two
  // conditions below must stay opposites, or the icon would be drawn twice or not at all. The
  // comment line is drawn even when the comment is missing, as empty text.
  const locale = useFormatter();
  return (
    <>
      {review.tag !== undefined && (
        <div className="ksv-review-line" data-testid="review-tag">
          <span className="ksv-text ksv-review-tag">{`${translate('TAG')}: ${reviewTagLabel(review.tag, locale)}`}</span>
          <FeedbackAfter review={review} />
        </div>
      )}
      <div className="ksv-review-line">
        <span className="ksv-text ksv-review-comment" data-testid="review-comment">
          {drawnText(review.comment ?? '')}
        </span>
        {review.tag === undefined && <FeedbackAfter review={review} />}
      </div>
    </>
  );
}

/** A review: its author, date, reason and comment. */
export function ZoneReviewComment({ review }: { review: Review }) {
  // A review without an author still gets an avatar, from an empty user, while nameOf sees the
  // undefined and writes the deleted-user label.
  const locale = useFormatter();
  return (
    <div className="ksv-review-card" data-testid="review-card">
      <div className="ksv-review-head">
        <CustomUserAvatar user={review.author ?? {}} size={30} />
        <span className="ksv-text ksv-review-author">{nameOf(review.author)}</span>
        <span className="ksv-text ksv-review-date">{locale.formatDateTime(review.createdAt)}</span>
      </div>
      <ReviewText review={review} />
    </div>
  );
}

/** The driver's own review as pinned under the list. */
export function UserReviewComment({ review }: { review: Review }) {
  const locale = useFormatter();
  return (
    <div className="ksv-review-card" data-testid="review-card">
      <div className="ksv-review-head">
        <IonIcon icon={pin} className="ksv-review-pin" aria-hidden="true" />
        <span className="ksv-text ksv-review-author">{translate('REVIEW_MODAL_LABEL')}</span>
        <span className="ksv-text ksv-review-date">{locale.formatDateTime(review.createdAt)}</span>
      </div>
      <ReviewText review={review} />
    </div>
  );
}

/** The operator's answer. */
function ReviewCommentResponse({ response }: { response: ReviewResponse }) {
  const locale = useFormatter();
  return (
    <div className="ksv-review-card ksv-review-response" data-testid="review-response">
      <div className="ksv-review-head">
        <span className="ksv-text ksv-review-author">{nameOf(response.author)}</span>
        <span className="ksv-text ksv-review-date">{locale.formatDateTime(response.createdAt)}</span>
      </div>
      <span className="ksv-text ksv-review-comment">{drawnText(response.comment ?? '')}</span>
    </div>
  );
}

/** The part of the width a swipe must pass to act. */
const SWIPE_THRESHOLD = 0.1;
/** Less movement than this is a tap. */
const TAP_SLOP_PX = 6;

export interface ReviewEntryProps {
  readonly review: Review;
  readonly own: boolean;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/**
 * The own review, tapped or swiped: from the start edge it opens the editor, from the end edge the deletion. The row
 * always springs back; the uncovered icons are buttons doing the same.
 */
function SwipeableReview({
  children,
  onEdit,
  onDelete,
  testId,
}: {
  children: ReactNode;
  onEdit: () => void;
  onDelete: () => void;
  testId: string;
}) {
  // The row's shift in pixels, signed as the pointer moved. Zero means at rest, and then the icons
  // behind the row are hidden.
  const [offset, setOffset] = useState(0);
  // Where the press began and how wide the row was then; undefined while nothing is pressed. It is
  // a ref because a change to it needs no repaint.
  const start = useRef<{ x: number; width: number } | undefined>(undefined);
  // A swipe ends in a click too (a mouse's does): that click is the swipe's, not a tap.
  const swiped = useRef(false);
  // Read at each use, so a change of the page's direction takes effect without a remount. The
  // typeof guard covers rendering where there is no document.
  const rtl = () => typeof document !== 'undefined' && document.dir === 'rtl';
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Each press starts clean; otherwise a swipe whose click never arrived would swallow the next
    // tap.
    swiped.current = false;
    start.current = { x: event.clientX, width: event.currentTarget.getBoundingClientRect().width };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const began = start.current;
    // A mouse also sends moves while merely hovering; without a press they are ignored.
    if (!began) return;
    const dx = event.clientX - began.x;
    // The slop counts only while the row is at rest. A first move of 4 px is ignored, but after a
    // drag to 30 px a move back to 4 px is followed, so the row does not stick.
    if (Math.abs(dx) < TAP_SLOP_PX && offset === 0) return;
    // Capturing keeps the moves and the release coming to this row when the pointer leaves it. It
    // waits for real movement, so a plain tap is left alone, and it is skipped where the method
    // does not exist.
    if (offset === 0) event.currentTarget.setPointerCapture?.(event.pointerId);
    setOffset(dx);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const began = start.current;
    // Start and offset are reset before any of the returns below, so the row springs back whatever
    // the release turns out to mean.
    start.current = undefined;
    setOffset(0);
    if (!began) return;
    const dx = event.clientX - began.x;
    // A tap is left to the click that follows it, as a click from assistive technology or voice control is.
    if (Math.abs(dx) < TAP_SLOP_PX) return;
    // Set before the threshold is checked, so a swipe too short to act does not open the editor
    // through its click either.
    swiped.current = true;
    // On a row 360 px wide the limit is 36 px: a release at 36 does nothing, one at 37 acts.
    if (Math.abs(dx) <= began.width * SWIPE_THRESHOLD) return;
    // The direction follows the reading order: 60 px to the right edits in a left-to-right page
    // and deletes in a right-to-left one.
    const towardsEnd = rtl() ? dx < 0 : dx > 0;
    if (towardsEnd) onEdit();
    else onDelete();
  };
  // Runs after the pointer release. A swipe has set the mark, which is used up here; a tap, or a
  // click with no pointer press before it, goes on to the editor.
  const onClick = () => {
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    onEdit();
  };
  // Picks the icon to uncover by the same direction rule as the release. Change both together, or
  // the row would show one action and perform the other.
  const towardsEnd = offset !== 0 && (rtl() ? offset < 0 : offset > 0);
  return (
    <div className="ksv-review-swipe" data-testid={testId}>
      <div
        className={`ksv-review-swipe-back ${towardsEnd ? 'ksv-review-swipe-edit' : 'ksv-review-swipe-delete'}`}
        hidden={offset === 0}
      >
        <button
          type="button"
          className="ksv-review-swipe-button"
          aria-label={translate('REVIEW_EDIT')}
          onClick={onEdit}
        >
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="ksv-review-swipe-button"
          aria-label={translate('DELETE_REVIEW')}
          onClick={onDelete}
        >
          <IonIcon icon={trash} aria-hidden="true" />
        </button>
      </div>
      <div
        className="ksv-review-swipe-front"
        role="button"
        tabIndex={0}
        style={{ transform: `translateX(${offset}px)` }}
        onClick={onClick}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled gesture, such as one the browser takes over for scrolling, puts the row
          // back without acting.
          start.current = undefined;
          setOffset(0);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            // Keeps Space from scrolling the page.
            event.preventDefault();
            onEdit();
          }
          if (event.key === 'Delete') onDelete();
        }}
      >
        {children}
        {/* Named by what it shows, and then by what it does. */}
        <span className="ksv-visually-hidden">{translate('REVIEW_EDIT')}</span>
      </div>
    </div>
  );
}

/** A review with the own-review label and the operator's response; the own one can be edited and deleted. */
export const ReviewEntry = observer(function ReviewEntry({ review, own, onEdit, onDelete }: ReviewEntryProps) {
  // The response is shown under the operator's name, replacing whatever author it carries. A
  // missing or empty name makes the author undefined, which nameOf turns into the deleted-user
  // label.
  const operatorName = review.operator?.name;
  const body = (
    <div className={`ksv-review-entry${own ? ' ksv-review-own' : ''}`} data-testid={own ? 'own-review' : 'review'}>
      {own && <span className="ksv-text ksv-review-own-label">{translate('YOUR_COMMENT')}</span>}
      <ZoneReviewComment review={review} />
      {review.response !== undefined && (
        <div className="ksv-review-reply">
          <IonIcon icon={returnUpForward} className="ksv-review-reply-arrow" aria-hidden="true" />
          <ReviewCommentResponse
            response={{
              ...review.response,
              author: operatorName ? { id: review.operator?.id ?? '', fullname: operatorName } : undefined,
            }}
          />
        </div>
      )}
    </div>
  );
  // Without an id there is nothing to address an edit or a deletion to, so even an own review is
  // then drawn as a plain row, still with its label.
  if (!own || review.id === undefined) return body;
  return (
    <SwipeableReview onEdit={onEdit} onDelete={onDelete} testId={`user-review-${review.id}`}>
      {body}
    </SwipeableReview>
  );
});
