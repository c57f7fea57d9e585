/*
 * Drives the message thread's controller against an in-memory server and checks what it shows,
 * sends, marks read and opens. FakeThread supplies the ports, answers from fixed pages and notes
 * calls in arrays that the cases compare in order. A typical case builds a thread, opens it, lets
 * pending promises finish through settle, acts on the controller, and then compares the view model
 * and those arrays. Switches on the fake select failing, held or unanswered calls; they are read
 * when a call arrives, so a case can change them between two actions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MessageDetailsArguments } from '../../../../app_controllers/routing/screen_arguments';
import { showZoneOn } from '../../../../app_controllers/linking/main_screen_target';
import { NotConfirmedException } from '../../../../core/common/exceptions/not_confirmed_exception';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { FakeClock } from '../../../../testing/fake_clock';
import { ViewResult } from '../../../../core/common/interface/result';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import { StreamController } from '../../../../core/common/stream/stream';
import { DateTime } from '../../../../core/common/time/date_time';
import type { Conversation } from '../../../../core/component/support/domain/model/conversation';
import type { Message } from '../../../../core/component/support/domain/model/message';
import type { MessageContextInput } from '../../../../core/component/support/domain/model/message_context_input';
import { MessageDetailsController } from './message_details_controller';
import { MessageDetailsViewModel } from './message_details_view_model';

const OPERATOR = 'op1';
const at = (iso: string) => DateTime.parse(iso);
/**
 * With read false the readAt key is left out altogether, which is what makes the message unread.
 * The default is read, so cases about something else cause no read calls.
 */
const fromOperator = (id: string, read = true, operator = OPERATOR): Message => ({
  id,
  operator: { id: operator },
  content: id,
  createdAt: at('2026-12-19T10:00:00Z'),
  ...(read ? { readAt: at('2026-12-19T11:00:00Z') } : {}),
});
/**
 * The missing operator is what makes this the driver's own message. It has no readAt either, yet
 * the controller must not mark it read.
 */
const fromDriver = (id: string): Message => ({ id, content: id, createdAt: at('2026-12-19T09:00:00Z') });

/** A thread server: pages of messages (newest first), recording what was read and sent. */
class FakeThread {
  /**
   * Filled before the failure check, so failed requests count too and a retry shows as a repeated
   * page number.
   */
  readonly asked: number[] = [];
  /**
   * Ids the controller tried to mark read, whether or not the call succeeded.
   */
  readonly read: string[] = [];
  /**
   * Ids reported through markedRead. An id found in read but not here is one whose call failed.
   */
  readonly forgotten: string[] = [];
  /**
   * Every attempt to send, including failed and unanswered ones, so its length shows whether a
   * message went out twice.
   */
  readonly sent: { content: string; context: MessageContextInput | undefined }[] = [];
  /**
   * Holds shown errors as "message|fallback" and the dropping of stale failures in one list, so
   * their order can be checked as well.
   */
  readonly banners: string[] = [];
  /** The steps of opening a context object, in order. */
  readonly steps: string[] = [];
  drawerOpen = false;
  mainScreenOpen = true;
  readonly stream = new StreamController<Message | undefined>();
  /**
   * Looked up on each request: removing an entry lets the next attempt at the same page succeed.
   */
  failingPages = new Set<number>();
  failingRead = new Set<string>();
  failingSend = false;
  /** The send's answer never comes. */
  unansweredSend = false;
  /** What each read back of the thread finds, in turn (none: nothing found). */
  readBack: ViewResult<Message | undefined>[] = [];
  /**
   * Time for the controller moves only when a case advances this clock, so the waits between read
   * backs take no real time.
   */
  readonly timers = new FakeClock();
  /** The operator's name the conversation answers with; none when unset. */
  operatorName: string | undefined;
  /**
   * Resolver of the send being held. It is set only when a held send reaches the port, so release
   * does nothing before that.
   */
  private hold: (() => void) | undefined;
  holdSend = false;

  /**
   * The index is the page number, and page 0 holds the newest messages.
   */
  constructor(private readonly pages: readonly (readonly Message[])[]) {}

  release(): void {
    this.hold?.();
  }

  /**
   * Arguments given by a case are spread last and replace the defaults. Each call makes a new
   * controller and view model over the same recorded state.
   */
  controller(args: Partial<MessageDetailsArguments> = {}): MessageDetailsController {
    return new MessageDetailsController(
      new MessageDetailsViewModel({
        conversationId: 'c1',
        operatorId: OPERATOR,
        title: 'Volta',
        zone: undefined,
        charge: undefined,
        booking: undefined,
        ...args,
      }),
      {
        getConversation: (_id, page) => {
          this.asked.push(page);
          if (this.failingPages.has(page))
            return Promise.resolve(
              ViewResult.failure<Conversation>(new CustomException('Cannot load messages at the moment')),
            );
          // A page past the end answers with an empty list, not with a failure.
          const messages = this.pages[page] ?? [];
          // With three pages, page 1 still has a next one (2 < 3) and page 2 has none (3 < 3 is
          // false).
          return Promise.resolve(
            ViewResult.success<Conversation>({
              id: 'c1',
              ...(this.operatorName === undefined ? {} : { operator: { id: OPERATOR, name: this.operatorName } }),
              messages: { messages, hasNextPage: page + 1 < this.pages.length },
            }),
          );
        },
        // The subscription is returned to the controller, which has to cancel it on closing; the
        // hasListener check near the end depends on this.
        listenToNewMessages: (onData) => this.stream.stream.listen(onData),
        readMessage: (_c, id) => {
          this.read.push(id);
          if (this.failingRead.has(id))
            return Promise.resolve(
              ViewResult.failure<Message>(new CustomException('Cannot read mesage at the moment')),
            );
          return Promise.resolve(ViewResult.success<Message>({ id }));
        },
        contactOperator: async (content, _c, context) => {
          this.sent.push({ content, context });
          // The hold comes after the attempt is recorded and before the outcome is chosen, so the
          // failure switches count as they stand at release.
          if (this.holdSend) await new Promise<void>((go) => (this.hold = go));
          // A plain failure is final and shows its banner at once. The NotConfirmedException below
          // leaves the outcome open and makes the controller look for the message in the thread.
          // With both switches set, this one wins.
          if (this.failingSend)
            return ViewResult.failure<Message>(new CustomException('Cannot send mesage request at the moment'));
          if (this.unansweredSend) return ViewResult.failure<Message>(new NotConfirmedException('timeout'));
          return ViewResult.success<Message>({ id: `sent-${this.sent.length}`, content });
        },
        // Each read back uses up one prepared answer. Once the list is empty the read succeeds
        // with undefined, meaning that it worked but found no such message.
        findSentMessage: async () => this.readBack.shift() ?? ViewResult.success<Message | undefined>(undefined),
        // The same id as the sender of the late and live messages below, which lets them be taken
        // for the driver's own.
        signedInUserId: () => 'd-me',
        clock: this.timers,
        markedRead: (id) => this.forgotten.push(id),
        showError: (error, fallback) => this.banners.push(`${error.message}|${fallback}`),
        dropStaleFailures: () => this.banners.push('stale failures dropped'),
        closePopups: () => this.steps.push('closePopups'),
        mainScreen: () => {
          // Stands for an app whose main screen is not there, where the controller has to get home
          // through its own port.
          if (!this.mainScreenOpen) return undefined;
          const steps = this.steps;
          // Copied when the main screen is asked for, so a case has to set the flag before it
          // opens the zone.
          const drawerOpen = this.drawerOpen;
          // The main screen's own sequence, over drawers and a sheet that record what they are asked.
          return {
            // The real showZoneOn runs here over recording parts, so the expected steps cover its
            // order too. Its goHome and the controller's own goBackToHome port write the same
            // word, so the list tells when the app goes home but not by which of the two.
            showZone: (shown) =>
              showZoneOn(
                {
                  shell: {
                    isAnyDrawerOpen: drawerOpen,
                    closeMenu: () => steps.push('closeMenu'),
                    closeFilters: () => steps.push('closeFilters'),
                  },
                  sheet: {
                    setZoneCode: async () => undefined,
                    // The options are recorded as JSON, so the expected steps also fix how far the
                    // sheet opens. The void keeps push's new length from becoming the result.
                    setZone: async (zone, options) =>
                      void steps.push(`setZone ${zone?.id ?? 'none'} ${JSON.stringify(options)}`),
                  },
                  goHome: () => steps.push('goBackToHome'),
                },
                shown,
              ),
          };
        },
        goBackToHome: () => this.steps.push('goBackToHome'),
        goBack: (messagesRead) => this.steps.push(`back ${messagesRead}`),
        openCharge: (id) => this.steps.push(`charge ${id}`),
        openBooking: (id) => this.steps.push(`booking ${id}`),
      },
    );
  }
}

/**
 * Waits for a real zero timeout, which runs after the promise callbacks already queued and those
 * they queue in turn. It does not move the fake clock.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function opened(
  thread: FakeThread,
  args: Partial<MessageDetailsArguments> = {},
): Promise<MessageDetailsController> {
  const controller = thread.controller(args);
  // Starts the first page and the live subscription without being awaited; the settle after it
  // lets the page arrive and the unread messages be marked.
  controller.onInit();
  await settle();
  return controller;
}

const ids = (controller: MessageDetailsController) => controller.viewModel.messages.map((m) => m.id);

describe('MessageDetailsController', () => {
  it('marks the three unread operator messages read, shows the mark above the oldest and answers true', async () => {
    const thread = new FakeThread([
      [
        fromOperator('u3', false),
        fromOperator('u2', false),
        fromOperator('u1', false),
        fromDriver('d1'),
        fromOperator('r1'),
      ],
    ]);
    const controller = await opened(thread);
    expect(ids(controller)).toEqual(['u3', 'u2', 'u1', 'd1', 'r1']);
    expect(controller.viewModel.unreadMessages).toHaveLength(3);
    // Messages run from newest to oldest, so the oldest unread one, u1, is at index 2. The
    // driver's d1 and the already read r1 below it do not count.
    expect(controller.viewModel.unreadMarkIndex).toBe(2);
    expect(thread.read).toEqual(['u3', 'u2', 'u1']);
    expect(thread.forgotten).toEqual(['u3', 'u2', 'u1']);
    expect(controller.messagesRead).toBe(true);
  });

  it.each([
    { name: "another operator's message is ignored", live: [fromOperator('x', false, 'op2')], shown: ['d1'], read: [] },
    {
      name: "this operator's message is added once and read",
      live: [fromOperator('n1', false), fromOperator('n1', false)],
      shown: ['n1', 'd1'],
      read: ['n1'],
    },
    {
      name: "the driver's own message is added and not read",
      live: [{ ...fromDriver('d2'), conversation: { operator: { id: OPERATOR } } }],
      shown: ['d2', 'd1'],
      read: [],
    },
    { name: 'none is ignored', live: [undefined], shown: ['d1'], read: [] },
  ])('live: $name', async ({ live, shown, read }) => {
    const thread = new FakeThread([[fromDriver('d1')]]);
    const controller = await opened(thread);
    // Nothing is awaited between the messages, so the two copies of n1 come back to back and must
    // still give one entry and one read call.
    for (const message of live) thread.stream.add(message);
    await settle();
    expect(ids(controller)).toEqual(shown);
    expect(thread.read).toEqual(read);
  });

  it('sends the charge as context with the first message only, and clears the editor', async () => {
    const thread = new FakeThread([[fromDriver('d1')]]);
    const controller = await opened(thread, { charge: { id: 'ch1' } });
    controller.onMessageChange('About my charge');
    expect(controller.viewModel.canSend).toBe(true);
    await controller.sendMessage();
    controller.onMessageChange('And one more thing');
    await controller.sendMessage();
    expect(thread.sent).toEqual([
      { content: 'About my charge', context: { charge: 'ch1' } },
      { content: 'And one more thing', context: undefined },
    ]);
    // The ids come from the server's answers, so the list shows the messages as stored there, each
    // new one placed in front.
    expect(ids(controller)).toEqual(['sent-2', 'sent-1', 'd1']);
    expect([controller.viewModel.editorText, controller.viewModel.canSend]).toEqual(['', false]);
  });

  it('keeps the text and the context after a failed send, and sends once when pressed twice', async () => {
    const thread = new FakeThread([[fromDriver('d1')]]);
    // Both objects go into one context, which is why the expected entries carry two keys.
    const controller = await opened(thread, { zone: { id: 'z1' }, booking: { id: 'b1' } });
    thread.failingSend = true;
    controller.onMessageChange('Hello');
    await controller.sendMessage();
    expect(thread.banners).toEqual(['Cannot send mesage request at the moment|Support contact error']);
    // The context has to stay attached after the failure; otherwise the second attempt would go
    // out without it.
    expect([controller.viewModel.editorText, controller.attachContext, controller.viewModel.canSend]).toEqual([
      'Hello',
      true,
      true,
    ]);
    thread.failingSend = false;
    thread.holdSend = true;
    // Left unawaited on purpose: the send stops at the hold, and the sending state can be checked
    // because it is set before the first wait.
    const first = controller.sendMessage();
    // While it is on its way the button says so and takes no second press.
    expect([controller.viewModel.isSending, controller.viewModel.canSend]).toEqual([true, false]);
    // Awaited before the release, so it can only end if the press is refused. A second press that
    // reached the port would wait on a hold of its own.
    await controller.sendMessage();
    thread.release();
    await first;
    expect([controller.viewModel.isSending, controller.viewModel.canSend]).toEqual([false, false]);
    // The failure of the first attempt, if still waiting, never shows after the message went out.
    expect(thread.banners).toEqual([
      'Cannot send mesage request at the moment|Support contact error',
      'stale failures dropped',
    ]);
    // Two entries: the failed attempt and the held one. A third would mean that the second press
    // was sent.
    expect(thread.sent.map((s) => s.context)).toEqual([
      { chargingZone: 'z1', booking: 'b1' },
      { chargingZone: 'z1', booking: 'b1' },
    ]);
  });

  describe('a message whose answer never came', () => {
    // The expected banner is a translated text, so the language has to be fixed before each case.
    beforeEach(() => TranslationLookup.updateLocale({ languageCode: 'en' }));

    /** Sends and lets the reads' times pass until the send has ended; `during` runs once the send is checked. */
    async function send(thread: FakeThread, controller: MessageDetailsController, during?: () => void) {
      let ended = false;
      const sending = controller.sendMessage().then(() => (ended = true));
      // Each turn lets promises finish and then moves the fake clock by one second, up to 40
      // seconds. A send that has not ended by then leaves the await below waiting until the test
      // times out.
      for (let i = 0; i < 40 && !ended; i++) {
        await settle();
        // By the second turn the unanswered send has returned and one second has passed, so a live
        // message arrives while the check is running.
        if (i === 1) during?.();
        thread.timers.advance(1_000);
      }
      await sending;
    }

    it.each([
      {
        name: 'found in the thread: shown once, the editor cleared',
        readBack: [ViewResult.success<Message | undefined>({ id: 'late', content: 'Hello', sender: { id: 'd-me' } })],
        live: undefined,
        shown: ['late', 'd1'],
        editor: '',
        // Found, the checking banner goes with any other failure still waiting.
        last: 'stale failures dropped',
      },
      {
        name: "the driver's own message heard live: shown once, the editor cleared",
        readBack: [],
        live: { id: 'live', content: 'Hello', sender: { id: 'd-me' }, conversation: { operator: { id: OPERATOR } } },
        shown: ['live', 'd1'],
        editor: '',
        // Found, the checking banner goes with any other failure still waiting.
        last: 'stale failures dropped',
      },
      {
        name: 'found nowhere: the text is kept to be sent again',
        readBack: [],
        live: undefined,
        shown: ['d1'],
        editor: 'Hello',
        last: 'It did not go through. You can try again.|Support contact error',
      },
    ])('$name', async ({ readBack, live, shown, editor, last }) => {
      const thread = new FakeThread([[fromDriver('d1')]]);
      const controller = await opened(thread);
      thread.unansweredSend = true;
      // Copied because the fake removes answers from the list as it hands them out, which would
      // otherwise empty the table's row.
      thread.readBack = [...readBack];
      controller.onMessageChange('Hello');
      await send(thread, controller, live === undefined ? undefined : () => thread.stream.add(live as Message));
      // An unconfirmed send is looked for but never repeated by itself, as it may have reached the
      // operator already.
      expect(thread.sent).toHaveLength(1);
      expect(ids(controller)).toEqual(shown);
      expect(controller.viewModel.editorText).toBe(editor);
      expect(thread.banners.at(-1)).toBe(last);
      // The banner of a definite failure must not appear while the outcome is unknown.
      expect(thread.banners.some((b) => b.startsWith('Cannot send'))).toBe(false);
      expect(controller.viewModel.isSending).toBe(false);
    });

    it('takes no second press while the send is checked', async () => {
      const thread = new FakeThread([[fromDriver('d1')]]);
      const controller = await opened(thread);
      thread.unansweredSend = true;
      controller.onMessageChange('Hello');
      const first = controller.sendMessage();
      await settle();
      expect(controller.viewModel.isSending).toBe(true);
      // The refused press answers false straight away, and the single entry in sent confirms that
      // nothing more left the controller.
      expect(await controller.sendMessage()).toBe(false);
      // Nothing is prepared to be read back, so the check runs until it gives up; 20 steps of one
      // second are enough for that.
      for (let i = 0; i < 20; i++) {
        thread.timers.advance(1_000);
        await settle();
      }
      await first;
      expect(thread.sent).toHaveLength(1);
    });
  });

  it('keeps an unread id when marking it read fails, and shows the banner', async () => {
    const thread = new FakeThread([[fromOperator('u1', false)]]);
    thread.failingRead.add('u1');
    const controller = await opened(thread);
    expect(thread.banners).toEqual(['Cannot read mesage at the moment|Support contact error']);
    // The read call was made but failed, so the id is not reported as read and messagesRead stays
    // false.
    expect(thread.forgotten).toEqual([]);
    expect(controller.messagesRead).toBe(false);
  });

  it('asks a failed older page again on the next scroll', async () => {
    // Ids carry the page and the position, so p1-0 is the first message of the second page.
    const page = (n: number) => Array.from({ length: 20 }, (_, i) => fromDriver(`p${n}-${i}`));
    const thread = new FakeThread([page(0), page(1), page(2)]);
    const controller = await opened(thread);
    thread.failingPages.add(1);
    controller.onScroll(950, 1000);
    await settle();
    thread.failingPages.clear();
    // The same scroll values as before: after a failure, asking again must not need a further
    // movement.
    controller.onScroll(950, 1000);
    await settle();
    // Page 1 is asked twice and page 2 not at all, so the failure did not move the page counter
    // on.
    expect(thread.asked).toEqual([0, 1, 1]);
    expect(ids(controller)).toHaveLength(40);
    // The first page fills indexes 0 to 19, so index 20 shows that older messages are added at the
    // end.
    expect(controller.viewModel.messages[20]?.id).toBe('p1-0');
  });

  it.each([
    [
      'with a drawer open closes popups, both drawers and the screens above, then opens the sheet fully',
      true,
      true,
      ['closePopups', 'closeMenu', 'closeFilters', 'goBackToHome', 'setZone z1 {"expandMode":0}'],
    ],
    [
      'without a drawer leaves the drawers alone',
      false,
      true,
      ['closePopups', 'goBackToHome', 'setZone z1 {"expandMode":0}'],
    ],
    ['without the main screen only closes what is above', false, false, ['closePopups', 'goBackToHome']],
  ])('a zone card %s', async (_case, drawerOpen, mainScreenOpen, steps) => {
    const thread = new FakeThread([[fromDriver('d1')]]);
    const controller = await opened(thread);
    // Set after opening, which is early enough: the fake reads both flags only when the controller
    // asks for the main screen.
    thread.drawerOpen = drawerOpen;
    thread.mainScreenOpen = mainScreenOpen;
    await controller.goToChargingZone({ id: 'z1', name: 'Girona Centre' });
    expect(thread.steps).toEqual(steps);
  });

  it.each([
    ['a charge opens its summary', (c: MessageDetailsController) => c.goToCharge({ id: 'ch1' }), ['charge ch1']],
    ['a booking opens its details', (c: MessageDetailsController) => c.goToBooking({ id: 'b1' }), ['booking b1']],
    ['a charge without id opens nothing', (c: MessageDetailsController) => c.goToCharge({}), []],
    ['a booking without id opens nothing', (c: MessageDetailsController) => c.goToBooking({}), []],
  ])('a context card: %s', async (_case, open, steps) => {
    const thread = new FakeThread([[fromDriver('d1')]]);
    const controller = await opened(thread);
    // An object without an id leaves the steps empty, so the controller has to check the id before
    // it navigates.
    open(controller);
    expect(thread.steps).toEqual(steps);
  });

  it.each([
    { name: 'a first page that came is ready', failing: false, status: { kind: 'ready' } },
    {
      name: 'a first page that failed is failed with its error, not loading',
      failing: true,
      status: { kind: 'failed', error: { message: 'Cannot load messages at the moment' } },
    },
  ])('the thread: $name', async ({ failing, status }) => {
    const thread = new FakeThread([[fromDriver('d1')]]);
    // Has to come before onInit, which asks for page 0 straight away.
    if (failing) thread.failingPages.add(0);
    const controller = thread.controller();
    controller.onInit();
    // Checked before anything is awaited, which is why this case calls onInit itself instead of
    // using opened.
    expect(controller.viewModel.status.kind).toBe('loading');
    await settle();
    expect(controller.viewModel.status).toMatchObject(status);
  });

  it.each([
    { name: 'after marking messages read', pages: [[fromOperator('u1', false)]], steps: ['back true'] },
    { name: 'without unread messages', pages: [[fromDriver('d1')]], steps: ['back false'] },
  ])('goes back answering whether messages were read: $name', async ({ pages, steps }) => {
    const thread = new FakeThread(pages);
    const controller = await opened(thread);
    // The recorded step carries the value handed to the previous screen: true only in the case
    // where a message was marked read.
    controller.goBack();
    expect(thread.steps).toEqual(steps);
  });

  it('ends the live subscription with the screen', async () => {
    const thread = new FakeThread([[fromDriver('d1')]]);
    const controller = await opened(thread);
    controller.onClose();
    // A listener left behind would go on feeding messages to a closed screen.
    expect(thread.stream.hasListener).toBe(false);
  });

  describe('who wrote each message', () => {
    // The names You and Operator are translated, so the cases need a fixed language.
    beforeEach(() => TranslationLookup.updateLocale({ languageCode: 'en' }));

    it.each([
      ['the title it was opened with', 'Volta', 'Port Charge', 'Volta'],
      ['the loaded operator, without a title', '', 'Port Charge', 'Port Charge'],
      ['a plain word, without either', ' ', undefined, 'Operator'],
    ])("names the operator's messages and the list by %s, the driver's as their own", async (_c, title, name, said) => {
      const thread = new FakeThread([[fromOperator('m2'), fromDriver('m1')]]);
      // Left undefined, the conversation arrives without an operator. Together with the blank
      // title of that row, a single space, this leaves only the general word.
      thread.operatorName = name;
      const { viewModel } = await opened(thread, { title });
      expect(viewModel.messages.map((m) => viewModel.senderName(m))).toEqual([said, 'You']);
      expect(viewModel.operatorLabel).toBe(said);
    });
  });
});
