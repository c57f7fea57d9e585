/*
 * Runs the payment profile list controller against a recording fake of its ports and checks what
 * it called, what it showed and what it left in the view model. A typical case loads the list,
 * clears the call record, queues the answer to the next call and runs one action. The last group
 * leaves a removal or a new default unanswered and moves a fake clock on, so that the follow-up
 * reads can take place. Cases with literal English texts register the language first; others
 * compare through `translate` on both sides.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../../core/common/interface/result';
import { translate } from '../../../../core/common/locale/translate';
import { Locator } from '../../../../core/common/locator/locator';
import { HTTPMethod } from '../../../../core/component/common/domain/model/common_enums';
import type { PaymentProfileArguments } from '../../../../core/component/paymentProfile/application/payment_profile_arguments';
import type { PaymentProfile } from '../../../../core/component/paymentProfile/domain/model/payment_profile';
import type { PaymentProfileCardValidation } from '../../../../core/component/paymentProfile/domain/model/payment_profile_card_validation';
import type { User } from '../../../../core/component/profile/domain/model/user';
import type { BannerError, ShowBannerOptions } from '../../../configuration/custom_widgets/message_popup_service';
import { PaymentProfileListController } from './payment_profiles_list_controller';
import { PaymentProfileListViewModel } from './payment_profiles_list_view_model';
import type { PaymentProfileScreenPorts } from './payment_profiles_ports';
import { registerLanguage } from '../../../../testing/language_fixture';
import { NotConfirmedException } from '../../../../core/common/exceptions/not_confirmed_exception';
import { FakeClock, flushPromises } from '../../../../testing/fake_clock';

/**
 * Together the three profiles cover a card that is valid, one that is not and one whose profile
 * does not say.
 */
const VISA: PaymentProfile = { id: 'm1', name: 'Visa', validCard: true };
const COMPANY: PaymentProfile = { id: 'm2', name: 'Company', validCard: false };
const NEW: PaymentProfile = { id: 'm3', name: 'New' };
/**
 * The default's key is left out when there is none, so the loading cases meet a user that really
 * lacks it.
 */
const user = (methods: readonly PaymentProfile[], defaultMethod?: PaymentProfile): User => ({
  id: 'u1',
  paymentMethods: methods,
  ...(defaultMethod ? { defaultPaymentMethod: defaultMethod } : {}),
});
const failed = <T>(message: string, options: { title?: string; subtitle?: string } = {}) =>
  ViewResult.failure<T>(new CustomException(message, options));
/**
 * The controller is expected to pass this form on with equal content; its values matter to no
 * check here.
 */
const FORM: PaymentProfileCardValidation = {
  url: 'https://gateway.example/pay',
  method: HTTPMethod.post,
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  payload: { Ds_Signature: 'abc' },
  enableJavascript: true,
};
const ARGS: PaymentProfileArguments = {
  name: 'New',
  street: 'Main 1',
  postalCode: '17001',
  city: 'Girona',
  subdivision: 'Girona',
  country: 'Spain',
  legalName: '',
  fiscalId: '',
};

/** Records every call and what the screen showed; each service answers with the queued results in turn. */
class FakePorts implements PaymentProfileScreenPorts {
  /**
   * One record for the services and the confirmation dialog alike, so a case can prove their
   * order. An update reads `['update', 'm1', ARGS]`.
   */
  readonly calls: Array<[string, ...unknown[]]> = [];
  /**
   * Kept apart from `exceptionErrors`, because the controller reports some failures as finished
   * texts and others as an error with a fallback.
   */
  readonly banners: Array<{ text: string } & ShowBannerOptions> = [];
  readonly exceptionErrors: Array<{ error: BannerError; fallback: string }> = [];
  readonly opened: PaymentProfileCardValidation[] = [];
  readonly logged: string[] = [];
  /**
   * Answers to successive list reads. The last one stays in place and is given again, so a single
   * entry serves any number of reads.
   */
  lists: Array<ViewResult<User>> = [ViewResult.success(user([VISA, COMPANY], VISA))];
  /**
   * Shared by every service except the list read, so a case sets it right before the action it is
   * meant for.
   */
  answer: ViewResult<unknown> = ViewResult.success(undefined);
  /**
   * True stands for a confirmed dialog, false for a refusal and undefined for a dialog dismissed
   * without an answer.
   */
  dialogAnswer: boolean | undefined = true;
  /**
   * Time passes for the controller only when a case advances this clock.
   */
  readonly clock = new FakeClock();

  /**
   * Records the call before answering, so the order in `calls` is the order in which they were
   * made. The cast takes the result on trust: a case has to queue a value that fits the service it
   * calls.
   */
  private next = <T>(name: string, args: unknown[], result: ViewResult<unknown>): Promise<ViewResult<T>> => {
    this.calls.push([name, ...args]);
    return Promise.resolve(result as ViewResult<T>);
  };

  /**
   * With two answers queued, the first read removes and returns the first, and each later read
   * returns the second. The queue must never be empty, or the read would answer undefined.
   */
  listPaymentProfiles: PaymentProfileScreenPorts['listPaymentProfiles'] = () =>
    this.next('list', [], this.lists.length > 1 ? this.lists.shift()! : this.lists[0]!);
  createPaymentProfile: PaymentProfileScreenPorts['createPaymentProfile'] = (args) =>
    this.next('create', [args], this.answer);
  updatePaymentProfile: PaymentProfileScreenPorts['updatePaymentProfile'] = (id, args) =>
    this.next('update', [id, args], this.answer);
  /**
   * Only the id is recorded, which keeps the expected calls short.
   */
  deletePaymentProfile: PaymentProfileScreenPorts['deletePaymentProfile'] = (profile) =>
    this.next('delete', [profile.id], this.answer);
  setDefaultPaymentProfile: PaymentProfileScreenPorts['setDefaultPaymentProfile'] = (profile) =>
    this.next('setDefault', [profile.id], this.answer);
  askForCardCreation: PaymentProfileScreenPorts['askForCardCreation'] = (id) =>
    this.next('askForCard', [id], this.answer);

  /**
   * Listed among the calls so that a case can see the question asked before the removal is sent.
   */
  confirmDelete = async (): Promise<boolean | undefined> => {
    this.calls.push(['confirm']);
    return this.dialogAnswer;
  };
  showBanner = (text: string, options: ShowBannerOptions): void => void this.banners.push({ text, ...options });
  showExceptionError = (error: BannerError, fallback: string): void =>
    void this.exceptionErrors.push({ error, fallback });
  openCardValidation = (form: PaymentProfileCardValidation): void => void this.opened.push(form);
  logError = (message: string): void => void this.logged.push(message);
  names = () => this.calls.map(([name]) => name);
}

/**
 * The first load takes place before a case looks at anything. Its list call is then dropped, so
 * comparisons of `calls` cover just the action under test; banners shown by that load are kept.
 */
async function loaded(ports = new FakePorts()) {
  const controller = new PaymentProfileListController(new PaymentProfileListViewModel(), ports);
  await controller.getData();
  ports.calls.length = 0;
  return { controller, ports, viewModel: controller.viewModel };
}

/**
 * Ids, default id and the working flag in one value. After the standard load it is `[['m1', 'm2'],
 * 'm1', false]`.
 */
const shown = (viewModel: PaymentProfileListViewModel) => [
  viewModel.paymentProfiles.map((p) => p.id),
  viewModel.defaultPaymentProfileId,
  viewModel.working,
];

// Empties the locator, so nothing one case registered there reaches the next.
afterEach(() => Locator.reset());

describe('PaymentProfileListController', () => {
  // A missing default, a missing list and even a missing user count as a good answer with less in
  // it, not as an error: the fields come out empty and no banner shows.
  it.each([
    [
      'a user with profiles and a default',
      ViewResult.success(user([VISA, COMPANY], COMPANY)),
      [['m1', 'm2'], 'm2', false],
    ],
    ['a user without a default', ViewResult.success(user([VISA])), [['m1'], undefined, false]],
    ['a user without a list', ViewResult.success<User>({ id: 'u1' }), [[], undefined, false]],
    ['an answer without a user', ViewResult.success<User>(undefined), [[], undefined, false]],
  ])('loads %s', async (_name, answer, expected) => {
    const ports = new FakePorts();
    ports.lists = [answer];
    const { viewModel } = await loaded(ports);
    expect(shown(viewModel)).toEqual(expected);
    expect(ports.banners).toEqual([]);
  });

  // A successful answer replaces what was held even when it brings nothing. This is the opposite
  // of a failed reload, which keeps the old list.
  it.each([
    ['without a user', ViewResult.success<User>(undefined)],
    ['with a user without a list', ViewResult.success<User>({ id: 'u1' })],
  ])('a reload answered %s holds no method and no default any more', async (_name, answer) => {
    const { controller, ports, viewModel } = await loaded();
    // Proves there was something to lose before the second answer arrives.
    expect(shown(viewModel)).toEqual([['m1', 'm2'], 'm1', false]);
    ports.lists = [answer];
    await controller.getData();
    expect(shown(viewModel)).toEqual([[], undefined, false]);
    expect([viewModel.status.kind, ports.banners]).toEqual(['ready', []]);
  });

  // An empty message is not shown as a blank banner; the controller's own text takes its place.
  it.each([
    ['a failure', failed<User>('Network unreachable'), 'Network unreachable'],
    ['a failure without a message', failed<User>(''), 'The payment methods could not be loaded'],
  ])(
    'a reload with %s shows the message under the fixed English title and keeps the list it had',
    async (_name, answer, text) => {
      await registerLanguage({ picked: 'en' });
      const { controller, ports, viewModel } = await loaded();
      ports.lists = [answer];
      await controller.getData();
      expect(ports.banners).toEqual([{ text, title: 'PaymentProfile list error', error: true }]);
      expect(shown(viewModel)).toEqual([['m1', 'm2'], 'm1', false]);
    },
  );

  // The two queued answers are the failing first load and the reload that follows the save.
  it('a failed load says so with its error; the reload after a save makes the screen ready, the skeleton up meanwhile', async () => {
    const ports = new FakePorts();
    ports.lists = [failed<User>('Network unreachable'), ViewResult.success(user([VISA], VISA))];
    const controller = new PaymentProfileListController(new PaymentProfileListViewModel(), ports);
    // Not awaited yet, so the working flag can be seen during the load. The check relies on the
    // controller raising it before its first wait.
    const loading = controller.getData();
    expect(controller.viewModel.working).toBe(true);
    await loading;
    expect(controller.viewModel.status).toMatchObject({ kind: 'failed', error: { message: 'Network unreachable' } });
    ports.answer = ViewResult.success(VISA);
    // The profile has an id, so this is an update; its reload uses up the second queued answer.
    const saving = controller.modifyPaymentProfile(ARGS, VISA);
    expect(controller.viewModel.working).toBe(true);
    await saving;
    expect([controller.viewModel.status.kind, controller.viewModel.working]).toEqual(['ready', false]);
  });

  it('creating reloads the list on the same page with no success banner', async () => {
    const { controller, ports, viewModel } = await loaded();
    // Set before the save, so a reload that moved the pager back to another page would be noticed.
    viewModel.setCurrentPage(2);
    ports.lists = [ViewResult.success(user([VISA, COMPANY, NEW], VISA))];
    ports.answer = ViewResult.success(NEW);
    await controller.modifyPaymentProfile(ARGS);
    // The exact list of calls also proves that creating asks for no confirmation and reads only
    // once.
    expect(ports.calls).toEqual([['create', ARGS], ['list']]);
    expect([...shown(viewModel), viewModel.currentPage]).toEqual([['m1', 'm2', 'm3'], 'm1', false, 2]);
    expect(ports.banners).toEqual([]);
  });

  it('a profile with an id is updated rather than created', async () => {
    const { controller, ports } = await loaded();
    // The default answer is a success without a value, and that is enough for the reload to
    // follow.
    await controller.modifyPaymentProfile(ARGS, VISA);
    expect(ports.names()).toEqual(['update', 'list']);
    expect(ports.calls[0]?.[1]).toBe('m1');
  });

  it('a failed save shows only the saved-failure text, not the error, and does not reload', async () => {
    const { controller, ports, viewModel } = await loaded();
    // The error carries a message and a title of its own, so either of them slipping into the
    // banner would break the comparison.
    ports.answer = failed('Bad request', { title: 'SOME_TITLE' });
    await controller.modifyPaymentProfile(ARGS);
    expect(ports.banners).toEqual([{ text: translate('NOTIFICATION_PAYMENT_SAVED_KO_TEXT'), error: true }]);
    expect(ports.names()).toEqual(['create']);
    expect(viewModel.working).toBe(false);
  });

  // Anything but true stops the removal: a refusal and a dismissed dialog leave the confirmation
  // as the only call.
  it.each([
    ['answered no', false],
    ['dismissed', undefined],
  ])('removal %s sends nothing', async (_name, answer) => {
    const { controller, ports } = await loaded();
    ports.dialogAnswer = answer;
    await controller.deletePaymentProfile(COMPANY);
    expect(ports.names()).toEqual(['confirm']);
    expect(ports.banners).toEqual([]);
  });

  it('a confirmed removal reloads, then shows the success banner', async () => {
    const { controller, ports, viewModel } = await loaded();
    // The reload no longer contains m2, so the list shrinking to m1 comes from the read.
    ports.lists = [ViewResult.success(user([VISA], VISA))];
    await controller.deletePaymentProfile(COMPANY);
    expect(ports.calls).toEqual([['confirm'], ['delete', 'm2'], ['list']]);
    expect(ports.banners).toEqual([{ text: translate('NOTIFICATION_PAYMENT_METHOD_DELETE_OK_TEXT'), success: true }]);
    expect(shown(viewModel)).toEqual([['m1'], 'm1', false]);
  });

  it('a failed removal logs the message, shows the removal failure and keeps the list', async () => {
    const { controller, ports, viewModel } = await loaded();
    ports.answer = failed('Profile in use');
    await controller.deletePaymentProfile(COMPANY);
    // The service's message goes to the log alone; the banner uses the translated texts.
    expect(ports.logged).toEqual(['Profile in use']);
    expect(ports.banners).toEqual([
      {
        text: translate('NOTIFICATION_PAYMENT_METHOD_DELETE_KO_TEXT'),
        title: translate('NOTIFICATION_DELETE_KO'),
        error: true,
      },
    ]);
    // No list call follows a failed removal, so the profiles stay as they were loaded.
    expect(ports.names()).toEqual(['confirm', 'delete']);
    expect(shown(viewModel)).toEqual([['m1', 'm2'], 'm1', false]);
  });

  it('making a profile the default moves the star to the answer without a reload', async () => {
    const { controller, ports, viewModel } = await loaded();
    // The service answers with the whole user, and the new default is taken from there: m1 before,
    // m2 after, with no list call in between.
    ports.answer = ViewResult.success(user([VISA, COMPANY], COMPANY));
    await controller.setDefaultPaymentProfile(COMPANY);
    expect(ports.calls).toEqual([['setDefault', 'm2']]);
    expect(shown(viewModel)).toEqual([['m1', 'm2'], 'm2', false]);
  });

  it('a refused default goes to the exception banner with its fallback and keeps the star', async () => {
    const { controller, ports, viewModel } = await loaded();
    const error = new CustomException('Cannot make profile default at the moment', {
      subtitle: 'NOTIFICATION_PAYMENT_METHOD_DEFAULT_KO_TEXT',
    });
    ports.answer = ViewResult.failure(error);
    await controller.setDefaultPaymentProfile(COMPANY);
    // The controller hands over the error itself along with a fallback text and leaves the choice
    // between them to the port.
    expect(ports.exceptionErrors).toEqual([{ error, fallback: 'Payment profile default error' }]);
    expect(viewModel.defaultPaymentProfileId).toBe('m1');
  });

  it('adding a card opens the gateway form of the profile', async () => {
    const { controller, ports, viewModel } = await loaded();
    ports.answer = ViewResult.success(FORM);
    await controller.validateCreditCard(COMPANY);
    expect(ports.calls).toEqual([['askForCard', 'm2']]);
    // The form that came back for m2 is the one opened, exactly once.
    expect(ports.opened).toEqual([FORM]);
    expect(viewModel.working).toBe(false);
  });

  it('a refused card form says so in a banner and opens nothing', async () => {
    const { controller, ports, viewModel } = await loaded();
    const error = new CustomException('Cannot renew card at the moment', {
      subtitle: 'NOTIFICATION_CARD_CREATION_KO_TEXT',
    });
    ports.answer = ViewResult.failure(error);
    await controller.validateCreditCard(COMPANY);
    // Without a form there is nothing to open, and the working flag must still drop so the screen
    // can be used again.
    expect(ports.opened).toEqual([]);
    expect(ports.exceptionErrors).toEqual([{ error, fallback: 'Cannot renew card at the moment' }]);
    expect(viewModel.working).toBe(false);
  });

  // Missing and empty texts are refused, but three spaces pass: the validator does not trim.
  it.each([
    [undefined, translate('REQUIRED_FIELD')],
    ['', translate('REQUIRED_FIELD')],
    ['   ', undefined],
    ['Girona', undefined],
  ])('the required validator on %j gives %j', (text, expected) => {
    const controller = new PaymentProfileListController(new PaymentProfileListViewModel(), new FakePorts());
    expect(controller.requiredFieldValidator(text)).toBe(expected);
  });

  // With no answer, the change may or may not have been made. The controller therefore reads the
  // list to find out instead of reporting a plain failure or sending the request again.
  describe('a removal or a new default whose answer never came', () => {
    const unanswered = ViewResult.failure<unknown>(new NotConfirmedException('timeout', 'paymentMethod'));
    const banner = (text: string) => ({ text, title: 'Not confirmed', error: true });
    // Comes first in every case of the table, before any read has told the outcome.
    const CHECKING = banner('No answer came in time. Checking whether it went through…');
    const NOT_DONE = banner('It did not go through. You can try again.');
    const UNKNOWN = banner('We could not find out whether it went through. Tap again to check first.');
    // The same banner an answered removal ends with, since a removal found done counts as a
    // success.
    const DELETED = { text: 'The payment method has been deleted', success: true };

    /** Runs the action, letting the reads' times pass until it has ended. */
    async function settle(ports: FakePorts, action: Promise<void>): Promise<void> {
      let ended = false;
      // A promise cannot be asked whether it has settled, so a flag tells the loop when to stop.
      void action.then(() => (ended = true));
      // At one second a round this allows up to 40 seconds of fake time, and the limit keeps an
      // action that never ends from looping forever.
      for (let i = 0; i < 40 && !ended; i++) {
        // Pending promise steps run first, so the controller can reach its next wait on the clock;
        // advancing before that would move time nobody is waiting for yet.
        await flushPromises();
        ports.clock.advance(1_000);
      }
      // Passes on a rejection of the action, which would otherwise not fail the case here.
      await action;
    }

    // The columns after the action are the reads' answers, the banners and the default id at the
    // end. In the second row the first read still holds m2, so another follows, finds only m1 and
    // reports the removal. In the third the single answer repeats, m2 never goes away and the
    // result is `NOT_DONE`. In the last row an answer without a user tells nothing about the
    // default, so it ends in `UNKNOWN`. A default found done adds no success banner.
    it.each<[string, 'delete' | 'setDefault', ViewResult<User>[], unknown[], string | undefined]>([
      ['a removal found done', 'delete', [ViewResult.success(user([VISA], VISA))], [CHECKING, DELETED], 'm1'],
      [
        'a removal found done at a later read',
        'delete',
        [ViewResult.success(user([VISA, COMPANY], VISA)), ViewResult.success(user([VISA], VISA))],
        [CHECKING, DELETED],
        'm1',
      ],
      [
        'a removal never found done',
        'delete',
        [ViewResult.success(user([VISA, COMPANY], VISA))],
        [CHECKING, NOT_DONE],
        'm1',
      ],
      ['a removal whose reads fail', 'delete', [failed<User>('offline')], [CHECKING, UNKNOWN], 'm1'],
      ['a default found done', 'setDefault', [ViewResult.success(user([VISA, COMPANY], COMPANY))], [CHECKING], 'm2'],
      [
        'a default never found done',
        'setDefault',
        [ViewResult.success(user([VISA, COMPANY], VISA))],
        [CHECKING, NOT_DONE],
        'm1',
      ],
      ['a default whose reads fail', 'setDefault', [ViewResult.success<User>(undefined)], [CHECKING, UNKNOWN], 'm1'],
    ])('%s: sent once, the banners say what was found', async (_name, action, reads, banners, defaultId) => {
      await registerLanguage({ picked: 'en' });
      const { controller, ports, viewModel } = await loaded();
      ports.answer = unanswered;
      // Copied because the fake takes answers out of its queue, which would otherwise change the
      // table's own array.
      ports.lists = [...reads];
      await settle(
        ports,
        action === 'delete' ? controller.deletePaymentProfile(COMPANY) : controller.setDefaultPaymentProfile(COMPANY),
      );
      // The reads may repeat, but the change itself must go out a single time however they turn
      // out.
      expect(ports.names().filter((name) => name === action)).toHaveLength(1);
      expect(ports.banners).toEqual(banners);
      // An unanswered request must not also be reported through the exception banner.
      expect(ports.exceptionErrors).toEqual([]);
      expect([viewModel.defaultPaymentProfileId, viewModel.working]).toEqual([defaultId, false]);
    });

    // Two taps on the same profile: the first ends without knowing the outcome, and the second has
    // to settle that before it may send anything.
    it('after reads that failed, the next tap reads first and sends nothing when the default moved', async () => {
      await registerLanguage({ picked: 'en' });
      const { controller, ports, viewModel } = await loaded();
      ports.answer = unanswered;
      ports.lists = [failed<User>('offline')];
      await settle(ports, controller.setDefaultPaymentProfile(COMPANY));
      // Drops the first tap's calls, so the final check sees the second tap alone.
      ports.calls.length = 0;
      // The default did move to m2 after all, which this read is about to reveal.
      ports.lists = [ViewResult.success(user([VISA, COMPANY], COMPANY))];
      await settle(ports, controller.setDefaultPaymentProfile(COMPANY));
      // A single list call and no `setDefault`: the read showed the wish already fulfilled, so the
      // request is not repeated.
      expect(ports.names()).toEqual(['list']);
      expect(viewModel.defaultPaymentProfileId).toBe('m2');
    });
  });
});
