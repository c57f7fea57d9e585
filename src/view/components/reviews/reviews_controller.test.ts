/*
 * Tests the review controller with its real view model against ports held in memory: paging, the
 * pinned own review, deletion, the preview list, the editor, and a save that got no answer. Each
 * test builds its own FakeReviews, sets the answers, drives the controller's methods, and then
 * reads the recorded calls and the view model. The ports read the fake's fields at the moment of
 * the call, so a test can change an answer halfway through. Events are compared in order, so the
 * sequence of popups and requests is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { CustomException } from '../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../core/common/interface/result';
import { translate } from '../../../core/common/locale/translate';
import type { ChargingZone } from '../../../core/component/charge/domain/model/charging_zone';
import type { Review } from '../../../core/component/support/domain/model/review';
import type { Reviews } from '../../../core/component/support/domain/model/reviews';
import { NotConfirmedException } from '../../../core/common/exceptions/not_confirmed_exception';
import { TranslationLookup } from '../../../core/common/locale/translate';
import { FakeClock, flushPromises } from '../../../testing/fake_clock';
import { ReviewDetailsController } from './reviews_controller';
import type { ReviewPorts } from './reviews_ports';
import { ReviewDetailsViewModel } from './reviews_view_model';

/**
 * The signed-in driver's id as the ports report it; reviews meant as the driver's own carry it as
 * author.
 */
const ME = 'driver-1';
/**
 * By default each review has an author of its own, derived from the id, so it does not count as
 * the driver's. The extra fields are spread last and win over the defaults.
 */
const review = (id: string, author = `author-${id}`, extra: Partial<Review> = {}): Review => ({
  id,
  comment: `comment ${id}`,
  author: { id: author, fullname: `Name ${id}` },
  ...extra,
});
const zone = (extra: Partial<ChargingZone> = {}): ChargingZone => ({ id: 'zone-1', ...extra });

/** A recording backend and popups; pages are served from `pages` by page index. */
class FakeReviews {
  /**
   * Calls in the order they came. List requests, opened editors and the changed mark are kept in
   * fields of their own, so they do not show up here.
   */
  readonly events: string[] = [];
  readonly asked: Array<{ limit: number; zoneId: string; page: number }> = [];
  pages: Reviews[] = [];
  /**
   * Once set, it answers every list request in place of the pages.
   */
  listAnswer: ViewResult<Reviews> | undefined;
  deleteAnswer: ViewResult<boolean> = ViewResult.success(true);
  /**
   * Used up one per save, by creations and updates alike; when it is empty a save succeeds.
   */
  saveAnswers: Array<ViewResult<Review>> = [];
  confirm = true;
  /** The app-wide mark that a review was saved or deleted. */
  reviewsChanged = false;
  /** The driver's own reviews as read back, one answer per read (the last one repeats). */
  ownReads: ViewResult<Reviews>[] = [];
  /**
   * Moves only when a test advances it, so waiting in the controller costs no real time.
   */
  readonly clock = new FakeClock();
  /** Whether the driver may write a review (neither a guest nor a visitor). */
  accountChecks = true;
  /** The editors opened: the host each drives and what it edits. */
  readonly editors: Array<{ host: unknown; zoneId: string; reviewId: string | undefined }> = [];

  ports(): ReviewPorts {
    return {
      currentUserId: () => ME,
      currentUser: () => undefined,
      listZoneReviews: async (limit, zoneId, page) => {
        this.asked.push({ limit, zoneId, page });
        // A page index beyond the prepared ones gives an empty last page, so a surplus request
        // shows up in the recorded calls and not as a crash.
        return this.listAnswer ?? ViewResult.success(this.pages[page] ?? { reviews: [], hasNextPage: false });
      },
      createReview: async (comment, feedback, zoneId, tag) => {
        this.events.push(`create ${comment}/${feedback}/${zoneId}/${tag ?? '-'}`);
        // The default answer echoes the comment and the feedback under the id "new", but not the
        // tag.
        return this.saveAnswers.shift() ?? ViewResult.success(review('new', ME, { comment, feedback }));
      },
      updateReview: async (comment, feedback, reviewId, zoneId, tag) => {
        this.events.push(`update ${reviewId} ${comment}/${feedback}/${zoneId}/${tag ?? '-'}`);
        return this.saveAnswers.shift() ?? ViewResult.success(review(reviewId, ME, { comment, feedback }));
      },
      findOwnReview: async (zoneId, userId) => {
        this.events.push(`find ${zoneId} by ${userId}`);
        // Answers are taken off the front while more than one is left, and the last one stays for
        // all later reads. With none prepared the read succeeds and finds nothing.
        return (
          (this.ownReads.length > 1 ? this.ownReads.shift() : this.ownReads[0]) ?? ViewResult.success({ reviews: [] })
        );
      },
      clock: this.clock,
      deleteReview: async (id) => {
        this.events.push(`delete ${id}`);
        return this.deleteAnswer;
      },
      // Recorded as message, bar, fallback. A text ending in a bar therefore means that the
      // fallback was empty.
      showExceptionError: (error, fallback) => this.events.push(`error ${error?.message ?? ''}|${fallback}`),
      showError: (text) => this.events.push(`error banner ${text}`),
      showSuccess: (text) => this.events.push(`success ${text}`),
      closeAll: () => this.events.push('closeAll'),
      confirmDeletion: async () => {
        this.events.push('confirm?');
        return this.confirm;
      },
      showLoadingDialog: () => this.events.push('loading dialog'),
      closePage: (result) => this.events.push(`close page ${String(result)}`),
      openReviewList: async () => false,
      passesAccountChecks: () => this.accountChecks,
      // Only records the request: no form is drawn, and the callback is dropped.
      openReviewEditor: (host, _onSaved, zoneId, edited) =>
        void this.editors.push({ host, zoneId, reviewId: edited?.id }),
      markReviewsChanged: () => {
        this.reviewsChanged = true;
      },
      // Returns the live mark, so a change made during a test is seen by the next call.
      haveReviewsChanged: () => this.reviewsChanged,
    };
  }

  /**
   * The first argument is the own review the screen is opened with. The preview and editor tests
   * pass false for retrieve, as they check no loaded list.
   */
  controller(own?: Review, retrieve = true, z: ChargingZone = zone()): ReviewDetailsController {
    return new ReviewDetailsController(new ReviewDetailsViewModel(z, own, retrieve), this.ports());
  }
}

/**
 * The total is 25 whatever the ids, so it cannot be what ends the paging: the first test stops
 * after four reviews because hasNextPage is false.
 */
const pageOf = (ids: string[], hasNextPage: boolean): Reviews => ({
  reviews: ids.map((id) => review(id)),
  totalCount: 25,
  hasNextPage,
});

describe('ReviewDetailsController, the list page', () => {
  it('asks ten at a time from the first page, the next at 90 % of the scroll, and none once the server has no more', async () => {
    const backend = new FakeReviews();
    backend.pages = [pageOf(['a', 'b'], true), pageOf(['c'], true), pageOf(['d'], false)];
    const controller = backend.controller();
    await controller.getData();
    expect(backend.asked).toEqual([{ limit: 10, zoneId: 'zone-1', page: 0 }]);

    // 80 of 100 is below the 90 % mark, so there is still only the first request.
    controller.onScroll(80, 100);
    expect(backend.asked).toHaveLength(1);
    // Exactly 90 of 100 is enough to ask: the limit itself counts.
    controller.onScroll(90, 100);
    controller.onScroll(95, 100); // the page is on its way: not asked twice
    await Promise.resolve();
    // Page 1 has been asked for by the scroll, so only page 2 is left for these three calls. The
    // surplus calls must ask for nothing, whether a page is still loading or the last one has
    // arrived.
    await controller.getMoreReviews();
    await controller.getMoreReviews();
    await controller.getMoreReviews();
    expect(backend.asked.map((ask) => ask.page)).toEqual([0, 1, 2]);
    expect(controller.viewModel.reviews.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(controller.viewModel.hasNextPage).toBe(false);
  });

  it('after a reload asks page 2 next, none skipped or loaded twice', async () => {
    const backend = new FakeReviews();
    backend.pages = [pageOf(['a'], true), pageOf(['b'], true), pageOf(['c'], true)];
    const controller = backend.controller();
    await controller.getData();
    await controller.getMoreReviews();
    await controller.getMoreReviews();
    // Three pages are loaded by now. The reload has to set the page counter back as well as the
    // list, or the next request would be for page 3.
    await controller.reloadZoneReviews(undefined);
    await controller.getMoreReviews();
    expect(backend.asked.map((ask) => ask.page)).toEqual([0, 1, 2, 0, 1]);
    // Review c is gone because the reload replaces the list; a and b come from the two requests
    // made after it.
    expect(controller.viewModel.reviews.map((r) => r.id)).toEqual(['a', 'b']);
  });

  it('keeps what it shows when a page fails, with the list error banner', async () => {
    const backend = new FakeReviews();
    backend.pages = [pageOf(['a'], true)];
    const controller = backend.controller();
    await controller.getData();
    // Set after the first page has arrived, so only the second request fails.
    backend.listAnswer = ViewResult.failure(new CustomException('Cannot load reviews at the moment'));
    await controller.getMoreReviews();
    expect(controller.viewModel.reviews.map((r) => r.id)).toEqual(['a']);
    // Still true after the failure, so a later scroll can ask for the page again.
    expect(controller.viewModel.hasNextPage).toBe(true);
    expect(backend.events).toEqual(['error Cannot load reviews at the moment|Review list error']);
  });

  it('pins the own review it was opened with; a deletion reloads, unpins, and the back control then answers true', async () => {
    const backend = new FakeReviews();
    const own = review('mine', ME);
    backend.pages = [{ reviews: [review('a'), own], hasNextPage: false }];
    const controller = backend.controller(own);
    await controller.getData();
    // Compared by identity: the pinned review is the very object the controller was opened with.
    expect(controller.viewModel.userReview).toBe(own);

    // Leaving before any change reports false, which gives the later true its meaning.
    controller.exitZoneReviewList();
    expect(backend.events.at(-1)).toBe('close page false');
    // From here on the server's page no longer holds the own review, as after a real deletion.
    backend.pages = [{ reviews: [review('a')], hasNextPage: false }];
    await controller.showReviewDeleteConfirmation((saved) => void controller.reloadZoneReviews(saved), 'mine');
    // The callback starts the reload without awaiting it. One turn of the event loop lets its
    // promises settle before the list is read.
    await new Promise((go) => setTimeout(go, 0));
    // The slice drops the close event of the first exit. The first closeAll comes before the
    // question, the second after the deletion, when the loading dialog is up.
    expect(backend.events.slice(1)).toEqual(['closeAll', 'confirm?', 'loading dialog', 'delete mine', 'closeAll']);
    expect(controller.viewModel.userReview).toBeUndefined();
    expect(controller.viewModel.reviews.map((r) => r.id)).toEqual(['a']);
    expect(backend.reviewsChanged).toBe(true);
    controller.exitZoneReviewList();
    expect(backend.events.at(-1)).toBe('close page true');
  });

  // The first message looks like a translation key yet must reach the banner as it is; the second
  // is empty and must stay empty, with no fallback text put in its place.
  it.each([
    {
      name: 'an error with a message',
      answer: ViewResult.failure<boolean>(new CustomException('ZONE_REVIEW_LOCKED')),
      banner: 'ZONE_REVIEW_LOCKED',
    },
    { name: 'an error without one', answer: ViewResult.failure<boolean>(new CustomException('')), banner: '' },
  ])('a refused deletion ($name) shows the message untranslated and keeps the review', async ({ answer, banner }) => {
    const backend = new FakeReviews();
    backend.deleteAnswer = answer;
    const own = review('mine', ME);
    const controller = backend.controller(own);
    await controller.getData();
    const called: unknown[] = [];
    await controller.showReviewDeleteConfirmation((r) => called.push(r), 'mine');
    // The callback would reload and unpin, so a refused deletion must not call it.
    expect(called).toEqual([]);
    expect(backend.events.at(-1)).toBe(`error banner ${banner}`);
    expect(controller.viewModel.userReview).toBe(own);
    expect(backend.reviewsChanged).toBe(false);
  });

  it('a cancelled confirmation deletes nothing', async () => {
    // The callback writes to the same log, so the one comparison at the end shows that neither it
    // nor the deletion ran.
    const backend = new FakeReviews();
    backend.confirm = false;
    await backend
      .controller(undefined, false)
      .showReviewDeleteConfirmation(() => backend.events.push('callback'), 'mine');
    expect(backend.events).toEqual(['closeAll', 'confirm?']);
  });

  it('loads nothing for a zone without id', async () => {
    const backend = new FakeReviews();
    // The empty object replaces the default zone, so there is no id to ask with.
    await backend.controller(undefined, true, {}).getData();
    expect(backend.asked).toEqual([]);
  });
});

describe('ReviewDetailsController, the preview list', () => {
  const own = review('mine', ME);
  // The own review appears once: where it already stands if the page holds it, otherwise at the
  // end. A page of a, b and c with the own review outside it gives a, b, c, mine.
  it.each([
    { name: 'no page', z: zone(), ids: [] },
    {
      name: 'the own review inside the page',
      z: zone({ reviews: { reviews: [review('a'), own] }, userReview: own }),
      ids: ['a', 'mine'],
    },
    {
      name: 'the own review outside the page',
      z: zone({ reviews: { reviews: [review('a'), review('b'), review('c')] }, userReview: own }),
      ids: ['a', 'b', 'c', 'mine'],
    },
  ])('$name', ({ z, ids }) => {
    const controller = new FakeReviews().controller(undefined, false, z);
    expect(controller.retrieveReviewListFromZone(z).map((r) => r.id)).toEqual(ids);
  });
});

describe('ReviewDetailsController, the editor', () => {
  it.each([
    {
      name: 'a new review',
      edited: undefined,
      opened: [{ zoneId: 'zone-1', reviewId: undefined }],
      comment: undefined,
    },
    { name: 'the own review', edited: 'mine', opened: [{ zoneId: 'zone-1', reviewId: 'mine' }], comment: 'Old' },
  ])('editing $name opens the editor through the ports, on this controller, filled', ({ edited, opened, comment }) => {
    const backend = new FakeReviews();
    const controller = backend.controller(undefined, false);
    controller.editReview(() => undefined, 'zone-1', edited ? review(edited, ME, { comment: 'Old' }) : undefined);
    // The host is left out of this comparison and checked by identity on the next line.
    expect(backend.editors.map(({ zoneId, reviewId }) => ({ zoneId, reviewId }))).toEqual(opened);
    expect(backend.editors[0]?.host).toBe(controller);
    // A filled editor cannot be saved yet: even with the old comment in place, saving waits for a
    // change.
    expect([controller.viewModel.comment, controller.viewModel.canSave]).toEqual([comment, false]);
  });

  it('a guest or visitor gets the account prompt and no editor', () => {
    const backend = new FakeReviews();
    backend.accountChecks = false;
    const controller = backend.controller(undefined, false);
    // The review passed in has a comment, and the view model must still have none afterwards: the
    // account check comes before the editor is filled.
    controller.editReview(() => undefined, 'zone-1', review('mine', ME, { comment: 'Old' }));
    expect(backend.editors).toEqual([]);
    expect(controller.viewModel.comment).toBeUndefined();
  });

  it('starts a new review neutral and empty, with saving off', () => {
    const controller = new FakeReviews().controller(undefined, false);
    controller.prepareEditor(undefined);
    expect(controller.viewModel).toMatchObject({
      feedback: 'NEUTRAL',
      tag: undefined,
      comment: undefined,
      canSave: false,
      sending: false,
    });
  });

  it.each([
    { name: 'from a charge (own controller)', fromPreview: false, feedback: 'GOOD' },
    { name: 'from the preview', fromPreview: true, feedback: 'NEUTRAL' },
  ])('an endorsed review without feedback starts $feedback $name', async ({ fromPreview, feedback }) => {
    // Has an endorsement time but no feedback, so the starting feedback has to be derived.
    const endorsed = review('mine', ME, { endorsed: { ms: 0, isUtc: true } as Review['endorsed'] });
    const controller = new FakeReviews().controller(endorsed, false);
    await controller.getData();
    // Preparing the editor overrides the feedback set so far: the same review goes from GOOD to
    // NEUTRAL.
    if (fromPreview) controller.prepareEditor(endorsed);
    expect(controller.viewModel.feedback).toBe(feedback);
  });

  it('empties the reason on every feedback choice and decides the save button per change', () => {
    const controller = new FakeReviews().controller(undefined, false);
    // The steps run in order on one controller, so each starts from the state the one before it
    // left.
    const steps: Array<[string, () => void]> = [
      ['bad', () => controller.onFeedbackChanged('BAD')],
      ['tag', () => controller.onReviewTagChanged('NOT_FOUND')],
      ['good', () => controller.onFeedbackChanged('GOOD')],
      ['bad again', () => controller.onFeedbackChanged('BAD')],
      ['blanks', () => controller.onCommentChanged('   ')],
      ['cleared', () => controller.onCommentChanged('')],
    ];
    const seen = steps.map(([name, step]) => {
      step();
      return `${name}:${controller.viewModel.tag ?? '-'}:${String(controller.viewModel.canSave)}`;
    });
    // Choosing good drops NOT_FOUND, and going back to bad does not restore it. Three blanks leave
    // saving on, because blanks are turned down only by the validator; an empty comment turns it
    // off.
    expect(seen).toEqual([
      'bad:-:true',
      'tag:NOT_FOUND:true',
      'good:-:true',
      'bad again:-:true',
      'blanks:-:true',
      'cleared:-:false',
    ]);
  });

  // The reason is required only while the feedback is bad, whereas a comment of blanks is refused
  // even when the feedback is good.
  it.each([
    {
      name: 'no reason while bad',
      feedback: 'BAD' as const,
      tag: undefined,
      comment: 'Broken',
      tagError: true,
      commentError: false,
    },
    {
      name: 'a comment of blanks',
      feedback: 'GOOD' as const,
      tag: undefined,
      comment: '   ',
      tagError: false,
      commentError: true,
    },
    {
      name: 'a reason while good is not asked',
      feedback: 'GOOD' as const,
      tag: undefined,
      comment: 'Fine',
      tagError: false,
      commentError: false,
    },
  ])('validates $name', ({ feedback, tag, comment, tagError, commentError }) => {
    const controller = new FakeReviews().controller(undefined, false);
    // Has to come first: the tag validator receives only the tag and takes the feedback from the
    // view model.
    controller.onFeedbackChanged(feedback);
    expect(controller.reviewTagValidator(tag)).toBe(tagError ? translate('REQUIRED_FIELD') : undefined);
    expect(controller.commentValidator(comment)).toBe(commentError ? translate('REQUIRED_FIELD') : undefined);
  });

  it('an invalid form sends nothing and turns saving off', async () => {
    const backend = new FakeReviews();
    const controller = backend.controller(undefined, false);
    // The two changes turn saving on, so the false checked below can only come from the submit.
    controller.onFeedbackChanged('BAD');
    controller.onCommentChanged('Broken');
    // The first argument is the form's validation result; false must stop the controller before it
    // calls a port.
    expect(await controller.submit(false, undefined, 'zone-1')).toBeUndefined();
    expect(controller.viewModel.canSave).toBe(false);
    expect(backend.events).toEqual([]);
  });

  it('updates an existing review with its id and the zone, and the success banner reads as after a creation', async () => {
    const backend = new FakeReviews();
    const controller = backend.controller(undefined, false);
    // Filled with the old values first, so the event below shows that the three changes, and not
    // the loaded review, are what is sent.
    controller.prepareEditor(review('mine', ME, { feedback: 'GOOD', comment: 'Old' }));
    controller.onFeedbackChanged('BAD');
    controller.onReviewTagChanged('NOT_OPERATIONAL');
    controller.onCommentChanged('Out of order');
    const saved = await controller.submit(true, 'mine', 'zone-1');
    expect(saved?.id).toBe('mine');
    // An update uses the creation's success text, and the request carries both the review's id and
    // the zone's.
    expect(backend.events).toEqual([
      'update mine Out of order/BAD/zone-1/NOT_OPERATIONAL',
      `success ${translate('NOTIFICATION_REVIEW_CREATED_OK_TEXT')}`,
    ]);
    expect(backend.reviewsChanged).toBe(true);
  });

  it('a failed creation keeps the input and may be saved again', async () => {
    const backend = new FakeReviews();
    // A single failure is queued, so the second submit falls through to the fake's default
    // success.
    backend.saveAnswers = [ViewResult.failure(new CustomException('Cannot send review at the moment'))];
    const controller = backend.controller(undefined, false);
    controller.prepareEditor(undefined);
    controller.onCommentChanged('Nice place');
    expect(await controller.submit(true, undefined, 'zone-1')).toBeUndefined();
    // The comment must survive, and sending must be off again, or the editor would go on showing
    // its progress view.
    expect(controller.viewModel).toMatchObject({ comment: 'Nice place', sending: false });
    expect(backend.reviewsChanged).toBe(false);
    expect((await controller.submit(true, undefined, 'zone-1'))?.comment).toBe('Nice place');
    // Both requests are identical, which shows that the retry sends the input that was kept. Only
    // the first is followed by an error.
    expect(backend.events).toEqual([
      'create Nice place/NEUTRAL/zone-1/-',
      'error Cannot send review at the moment|Support issue error',
      'create Nice place/NEUTRAL/zone-1/-',
      `success ${translate('NOTIFICATION_REVIEW_CREATED_OK_TEXT')}`,
    ]);
  });

  describe('a save whose answer never came', () => {
    // Has the same comment and feedback as the review being submitted, so a read that returns it
    // counts as proof of the save. One case below changes only the comment, and the match is gone.
    const mine = review('mine', ME, { comment: 'Nice place', feedback: 'NEUTRAL' });
    const CHECKING = 'error No answer came in time. Checking whether it went through…|';

    async function save(backend: FakeReviews, controller: ReviewDetailsController): Promise<Review | undefined> {
      // Awaiting the submit directly would hang, since it waits on a clock that only this helper
      // moves. Each round lets pending promises run and then advances one second, for at most 40
      // rounds or until the submit has ended.
      let ended = false;
      const saving = controller.submit(true, undefined, 'zone-1').finally(() => (ended = true));
      for (let i = 0; i < 40 && !ended; i++) {
        await flushPromises();
        backend.clock.advance(1_000);
      }
      return saving;
    }

    it.each<[string, ViewResult<Reviews>[], string | undefined, string[]]>([
      [
        'found among the own reviews: saved',
        [ViewResult.success({ reviews: [mine] })],
        'mine',
        [CHECKING, 'success Thank you! Your review has been saved'],
      ],
      [
        'an own review of another text is not it: may be saved again',
        [ViewResult.success({ reviews: [{ ...mine, comment: 'Old' }] })],
        undefined,
        [CHECKING, 'error It did not go through. You can try again.|'],
      ],
      [
        'the reads fail: not known',
        [ViewResult.failure(new CustomException('offline'))],
        undefined,
        [CHECKING, 'error We could not find out whether it went through. Tap again to check first.|'],
      ],
    ])('%s, sent once', async (_name, reads, savedId, shown) => {
      // The expected banners are written out in English, so the shared translation state is reset
      // and set to that language first.
      TranslationLookup.resetForTests();
      TranslationLookup.updateLocale({ languageCode: 'en' });
      const backend = new FakeReviews();
      // This exception type, unlike the plain failure in the earlier test, makes the controller
      // read the own reviews back before it reports a result.
      backend.saveAnswers = [ViewResult.failure(new NotConfirmedException('timeout', 'createReview'))];
      backend.ownReads = reads;
      const controller = backend.controller(undefined, false);
      controller.prepareEditor(undefined);
      controller.onCommentChanged('Nice place');
      const saved = await save(backend, controller);
      expect(saved?.id).toBe(savedId);
      // However the check turns out, the creation is sent once; a second one could leave the
      // driver with two reviews.
      expect(backend.events.filter((e) => e.startsWith('create'))).toHaveLength(1);
      // The reads are filtered out because their number is not what is tested; the banners and
      // their order are.
      expect(backend.events.filter((e) => !e.startsWith('create') && !e.startsWith('find'))).toEqual(shown);
      // The mark is set only when the review was found; neither a mismatch nor an unknown outcome
      // counts as a change.
      expect(backend.reviewsChanged).toBe(savedId !== undefined);
    });
  });
});
