import { Controller } from '../../../../app_controllers/controller';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { textForm } from '../../../../core/common/interface/result';
import { translate } from '../../../../core/common/locale/translate';
import { Log } from '../../../../core/common/logger/logger';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { Conversation } from '../../../../core/component/support/domain/model/conversation';
import type { Message } from '../../../../core/component/support/domain/model/message';
import type { MessageContextInput } from '../../../../core/component/support/domain/model/message_context_input';
import { runLoad, ScreenStatus } from '../../common/screen_status/screen_status';
import { readBackOf, UnconfirmedAction, unsettledKey } from '../../common/unconfirmed/unconfirmed_action';
import { shouldLoadMore } from '../list/paging';
import type { MessageDetailsPorts } from './message_details_ports';
import type { MessageDetailsViewModel } from './message_details_view_model';

const fallbackError = (text: string) => new CustomException(text);

/** One support conversation: pages of messages, marking read, live messages and writing to the operator. */
export class MessageDetailsController extends Controller {
  private pageIndex = 0;
  /** Only the first message sent from this screen carries what it was opened about. */
  private contextPending = true;
  private anyMessageRead = false;
  private newMessageSubscription: StreamSubscription | undefined;
  /** Sending a message, which one tap does once at most, even when its answer never comes. */
  private readonly sendAction: UnconfirmedAction<Message>;
  /** The text on its way, while a send is open: the driver's own message of that text, heard live, is its answer. */
  private sending: string | undefined;

  constructor(
    readonly viewModel: MessageDetailsViewModel,
    private readonly ports: MessageDetailsPorts,
  ) {
    super();
    this.sendAction = new UnconfirmedAction<Message>({
      clock: ports.clock,
      onUnconfirmed: () =>
        ports.showError(
          new CustomException(translate('NOTIFICATION_NOT_CONFIRMED_CHECKING'), {
            title: 'NOTIFICATION_NOT_CONFIRMED',
          }),
          'Support contact error',
        ),
    });
  }

  /** Whether the next message sent carries the thread's context. */
  get attachContext(): boolean {
    return this.contextPending;
  }

  /** Whether this screen marked any message read: the inbox reloads when it did. */
  get messagesRead(): boolean {
    return this.anyMessageRead;
  }

  private get args() {
    return this.viewModel.args;
  }

  override onInit(): void {
    Log.d('getData onInit');
    void this.getData();
  }

  /** The first page, with the skeleton; a failure shows its banner over an empty thread. */
  async getData(): Promise<void> {
    await runLoad(this.viewModel, async () => {
      const failure = await this.getConversationDetails();
      return failure === undefined ? ScreenStatus.ready : ScreenStatus.failed(failure);
    });
  }

  /** Loads the page at `pageIndex`; none when it came, else the error shown. */
  private async getConversationDetails(): Promise<CustomException | undefined> {
    const result = await this.ports.getConversation(this.args.conversationId, this.pageIndex);
    if (this.isClosed) return undefined;
    if (result.hasError) {
      const error = result.error ?? fallbackError('Conversation details error');
      this.ports.showError(error, 'Conversation details error');
      return error;
    }
    if (this.newMessageSubscription === undefined) {
      this.newMessageSubscription = this.ports.listenToNewMessages((message) => this.onNewMessage(message));
    }
    const conversation: Conversation = result.data ?? {};
    const unread = Conversation.unreadMessages(conversation);
    this.viewModel.takePage(
      conversation.messages?.messages ?? [],
      unread,
      conversation.messages?.hasNextPage ?? false,
      conversation.operator?.name,
    );
    for (const message of unread) void this.readMessage(message.id);
    return undefined;
  }

  /** The next older page. A page that fails leaves `pageIndex` where it was, so the next scroll asks for it again. */
  async getMoreMessages(): Promise<void> {
    const { viewModel } = this;
    if (!viewModel.hasNextPage || viewModel.isLoadingMore) return;
    viewModel.setLoadingMore(true);
    this.pageIndex += 1;
    Log.d(`getData moreData ${this.pageIndex}`);
    try {
      if ((await this.getConversationDetails()) !== undefined) this.pageIndex -= 1;
    } finally {
      viewModel.setLoadingMore(false);
    }
  }

  /** The list's scroll, measured from the bottom: near the top, the older page. */
  onScroll(offsetFromBottom: number, maxExtent: number): void {
    if (shouldLoadMore(offsetFromBottom, maxExtent, this.viewModel.isLoadingMore)) void this.getMoreMessages();
  }

  async readMessage(messageId: string | undefined): Promise<void> {
    if (messageId === undefined) return;
    const result = await this.ports.readMessage(this.args.conversationId, messageId);
    if (result.hasError) {
      const error = result.error ?? fallbackError('Support contact error');
      Log.e(`MessageDetailsController: ${error.message}`);
      this.ports.showError(error, 'Support contact error');
      return;
    }
    this.anyMessageRead = true;
    this.ports.markedRead(messageId);
  }

  onMessageChange(text: string | undefined): void {
    this.viewModel.setEditorText(text ?? '');
  }

  /**
   * Sends the editor's text; only the first message sent from this screen carries what it was opened about. A message
   * whose answer never came is looked for in the thread (or heard of live) before it can be sent again; found, it is
   * shown as if the answer had come.
   */
  async sendMessage(): Promise<boolean> {
    const { viewModel } = this;
    if (viewModel.isSending) return false;
    viewModel.setSending(true);
    try {
      const context = this.contextPending ? this.contextToSend() : undefined;
      const content = viewModel.editorText;
      const known = new Set(viewModel.messages.flatMap((message) => (message.id === undefined ? [] : [message.id])));
      this.sending = content;
      const outcome = await this.sendAction.run(
        () => this.ports.contactOperator(content, this.args.conversationId, context),
        async () => readBackOf(await this.ports.findSentMessage(this.args.conversationId, content, known)),
      );
      if (outcome.kind === 'failed') {
        const error = outcome.result.error ?? fallbackError('Support contact error');
        Log.e(`MessageDetailsController: ${error.message}`);
        this.ports.showError(error, 'Support contact error');
        return false;
      }
      const unsettled = unsettledKey(outcome.kind);
      if (unsettled !== undefined) {
        this.ports.showError(
          new CustomException(translate(unsettled), { title: 'NOTIFICATION_NOT_CONFIRMED' }),
          'Support contact error',
        );
        return false;
      }
      if (outcome.kind !== 'done') return false;
      this.ports.dropStaleFailures();
      this.contextPending = false;
      this.onMessageChange('');
      if (outcome.result !== undefined) {
        viewModel.addNewest(outcome.result);
        viewModel.clearUnread();
      }
      return true;
    } finally {
      this.sending = undefined;
      viewModel.setSending(this.sendAction.busy);
    }
  }

  /** Back to the page below, answering whether messages were marked read; the screen's close is `onClose`. */
  goBack(): void {
    this.ports.goBack(this.anyMessageRead);
  }

  goToCharge(charge: { readonly id?: string }): void {
    if (charge.id !== undefined) this.ports.openCharge(charge.id);
  }

  goToBooking(booking: { readonly id?: string }): void {
    if (booking.id !== undefined) this.ports.openBooking(booking.id);
  }

  /** The zone of a context card, in the main screen's sheet: everything above that screen closes first. */
  async goToChargingZone(zone: ChargingZone): Promise<void> {
    this.ports.closePopups();
    const main = this.ports.mainScreen();
    if (main === undefined) {
      this.ports.goBackToHome();
      Log.w(`MessageDetailsController: no main screen to show zone ${zone.id ?? ''}`);
      return;
    }
    try {
      await main.showZone({ zone });
    } catch (error) {
      Log.e(`MessageDetailsController: the zone could not be shown: ${textForm(error)}`);
    }
  }

  override onClose(): void {
    this.sendAction.close();
    this.newMessageSubscription?.cancel();
    this.newMessageSubscription = undefined;
    super.onClose();
  }

  private contextToSend(): MessageContextInput {
    const { zone, charge, booking } = this.args;
    return {
      ...(zone ? { chargingZone: zone.id } : {}),
      ...(charge ? { charge: charge.id } : {}),
      ...(booking ? { booking: booking.id } : {}),
    };
  }

  private onNewMessage(message: Message | undefined): void {
    if (message === undefined) return;
    const senderId = message.sender?.id;
    if (this.sending !== undefined && message.content === this.sending && senderId === this.ports.signedInUserId()) {
      // The driver's own message, while its send is checked: that is its answer, shown once the send ends.
      if (senderId !== undefined) this.sendAction.observe(message);
      return;
    }
    const operatorId = message.operator?.id ?? message.conversation?.operator?.id;
    if (operatorId === undefined || operatorId !== this.args.operatorId) return;
    const showingUnread = this.viewModel.unreadMessages.length > 0;
    if (!this.viewModel.addNewest(message)) return;
    if (showingUnread) this.viewModel.addUnread(message);
    if (message.operator !== undefined) void this.readMessage(message.id);
  }
}
