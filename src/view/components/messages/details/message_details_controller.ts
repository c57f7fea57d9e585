import { Controller } from '../../../../app_controllers/controller';
import type { MessageDetailsArguments } from '../../../../app_controllers/routing/screen_arguments';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { textForm } from '../../../../core/common/interface/result';
import { Log } from '../../../../core/common/logger/logger';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { Conversation } from '../../../../core/component/support/domain/model/conversation';
import type { Message } from '../../../../core/component/support/domain/model/message';
import type { MessageContextInput } from '../../../../core/component/support/domain/model/message_context_input';
import { shouldLoadMore } from '../list/paging';
import type { MessageDetailsPorts } from './message_details_ports';
import type { MessageDetailsViewModel } from './message_details_view_model';

const fallbackError = (text: string) => new CustomException(text);

/** One support conversation: pages of messages, marking read, live messages and writing to the operator. */
export class MessageDetailsController extends Controller {
  pageIndex = 0;
  messageText = '';
  isSending = false;
  attachContext = true;
  messagesRead = false;
  newMessageSubscription: StreamSubscription | undefined;

  constructor(
    readonly viewModel: MessageDetailsViewModel,
    readonly args: MessageDetailsArguments,
    private readonly ports: MessageDetailsPorts,
  ) {
    super();
  }

  override onInit(): void {
    Log.d('getData onInit');
    void this.getData();
  }

  async getData(): Promise<void> {
    this.viewModel.setLoading(true);
    await this.getConversationDetails();
    this.viewModel.setLoading(false);
  }

  /** Loads the page at `pageIndex`; true when it came. */
  async getConversationDetails(): Promise<boolean> {
    const result = await this.ports.getConversation(this.args.conversationId, this.pageIndex);
    if (this.isClosed) return false;
    if (result.hasError) {
      this.ports.showError(result.error ?? fallbackError('Conversation details error'), 'Conversation details error');
      return false;
    }
    if (this.newMessageSubscription === undefined) {
      this.newMessageSubscription = this.ports.listenToNewMessages((message) => this.onNewMessage(message));
    }
    const conversation: Conversation = result.data ?? {};
    const unread = Conversation.unreadMessages(conversation);
    this.viewModel.takePage(conversation.messages?.messages ?? [], unread, conversation.messages?.hasNextPage ?? false);
    for (const message of unread) void this.readMessage(message.id);
    return true;
  }

  /** The next older page. A page that fails leaves `pageIndex` where it was, so the next scroll asks for it again. */
  async getMoreMessages(): Promise<void> {
    const { viewModel } = this;
    if (!viewModel.hasNextPage || viewModel.isLoadingMore) return;
    viewModel.setLoadingMore(true);
    this.pageIndex += 1;
    Log.d(`getData moreData ${this.pageIndex}`);
    try {
      if (!(await this.getConversationDetails())) this.pageIndex -= 1;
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
    this.messagesRead = true;
    this.ports.markedRead(messageId);
  }

  onMessageChange(text: string | undefined): void {
    this.messageText = text ?? '';
    this.viewModel.setEditorText(this.messageText);
  }

  /** Sends the editor's text; only the first message sent from this screen carries what it was opened about. */
  async sendMessage(): Promise<boolean> {
    if (this.isSending) return false;
    this.isSending = true;
    this.viewModel.setSending(true);
    try {
      const context = this.attachContext ? this.contextToSend() : undefined;
      const result = await this.ports.contactOperator(this.messageText, this.args.conversationId, context);
      if (result.hasError) {
        const error = result.error ?? fallbackError('Support contact error');
        Log.e(`MessageDetailsController: ${error.message}`);
        this.ports.showError(error, 'Support contact error');
        return false;
      }
      this.attachContext = false;
      this.onMessageChange('');
      if (result.data !== undefined) {
        this.viewModel.addNewest(result.data);
        this.viewModel.clearUnread();
      }
      this.viewModel.setLoading(false);
      return true;
    } finally {
      this.isSending = false;
      this.viewModel.setSending(false);
    }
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
    const shell = main?.shell();
    if (shell?.isAnyDrawerOpen === true) {
      shell.closeMenu();
      shell.closeFilters();
    }
    this.ports.goBackToHome();
    const sheet = main?.bottomSheet();
    if (sheet === undefined) {
      Log.w(`MessageDetailsController: no main screen to show zone ${zone.id ?? ''}`);
      return;
    }
    try {
      await sheet.setZone(zone, { expandMode: 0 });
    } catch (error) {
      Log.e(`MessageDetailsController: the zone could not be shown: ${textForm(error)}`);
    }
  }

  override onClose(): void {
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
    const operatorId = message.operator?.id ?? message.conversation?.operator?.id;
    if (operatorId === undefined || operatorId !== this.args.operatorId) return;
    const showingUnread = this.viewModel.unreadMessages.length > 0;
    if (!this.viewModel.addNewest(message)) return;
    if (showingUnread) this.viewModel.addUnread(message);
    if (message.operator !== undefined) void this.readMessage(message.id);
  }
}
