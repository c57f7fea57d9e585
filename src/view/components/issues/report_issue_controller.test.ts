import { beforeEach, describe, expect, it } from 'vitest';
import { CustomException } from '../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../core/common/interface/result';
import { translate, TranslationLookup } from '../../../core/common/locale/translate';
import type { Review } from '../../../core/component/support/domain/model/review';
import type { Reviews } from '../../../core/component/support/domain/model/reviews';
import { NotConfirmedException } from '../../../core/common/exceptions/not_confirmed_exception';
import { FakeClock, flushPromises } from '../../../testing/fake_clock';
import { ReportIssueController } from './report_issue_controller';
import { ReportIssueViewModel } from './report_issue_view_model';

/** A recording backend; a save waits while `hold` is set, until `release`. */
class FakeBackend {
  readonly events: string[] = [];
  ownReviews: ViewResult<Reviews> = ViewResult.success({ reviews: [] });
  saveAnswer: ViewResult<Review> = ViewResult.success({ id: 'r' });
  hold = false;
  /** The driver's reviews as read back after an unanswered save, one answer per read (the last one repeats). */
  readBacks: ViewResult<Reviews>[] = [];
  readonly clock = new FakeClock();
  private saved = false;
  private waiting: (() => void) | undefined;

  release(): void {
    this.waiting?.();
  }

  controller(signedIn = true): ReportIssueController {
    const userId = signedIn ? 'driver-1' : undefined;
    const save = async (line: string) => {
      this.events.push(line);
      this.saved = true;
      if (this.hold) await new Promise<void>((go) => (this.waiting = go));
      return this.saveAnswer;
    };
    return new ReportIssueController(new ReportIssueViewModel('zone-1'), {
      currentUserId: () => userId,
      findOwnReview: async (zoneId, user) => {
        this.events.push(`find ${zoneId} by ${user}`);
        if (this.readBacks.length > 0 && this.saved)
          return (this.readBacks.length > 1 ? this.readBacks.shift() : this.readBacks[0])!;
        return this.ownReviews;
      },
      createReview: (comment, feedback, zoneId, tag) => save(`create ${comment}/${feedback}/${zoneId}/${tag ?? '-'}`),
      updateReview: (comment, feedback, id, zoneId, tag) =>
        save(`update ${id} ${comment}/${feedback}/${zoneId}/${tag ?? '-'}`),
      showExceptionError: (error, fallback) => this.events.push(`error ${error?.message ?? ''}|${fallback}`),
      showSuccess: (text) => this.events.push(`success ${text}`),
      close: () => this.events.push('close'),
      clock: this.clock,
    });
  }
}

async function filled(backend: FakeBackend): Promise<ReportIssueController> {
  const controller = backend.controller();
  await controller.start();
  controller.onTagChange('NOT_OPERATIONAL');
  controller.onCommentChange('The screen is black');
  return controller;
}

describe('ReportIssueController', () => {
  it('requires a reason and a description; blanks pass and the placeholder clears the reason', () => {
    const controller = new FakeBackend().controller();
    const required = translate('REQUIRED_FIELD');
    expect([controller.requiredTagFieldValidator(undefined), controller.requiredTagFieldValidator('OTHER')]).toEqual([
      required,
      undefined,
    ]);
    expect([undefined, '', '  ', 'x'].map((text) => controller.requiredFieldValidator(text))).toEqual([
      required,
      required,
      undefined,
      undefined,
    ]);
    controller.onTagChange('OTHER');
    controller.onTagChange(undefined);
    expect(controller.viewModel.tag).toBeUndefined();
  });

  it.each([
    {
      name: 'a positive own review is overwritten as bad',
      own: ViewResult.success<Reviews>({ reviews: [{ id: 'mine', feedback: 'GOOD' }] }),
      sent: 'update mine The screen is black/BAD/zone-1/NOT_OPERATIONAL',
      errors: [],
    },
    {
      name: 'no review: one is created',
      own: ViewResult.success<Reviews>({}),
      sent: 'create The screen is black/BAD/zone-1/NOT_OPERATIONAL',
      errors: [],
    },
    {
      name: 'a failed search still sends, as a new review',
      own: ViewResult.failure<Reviews>(new CustomException('Cannot load reviews at the moment')),
      sent: 'create The screen is black/BAD/zone-1/NOT_OPERATIONAL',
      errors: ['error Cannot load reviews at the moment|Review list error'],
    },
  ])('$name', async ({ own, sent, errors }) => {
    const backend = new FakeBackend();
    backend.ownReviews = own;
    const controller = await filled(backend);
    await controller.sendIssueReport('zone-1');
    expect(backend.events).toEqual([
      'find zone-1 by driver-1',
      ...errors,
      sent,
      'close',
      `success ${translate('NOTIFICATION_REPORT_CREATE_OK_TEXT')}`,
    ]);
  });

  it('sends once however often it is pressed while on its way', async () => {
    const backend = new FakeBackend();
    backend.hold = true;
    const controller = await filled(backend);
    const first = controller.sendIssueReport('zone-1');
    await controller.sendIssueReport('zone-1');
    backend.release();
    await first;
    expect(backend.events.filter((line) => line.startsWith('create'))).toHaveLength(1);
    expect(controller.viewModel.isSending).toBe(false);
  });

  it('a failed send stays open with its input and one error banner, and may be sent again', async () => {
    const backend = new FakeBackend();
    backend.saveAnswer = ViewResult.failure(new CustomException('Cannot send review at the moment'));
    const controller = await filled(backend);
    await controller.sendIssueReport('zone-1');
    expect(backend.events.slice(2)).toEqual(['error Cannot send review at the moment|Support issue error']);
    expect(controller.viewModel).toMatchObject({
      tag: 'NOT_OPERATIONAL',
      comment: 'The screen is black',
      isSending: false,
    });
  });

  it('looks for nothing without a signed-in user', async () => {
    const backend = new FakeBackend();
    await backend.controller(false).start();
    expect(backend.events).toEqual([]);
  });

  describe('a report whose answer never came', () => {
    beforeEach(() => {
      TranslationLookup.resetForTests();
      TranslationLookup.updateLocale({ languageCode: 'en' });
    });
    const sentReview: Review = { id: 'r1', comment: 'The screen is black', feedback: 'BAD', tag: 'NOT_OPERATIONAL' };
    const notConfirmed = (text: string) => `error ${text}|`;
    const CHECKING = notConfirmed('No answer came in time. Checking whether it went through…');

    async function send(backend: FakeBackend, controller: ReportIssueController): Promise<void> {
      let ended = false;
      const sending = controller.sendIssueReport('zone-1').then(() => (ended = true));
      for (let i = 0; i < 40 && !ended; i++) {
        await flushPromises();
        backend.clock.advance(1_000);
      }
      await sending;
    }

    it.each<[string, ViewResult<Reviews>[], string[]]>([
      [
        'found among the own reviews: closed as sent',
        [ViewResult.success({ reviews: [sentReview] })],
        [CHECKING, 'close', 'success Thank you! Your report has been sent'],
      ],
      [
        'an own review with another text is not it: kept for another try',
        [ViewResult.success({ reviews: [{ ...sentReview, comment: 'Old text' }] })],
        [CHECKING, notConfirmed('It did not go through. You can try again.')],
      ],
      [
        'the reads fail: kept, not known',
        [ViewResult.failure(new CustomException('offline'))],
        [CHECKING, notConfirmed('We could not find out whether it went through. Tap again to check first.')],
      ],
    ])('%s, sent once', async (_name, reads, shown) => {
      const backend = new FakeBackend();
      const controller = await filled(backend);
      backend.saveAnswer = ViewResult.failure(new NotConfirmedException('timeout', 'createReview'));
      backend.readBacks = reads;
      await send(backend, controller);
      expect(backend.events.filter((e) => e.startsWith('create'))).toHaveLength(1);
      const afterSave = backend.events.slice(backend.events.findIndex((e) => e.startsWith('create')) + 1);
      expect(afterSave.filter((e) => !e.startsWith('find'))).toEqual(shown);
      expect(controller.viewModel.isSending).toBe(false);
    });

    it('after reads that failed, the next tap reads first and does not send again when the report is there', async () => {
      const backend = new FakeBackend();
      const controller = await filled(backend);
      backend.saveAnswer = ViewResult.failure(new NotConfirmedException('network', 'createReview'));
      backend.readBacks = [ViewResult.failure(new CustomException('offline'))];
      await send(backend, controller);
      backend.readBacks = [ViewResult.success({ reviews: [sentReview] })];
      backend.events.length = 0;
      await send(backend, controller);
      expect(backend.events).toEqual([
        'find zone-1 by driver-1',
        'close',
        'success Thank you! Your report has been sent',
      ]);
    });
  });
});
