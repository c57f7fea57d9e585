/*
 * Drives the contact form's controller with a real view model and a fake set of ports that records
 * what is sent and shown. Closing, errors and successes go into one list of strings, so a test can
 * check their order as well as their content. The answer can be replaced between two presses, and
 * a request can be held open to press again while it is on its way. The cases cover the starting
 * fields, the validators, a confirmed request, a refused one and one that was never answered.
 */
import { describe, expect, it } from 'vitest';
import { CustomException } from '../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../core/common/interface/result';
import { translate } from '../../../core/common/locale/translate';
import type { SessionInfo } from '../../../core/component/session/domain/model/session_info';
import { SUPPORT_FAILURES } from '../../../core/component/support/application/support_app_service';
import { NotConfirmedException } from '../../../core/common/exceptions/not_confirmed_exception';
import { ContactController } from './contact_controller';
import { ContactViewModel } from './contact_view_model';

/**
 * The name and e-mail here are also the first two values of a sent request, in the order e-mail,
 * name, when the test does not change them.
 */
const SESSION = {
  userId: 'u1',
  sessionId: 's1',
  name: 'Dana',
  email: 'dana@kestrava.example',
} as const satisfies Partial<SessionInfo>;

/** The form over a recording support team; a request waits for `answer` while `hold` is set. */
class FakeSupport {
  readonly events: string[] = [];
  readonly sent: string[][] = [];
  answer: ViewResult<boolean> = ViewResult.success(true);
  /**
   * Stays set after `release`, so a later request would wait again.
   */
  hold = false;
  private waiting: (() => void) | undefined;

  constructor(private readonly session: Partial<SessionInfo> | undefined) {}

  /**
   * Does nothing until a held request has stored its resolver.
   */
  release(): void {
    this.waiting?.();
  }

  controller(): ContactController {
    // Each call makes a new view model, and the controller's constructor fills it from the
    // session, so no typed text passes from one form to another.
    return new ContactController(new ContactViewModel(), {
      session: () => this.session as SessionInfo | undefined,
      send: async (...fields) => {
        // Recorded before the wait, so a request that is still held already counts as sent.
        this.sent.push(fields);
        if (this.hold) await new Promise<void>((go) => (this.waiting = go));
        // Read after the wait: an answer set while a request is held is the one it gets.
        return this.answer;
      },
      close: () => this.events.push('close'),
      // A missing title or subtitle becomes an empty part, which keeps the fallback in third
      // place.
      showError: (error, fallback) =>
        this.events.push(`error ${error.title ?? ''}/${error.subtitle ?? ''}/${fallback}`),
      showSuccess: (text, title) => this.events.push(`success ${title}/${text}`),
    });
  }
}

/**
 * Fills only the subject and the message; the name and e-mail stay as the session gave them.
 */
function filled(support: FakeSupport): ContactController {
  const controller = support.controller();
  controller.onSubjectChange('Card');
  controller.onMessageChange('My card does not start a charge.\nWhat can I do?');
  return controller;
}

describe('ContactController', () => {
  it.each([
    { name: 'a signed-in user', session: SESSION, fields: { name: 'Dana', email: 'dana@kestrava.example' } },
    {
      name: 'a session without name and e-mail',
      session: { userId: 'u1', sessionId: 's1' },
      fields: { name: '', email: '' },
    },
    { name: 'no session', session: undefined, fields: { name: '', email: '' } },
  ])('starts the name and e-mail from $name', ({ session, fields }) => {
    const { viewModel } = new FakeSupport(session).controller();
    expect(viewModel).toMatchObject({ ...fields, subject: '', message: '', isSending: false });
  });

  // Blanks count as text, so they fail the format check and not the required one. The long input
  // has 120,001 characters: a pattern that backtracks heavily over the repeated pairs would show
  // up as a test that runs out of time.
  it.each([
    { name: 'empty', text: '', error: 'VALIDATION_EMAIL_REQUIRED' },
    { name: 'none', text: undefined, error: 'VALIDATION_EMAIL_REQUIRED' },
    { name: 'no full stop after the at sign', text: 'a@b', error: 'VALIDATION_EMAIL_FAILED' },
    { name: 'blanks only', text: '   ', error: 'VALIDATION_EMAIL_FAILED' },
    { name: 'a quoted local part', text: '"dana demo"@kestrava.example', error: undefined },
    { name: 'a bracketed IPv4 domain', text: 'dana@[10.0.0.1]', error: undefined },
    {
      name: 'a long hostile input',
      text: `${'a.'.repeat(30_000)}@${'b-'.repeat(30_000)}`,
      error: 'VALIDATION_EMAIL_FAILED',
    },
    { name: 'a plain address', text: 'dana@kestrava.example', error: undefined },
  ] as const)('checks an e-mail that is $name', ({ text, error }) => {
    const controller = new FakeSupport(undefined).controller();
    expect(controller.emailValidator(text)).toBe(error === undefined ? undefined : translate(error));
  });

  // An empty and an undefined field are both missing, while blanks pass, which is what lets the
  // subject of blanks below be sent.
  it.each([
    { name: 'empty', text: '', error: translate('REQUIRED_FIELD') },
    { name: 'none', text: undefined, error: translate('REQUIRED_FIELD') },
    { name: 'blanks', text: '   ', error: undefined },
    { name: 'a word', text: 'Card', error: undefined },
  ])('requires a field that is $name', ({ text, error }) => {
    expect(new FakeSupport(undefined).controller().requiredFieldValidator(text)).toBe(error);
  });

  it('sends the fields as typed, a subject of blanks included, then closes before the confirmation', async () => {
    const support = new FakeSupport(SESSION);
    const controller = filled(support);
    controller.onSubjectChange('   ');
    controller.onNameChange(' Dana D. ');
    await controller.sendContactSupportRequest();
    expect(support.sent).toEqual([
      ['dana@kestrava.example', ' Dana D. ', '   ', 'My card does not start a charge.\nWhat can I do?'],
    ]);
    // The order matters here: the form closes first, and the success text is shown after that.
    expect(support.events).toEqual([
      'close',
      `success ${translate('NOTIFICATION_CONTACT_SENT_OK')}/${translate('NOTIFICATION_CONTACT_SENT_OK_TEXT')}`,
    ]);
    expect(controller.viewModel.isSending).toBe(false);
  });

  it('sends once when pressed twice while the request is on its way', async () => {
    const support = new FakeSupport(SESSION);
    support.hold = true;
    const controller = filled(support);
    // Not awaited: the call runs up to the held send before it returns, so `isSending` is already
    // true on the next line and the resolver is in place for `release`.
    const first = controller.sendContactSupportRequest();
    expect(controller.viewModel.isSending).toBe(true);
    // Returns at once because a request is open. Were it sent too, it would wait on the hold and
    // this line would never finish.
    await controller.sendContactSupportRequest();
    support.release();
    await first;
    expect(support.sent).toHaveLength(1);
    expect(support.events.filter((e) => e === 'close')).toHaveLength(1);
  });

  it.each([
    {
      name: 'an answer other than true',
      answer: ViewResult.failure<boolean>(
        new CustomException(SUPPORT_FAILURES.sendContactRequest.message, SUPPORT_FAILURES.sendContactRequest),
      ),
      banner: 'error NOTIFICATION_CONTACT_SENT_KO/NOTIFICATION_CONTACT_SENT_KO_TEXT/Support contact error',
    },
    {
      name: 'a server refusal',
      answer: ViewResult.failure<boolean>(
        new CustomException('Missing subject', { title: 'ERROR_TITLE', subtitle: 'Missing subject' }),
      ),
      banner: 'error ERROR_TITLE/Missing subject/Support contact error',
    },
  ])('keeps the form and shows the error banner after $name', async ({ answer, banner }) => {
    const support = new FakeSupport(SESSION);
    support.answer = answer;
    const controller = filled(support);
    await controller.sendContactSupportRequest();
    expect(support.events).toEqual([banner]);
    expect(controller.viewModel).toMatchObject({ name: 'Dana', subject: 'Card', isSending: false });
    // The same untouched form goes out again: an error answer settles the request, so unlike an
    // unanswered one it does not block a repeat.
    support.answer = ViewResult.success(true);
    await controller.sendContactSupportRequest();
    expect(support.sent).toHaveLength(2);
    // The list ends with close and then success, so the close is second from the end.
    expect(support.events.at(-2)).toBe('close');
  });

  describe('a request whose answer never came', () => {
    const NOT_CONFIRMED = 'error NOTIFICATION_NOT_CONFIRMED/NOTIFICATION_NOT_CONFIRMED_TEXT/Support contact error';

    it.each([
      { kind: 'timeout' as const, change: undefined, sent: 1, last: NOT_CONFIRMED },
      { kind: 'network' as const, change: undefined, sent: 1, last: NOT_CONFIRMED },
      { kind: 'timeout' as const, change: 'My card does not start a charge.', sent: 2, last: 'close' },
    ])(
      'says it could not be checked, keeps the form and sends it again only once changed ($kind, change $change)',
      async ({ kind, change, sent, last }) => {
        const support = new FakeSupport(SESSION);
        support.answer = ViewResult.failure(new NotConfirmedException(kind, 'requestContact'));
        const controller = filled(support);
        await controller.sendContactSupportRequest();
        expect(support.events).toEqual([NOT_CONFIRMED]);
        expect(controller.viewModel).toMatchObject({ subject: 'Card', isSending: false, repeatsUnconfirmed: true });
        // From here on a request that goes out would succeed, so a repeated banner shows that the
        // unchanged form never reached `send`.
        support.answer = ViewResult.success(true);
        if (change !== undefined) controller.onMessageChange(change);
        await controller.sendContactSupportRequest();
        expect(support.sent).toHaveLength(sent);
        // With a changed message this is still the banner of the first press, as the list runs
        // banner, close, success; unchanged, it is the second banner.
        expect(support.events.filter((e) => e !== 'close' && !e.startsWith('success')).at(-1)).toBe(NOT_CONFIRMED);
        expect(support.events.filter((e) => !e.startsWith('success')).at(-1)).toBe(last);
      },
    );
  });
});
