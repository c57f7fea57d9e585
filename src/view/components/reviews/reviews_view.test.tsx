// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../../../core/common/locale/translate';
import type { ChargingZone } from '../../../core/component/charge/domain/model/charging_zone';
import type { Review } from '../../../core/component/support/domain/model/review';
import { FakeSignedInUser } from '../../../testing/fake_signed_in_user';
import { cleanupPopups, renderWithPopups } from '../../../testing/kit_render';
import { registerLanguage } from '../../../testing/language_fixture';
import { ReviewDetailsController } from './reviews_controller';
import { ZoneReviewPreview } from './reviews_view';

/**
 * The signed-in driver's id for every test: `beforeEach` registers it as the current user and
 * `own` carries it as author, so the two must stay equal for a review to count as the driver's
 * own.
 */
const ME = 'driver-1';
/**
 * The default author is derived from the id, so `review('a')` is by `author-a` and never by `ME`.
 * `extra` is spread last and can replace any field, the comment included.
 */
const review = (id: string, author = `author-${id}`, extra: Partial<Review> = {}): Review => ({
  id,
  comment: `comment ${id}`,
  author: { id: author, fullname: `Name ${id}` },
  ...extra,
});
const own = review('mine', ME);
const page = (reviews: Review[]): ChargingZone['reviews'] => ({
  reviews,
  totalCount: reviews.length,
  hasNextPage: false,
});

// The language has to be registered before a test runs, because the expected texts are built with
// `translate` and some tests compare against literal English.
beforeEach(async () => {
  await registerLanguage({ picked: 'en' });
  FakeSignedInUser.register().signedInUserId = ME;
});
// Restoring the mocks takes the spies off the controller's prototype; left there, their call
// counts would carry over from one row of the table to the next.
afterEach(() => {
  cleanupPopups();
  vi.restoreAllMocks();
});

/**
 * `section` is looked up once, right after rendering, and is null when the preview draws nothing.
 * `comments` and `has` then answer an empty list and false instead of throwing.
 */
function preview(zone: ChargingZone) {
  renderWithPopups(<ZoneReviewPreview zone={zone} onReload={() => undefined} />);
  const section = screen.queryByTestId('zone-review-preview');
  return {
    section,
    // The texts come in document order, so comparing the array checks the order of the reviews as
    // well as which ones are shown.
    comments: () =>
      section
        ? within(section)
            .queryAllByTestId('review-comment')
            .map((node) => node.textContent)
        : [],
    has: (testId: string) => (section ? within(section).queryByTestId(testId) !== null : false),
  };
}

describe('ZoneReviewPreview', () => {
  // Strict mode runs React's mount effects, their cleanup and the effects again, which could start
  // a second controller or close the first too early. Both rows therefore expect the same counts.
  it.each([
    ['drawn once', false],
    ['drawn in strict mode, which mounts it twice', true],
  ])('starts one controller and closes it when it leaves the screen, %s', async (_case, strict) => {
    const started = vi.spyOn(ReviewDetailsController.prototype, 'onInit');
    const closed = vi.spyOn(ReviewDetailsController.prototype, 'onClose');
    const zone: ChargingZone = { id: 'z1', reviews: page([review('a')]) };
    const view = renderWithPopups(<ZoneReviewPreview zone={zone} onReload={() => undefined} />, { strict });
    // The empty async `act` lets pending effects and promise callbacks finish, so a late second
    // start or an early close would already be counted below.
    await act(async () => {});
    expect([started.mock.calls.length, closed.mock.calls.length]).toEqual([1, 0]);
    view.unmount();
    await act(async () => {});
    expect(closed.mock.calls.length).toBe(1);
    // `mock.contexts` holds the `this` of each call: the instance closed must be the very one
    // started, which equal call counts alone would not prove.
    expect(closed.mock.contexts[0]).toBe(started.mock.contexts[0]);
    expect((closed.mock.contexts[0] as ReviewDetailsController).isClosed).toBe(true);
  });

  it('shows nothing for a zone without id', () => {
    expect(preview({ reviews: page([review('a')]) }).section).toBeNull();
  });

  it('a zone without reviews: the count of 0, both no-comment texts and the write link', () => {
    const view = preview({ id: 'z1' });
    expect(screen.getByTestId('review-count').textContent).toBe(`${translate('ZONE_DETAIL_COMMENTS')} (0)`);
    expect(screen.getByTestId('review-endorsements').textContent).toBe(' 0');
    // `textContent` joins both texts with nothing between them, hence the plain concatenation.
    expect(screen.getByTestId('review-empty').textContent).toBe(
      translate('ZONE_DETAIL_REVIEW_NO_COMMENTS') + translate('ZONE_DETAIL_REVIEW_NO_COMMENTS_ADD'),
    );
    expect([view.has('review-show-more'), view.has('review-write')]).toEqual([false, true]);
  });

  // Inside the page the own review takes one of three places: `a, mine, b` gives mine first, then
  // a and b. Outside it, all three others stay beside it. The button to show more is expected once
  // page and own review together exceed 3: 5 and 4 do, exactly 3 does not.
  it.each([
    {
      name: 'a page of 5 with the own review second',
      zone: { id: 'z1', userReview: own, reviews: page([review('a'), own, review('b'), review('c'), review('d')]) },
      comments: ['comment mine', 'comment a', 'comment b'],
      showMore: true,
    },
    {
      name: '3 others and the own review outside the page',
      zone: { id: 'z1', userReview: own, reviews: page([review('a'), review('b'), review('c')]) },
      comments: ['comment mine', 'comment a', 'comment b', 'comment c'],
      showMore: true,
    },
    {
      name: 'exactly 3 with the own one',
      zone: { id: 'z1', userReview: own, reviews: page([review('a'), own, review('b')]) },
      comments: ['comment mine', 'comment a', 'comment b'],
      showMore: false,
    },
  ])('$name', ({ zone, comments, showMore }) => {
    const view = preview(zone);
    expect(view.comments()).toEqual(comments);
    // The own review is also in the page in two of the rows, so this catches it being drawn twice.
    expect(screen.getAllByTestId('own-review')).toHaveLength(1);
    expect([view.has('review-show-more'), view.has('review-write')]).toEqual([showMore, false]);
  });

  it.each([
    {
      name: 'under the operator’s name, whatever author it carries',
      operator: { id: 'op', name: 'Volt Ops' },
      shown: 'Volt Ops' as const,
    },
    { name: 'as a deleted user when the operator has no name', operator: { id: 'op' }, shown: 'USER_DELETED' as const },
  ])('shows a response $name', ({ operator, shown }) => {
    const answered = review('a', 'someone', {
      operator,
      response: { comment: 'We fixed it', author: { id: 'x', fullname: 'Someone Else' } },
    });
    preview({ id: 'z1', reviews: page([answered]) });
    const response = screen.getByTestId('review-response');
    // `shown` is either a literal name or the translation key `USER_DELETED`, and only the key
    // goes through `translate`.
    expect(response.textContent).toContain(shown === 'USER_DELETED' ? translate(shown) : shown);
    expect(response.textContent).toContain('We fixed it');
    expect(response.textContent).not.toContain('Someone Else');
  });

  it.each([
    ['its label in the current language', 'DUPLICATE', 'Reason: Duplicated charging area'],
    ['"-" where that language\'s table lacks it, without falling back to English', 'EQUIPMENT_PROBLEM', 'Reason: -'],
  ] as const)("shows a review's reason as %s", async (_case, tag, shown) => {
    const locale = await registerLanguage({ picked: 'en' });
    // The original lookup is bound and kept before it is replaced: calling `locale.lookup` from
    // the replacement would recurse without end, and an unbound copy would lose its `this`.
    const lookup = locale.lookup.bind(locale);
    locale.lookup = (key) => (key === 'EQUIPMENT_PROBLEM' ? undefined : lookup(key));
    preview({ id: 'z1', reviews: page([review('a', 'x', { feedback: 'BAD', tag })]) });
    expect(screen.getByTestId('review-tag').textContent).toBe(shown);
  });

  it('shows a comment holding markup as text', () => {
    preview({ id: 'z1', reviews: page([review('a', 'x', { comment: '<b>bold</b><img src=x onerror=alert(1)>' })]) });
    const comment = screen.getByTestId('review-comment');
    expect(comment.textContent).toBe('<b>bold</b><img src=x onerror=alert(1)>');
    expect(comment.querySelector('b, img')).toBeNull();
  });

  /** The own review's control: named by what it shows, then by what it does. */
  const ownReview = () => screen.getByRole('button', { name: /comment mine.*Edit review$/ });
  // With no dialog open the title is undefined and this is false; it is also false for a dialog
  // with another title, such as the deletion's question.
  const editorIsOpen = () => screen.queryByTestId('dialog-title')?.textContent === translate('YOUR_COMMENT');

  it.each([
    [
      'a tap (the pointer, then the click the browser sends after it)',
      (front: HTMLElement) => {
        // The pointer moves 1 pixel, from 100 to 101, which must still count as a tap and not as a
        // swipe.
        fireEvent.pointerDown(front, { clientX: 100, pointerId: 1 });
        fireEvent.pointerUp(front, { clientX: 101, pointerId: 1 });
        fireEvent.click(front);
      },
    ],
    ['a click alone, as assistive technology sends', (front: HTMLElement) => front.click()],
    ['Enter', (front: HTMLElement) => fireEvent.keyDown(front, { key: 'Enter' })],
    ['Space', (front: HTMLElement) => fireEvent.keyDown(front, { key: ' ' })],
  ])('the own review opens the editor on %s; with update and delete', (_case, activate) => {
    // The page is empty, so the review on screen can only come from `userReview`.
    preview({ id: 'z1', userReview: { ...own, feedback: 'GOOD' }, reviews: page([]) });
    act(() => activate(ownReview()));
    expect(screen.getByTestId('dialog-title').textContent).toBe(translate('YOUR_COMMENT'));
    expect(screen.getByRole('button', { name: translate('UPDATE_COMMENT') })).toBeTruthy();
    expect(screen.getByRole('button', { name: translate('DELETE_REVIEW') })).toBeTruthy();
  });

  it('a swipe towards the start asks to delete, and the click that ends it opens no editor', () => {
    preview({ id: 'z1', userReview: { ...own, feedback: 'GOOD' }, reviews: page([]) });
    const front = ownReview();
    act(() => {
      fireEvent.pointerDown(front, { clientX: 300, pointerId: 1 });
      // 150 pixels towards the start, from 300 to 150, before the pointer is lifted.
      fireEvent.pointerMove(front, { clientX: 150, pointerId: 1 });
      fireEvent.pointerUp(front, { clientX: 150, pointerId: 1 });
      fireEvent.click(front);
    });
    // A dialog is open at this point, so the editor is ruled out by its title before the presence
    // of the other dialog is checked.
    expect(editorIsOpen()).toBe(false);
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });
});
