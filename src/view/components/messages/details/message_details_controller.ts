import { Controller } from '../../../../app_controllers/controller';
import { InboxController } from '../../../../app_controllers/inbox/inbox_controller';
import { RouteController } from '../../../../app_controllers/routing/routing';
import type { MessageDetailsArguments } from '../../../../app_controllers/routing/screen_arguments';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import type { ViewResult } from '../../../../core/common/interface/result';
import { Locator } from '../../../../core/common/locator/locator';
import { Log } from '../../../../core/common/logger/logger';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import { SupportAppService } from '../../../../core/component/support/application/support_app_service';
import { Conversation } from '../../../../core/component/support/domain/model/conversation';
import type { Message } from '../../../../core/component/support/domain/model/message';
import type { MessageContextInput } from '../../../../core/component/support/domain/model/message_context_input';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import { shouldLoadMore } from '../list/paging';
import { MessageDetailsViewModel } from './message_details_view_model';

/** What the thread reaches outside itself; the app's own services unless a test gives others. */
export interface MessageDetailsDependencies {
  readonly getConversation: (conversationId: string, page: number) => Promise<ViewResult<Conversation>>;
  readonly listenToNewMessages: (onData: (message: Message | undefined) => void) => StreamSubscription | undefined;
  readonly readMessage: (conversationId: string, messageId: string) => Promise<ViewResult<Message>>;
  readonly contactOperator: (content: string, conversationId: string, context: MessageContextInput | undefined) => Promise<ViewResult<Message>>;
  /** Forgets a message in the app-wide unread set. */
  readonly markedRead: (messageId: string) => void;
  readonly showError: (error: CustomException, fallback: string) => void;
  readonly openCharge: (chargeId: string) => void;
  readonly openBooking: (bookingId: string) => void;
  readonly openZone: (zoneId: string) => void;
}

const appDependencies = (): MessageDetailsDependencies => ({
  getConversation: (id, page) => SupportAppService.getConversation(id, { page }),
  listenToNewMessages: (onData) => SupportAppService.listenToConversationsNewMessage(onData),
  readMessage: (conversationId, messageId) => SupportAppService.readMessage(conversationId, messageId),
  contactOperator: (content, conversationId, context) =>
    SupportAppService.contactOperator(content, conversationId, context === undefined ? {} : { messageContext: context }),
  markedRead: (id) => {
    if (Locator.has(InboxController)) InboxController.get().unreadMessageIds.remove(id);
  },
  showError: (error, fallback) => MessagePopupService.showExceptionError(error, fallback),
  openCharge: (id) => RouteController.goToChargeSummaryView(id),
  openBooking: (id) => RouteController.goToBookingDetails(id),
  openZone: (id) => {
    // The map's bottom sheet is not built yet: back to the main screen, which will show the zone once it is.
    MessagePopupService.closeAll();
    RouteController.goBackToHome();
    Log.w(`MessageDetailsController: the zone sheet is missing, zone ${id} not shown`);
  },
});

const fallbackError = (text: string) => new CustomException(text);

/** One support conversation: pages of messages, marking read, live messages and writing to the operator. */
export class MessageDetailsController extends Controller {
  readonly viewModel = new MessageDetailsViewModel();
  pageIndex = 0;
  messageText = '';
  isSending = false;
  attachContext = true;
  messagesRead = false;
  newMessageSubscription: StreamSubscription | undefined;
  private readonly deps: MessageDetailsDependencies;

  constructor(
    readonly args: MessageDetailsArguments,
    dependencies: Partial<MessageDetailsDependencies> = {},
  ) {
    super();
    this.deps = { ...appDependencies(), ...dependencies };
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
    const result = await this.deps.getConversation(this.args.conversationId, this.pageIndex);
    if (this.isClosed) return false;
    if (result.hasError) {
      this.deps.showError(result.error ?? fallbackError('Conversation details error'), 'Conversation details error');
      return false;
    }
    if (this.newMessageSubscription === undefined) {
      this.newMessageSubscription = this.deps.listenToNewMessages((message) => this.onNewMessage(message));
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
    const result = await this.deps.readMessage(this.args.conversationId, messageId);
    if (result.hasError) {
      const error = result.error ?? fallbackError('Support contact error');
      Log.e(`MessageDetailsController: ${error.message}`);
      this.deps.showError(error, 'Support contact error');
      return;
    }
    this.messagesRead = true;
    this.deps.markedRead(messageId);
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
      const result = await this.deps.contactOperator(this.messageText, this.args.conversationId, context);
      if (result.hasError) {
        const error = result.error ?? fallbackError('Support contact error');
        Log.e(`MessageDetailsController: ${error.message}`);
        this.deps.showError(error, 'Support contact error');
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

  openCharge(chargeId: string | undefined): void {
    if (chargeId !== undefined) this.deps.openCharge(chargeId);
  }

  openBooking(bookingId: string | undefined): void {
    if (bookingId !== undefined) this.deps.openBooking(bookingId);
  }

  openZone(zoneId: string | undefined): void {
    if (zoneId !== undefined) this.deps.openZone(zoneId);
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
