import { textForm } from '../../core/common/interface/result';
import { Log } from '../../core/common/logger/logger';
import { isPlainId } from '../../core/common/validation/plain_id';
import { Locator } from '../../core/common/locator/locator';
import type { StreamSubscription } from '../../core/common/stream/stream';
import type { ReceivedNotification } from '../../core/component/common/domain/model/received_notification';
import { SupportAppService } from '../../core/component/support/application/support_app_service';
import { Conversation } from '../../core/component/support/domain/model/conversation';
import { Message } from '../../core/component/support/domain/model/message';
import {
  MESSAGE_AVAILABILITY_REQUEST_TYPE,
  MessageAvailabilityUpdateRequest,
} from '../../core/component/support/domain/model/message_availability_update_request';
import { SupportService } from '../../core/component/support/domain/services/support_service';
import { IAppLifecycle } from '../../core/interfaces/app_lifecycle_interface';
import { INotificationService } from '../../core/interfaces/notification_interface';
import { IStorageService } from '../../core/interfaces/storage_service_interface';
import { AuthController } from '../auth/auth_controller';
import { Controller } from '../controller';
import { Routes } from '../routing/routes';
import { RouteController } from '../routing/routing';
import { loadConversation } from './conversation_loader';
import { UnreadMessageIds } from './unread_message_ids';

/** Who is signed in, as the inbox needs to know it. */
export interface InboxSession {
  readonly userId?: string;
  readonly isGuest: boolean;
  readonly isVisitor: boolean;
}

/** Where the driver is, and how a conversation is opened; the thread answers true when it changed the read state. */
export interface InboxRouter {
  readonly currentRoute: string | undefined;
  openConversation(
    conversationId: string,
    options: { operatorId: string; title: string },
  ): Promise<boolean | undefined>;
}

export interface InboxDependencies {
  readonly session?: () => InboxSession | undefined;
  readonly router?: InboxRouter;
}

function sessionOfAuth(): InboxSession | undefined {
  if (!Locator.has(AuthController)) return undefined;
  const auth = Locator.get(AuthController);
  return { userId: auth.userSession?.userId, isGuest: auth.isCurrentUserGuest, isVisitor: auth.isCurrentUserVisitor };
}

const appRouter: InboxRouter = {
  get currentRoute() {
    return RouteController.navigator?.currentRoute;
  },
  openConversation: (conversationId, options) => RouteController.goToMessageDetailsView(conversationId, options),
};

const logFailure = (what: string) => (error: unknown) => Log.e(`InboxController: ${what}: ${textForm(error)}`);

/**
 * The driver's unread operator messages from sign-in to sign-out: the ids the badges and the message list read, the
 * live new-message subscription with its local notifications, and the taps on them.
 */
export class InboxController extends Controller {
  readonly unreadMessageIds = new UnreadMessageIds();
  messageSubscription: StreamSubscription | undefined;
  notificationSubscription: StreamSubscription | undefined;
  isInactive = false;
  private readonly session: () => InboxSession | undefined;
  private readonly router: InboxRouter;

  constructor(dependencies: InboxDependencies = {}) {
    super();
    this.session = dependencies.session ?? sessionOfAuth;
    this.router = dependencies.router ?? appRouter;
  }

  static get(): InboxController {
    return Locator.get(InboxController);
  }

  override onInit(): void {
    if (!Locator.has(IAppLifecycle)) return;
    this.addDisposer(
      Locator.get(IAppLifecycle).onChange((state) => {
        if (state === 'resumed') this.onResumed();
        if (state === 'inactive') this.onInactive();
      }),
    );
  }

  /** Starts the work of a signed-in session; returns at once. */
  init(): void {
    this.updateUnreadMessages().catch(logFailure('the unread messages could not be loaded'));
    this.notificationSubscription = Locator.get(INotificationService)
      .listenToNotifications()
      .listen((notification) => {
        this.handleIncomingNotification(notification).catch(logFailure('a tapped notification failed'));
      });
    this.listenToMessageUpdates().catch(logFailure('the message check could not be scheduled'));
  }

  /** Ends the work of the session: notifications removed, ids forgotten, subscriptions cancelled. */
  cancel(): void {
    Locator.get(INotificationService).clearAll().catch(logFailure('the notifications could not be removed'));
    this.unreadMessageIds.clear();
    this.notificationSubscription?.cancel();
    this.messageSubscription?.cancel();
  }

  onResumed(): void {
    this.isInactive = false;
    this.updateUnreadMessages().catch(logFailure('the unread messages could not be loaded'));
  }

  onInactive(): void {
    this.isInactive = true;
  }

  /** A tapped (or launching) notification: a message notification opens its conversation. */
  async handleIncomingNotification(notification: ReceivedNotification): Promise<void> {
    if (notification.type !== MESSAGE_AVAILABILITY_REQUEST_TYPE) return;
    try {
      let request: MessageAvailabilityUpdateRequest;
      try {
        request = MessageAvailabilityUpdateRequest.fromJson(notification.payload);
      } catch (error) {
        Log.e(`InboxController: a message notification with an unreadable payload was ignored: ${textForm(error)}`);
        return;
      }
      const conversationId = request.conversationId;
      if (!isPlainId(conversationId)) {
        Log.e('InboxController: a message notification without a usable conversation id was ignored');
        return;
      }
      await this.handleMessageAvailabilityNotification(conversationId);
    } finally {
      Locator.get(INotificationService).clearNotification(MESSAGE_AVAILABILITY_REQUEST_TYPE);
    }
  }

  /** The conversation with its first page of messages, or none when it cannot be loaded. */
  static getConversation(conversationId: string): Promise<Conversation | undefined> {
    return loadConversation(conversationId);
  }

  private async handleMessageAvailabilityNotification(conversationId: string): Promise<void> {
    const conversation = await InboxController.getConversation(conversationId);
    const changed = await this.router.openConversation(conversationId, {
      operatorId: conversation?.operator?.id ?? '',
      title: conversation?.operator?.name ?? '',
    });
    if (changed === true) this.unreadMessageIds.refresh();
  }

  /** Adds the ids of the unread operator messages; it never removes one. */
  private async updateUnreadMessages(): Promise<void> {
    const session = this.session();
    const userId = session?.userId;
    if (session === undefined || userId === undefined || session.isGuest || session.isVisitor) return;
    const answer = await SupportService.countUserConversations({ query: { filters: { users: [userId] } } });
    for (const conversation of answer?.conversations ?? []) {
      if (!Conversation.isUnread(conversation)) continue;
      for (const message of Conversation.unreadMessages(conversation)) {
        if (message.id !== undefined) this.unreadMessageIds.add(message.id);
      }
    }
  }

  private async listenToMessageUpdates(): Promise<void> {
    this.messageSubscription = SupportAppService.listenToConversationsNewMessage(
      (message) => this.handleNewMessage(message),
      (error) => {
        if (error !== undefined) Log.e(`MessageStream error: ${textForm(error)}`);
        this.messageSubscription?.cancel();
        this.messageSubscription = undefined;
      },
    );
    await SupportAppService.notifyMessageUpdate();
  }

  private handleNewMessage(message: Message | undefined): void {
    if (message?.id === undefined || message.operator === undefined) return;
    const userId = this.session()?.userId;
    if (userId === undefined || message.conversation?.user?.id !== userId) return;
    this.unreadMessageIds.add(message.id);
    const conversationId = message.conversation.id;
    if (conversationId !== undefined && !this.isInactive && this.isShown(conversationId)) return;
    const stored = this.storedMessageRequest();
    if (stored === undefined) return;
    const request = { ...stored, conversationId, label: Message.senderFullName(message) };
    Locator.get(INotificationService)
      .notifyMessageAvailability(request)
      .catch(logFailure('the message notification could not be posted'));
  }

  /** Whether the driver is looking at the message list or at exactly this conversation. */
  private isShown(conversationId: string): boolean {
    const route = this.router.currentRoute;
    return route === Routes.messages || route === Routes.conversationThread(conversationId);
  }

  private storedMessageRequest(): MessageAvailabilityUpdateRequest | undefined {
    const json = Locator.get(IStorageService).getMap(MESSAGE_AVAILABILITY_REQUEST_TYPE);
    if (json === undefined) return undefined;
    try {
      return MessageAvailabilityUpdateRequest.fromJson(json);
    } catch (error) {
      Log.e(`InboxController: the stored message check is unreadable: ${textForm(error)}`);
      return undefined;
    }
  }
}
