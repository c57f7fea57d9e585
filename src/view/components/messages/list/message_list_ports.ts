import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import { InboxController } from '../../../../app_controllers/inbox/inbox_controller';
import { RouteController, type MessageDetailsOptions } from '../../../../app_controllers/routing/routing';
import type { ViewResult } from '../../../../core/common/interface/result';
import { Locator } from '../../../../core/common/locator/locator';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import { SupportAppService } from '../../../../core/component/support/application/support_app_service';
import type { Conversations } from '../../../../core/component/support/domain/model/conversations';
import type { Message } from '../../../../core/component/support/domain/model/message';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';

/** What the inbox reaches outside itself: the session, the support services, the unread set and the navigation. */
export interface MessageListPorts {
  isVisitor(): boolean;
  listConversations(page: number): Promise<ViewResult<Conversations>>;
  listenToNewMessages(onData: (message: Message | undefined) => void): StreamSubscription | undefined;
  /** The app-wide unread ids, read inside a reaction so that each new set is seen; none before sign-in. */
  unreadIds(): ReadonlySet<string> | undefined;
  /** Opens the thread; answers whether it marked messages read. */
  openThread(conversationId: string, options: MessageDetailsOptions): Promise<boolean | undefined>;
  showError(text: string, title: string): void;
}

export function appMessageListPorts(): MessageListPorts {
  return {
    isVisitor: () => Locator.has(AuthController) && Locator.get(AuthController).isCurrentUserVisitor,
    listConversations: (page) => SupportAppService.listUserConversations(page),
    listenToNewMessages: (onData) => SupportAppService.listenToConversationsNewMessage(onData),
    unreadIds: () => (Locator.has(InboxController) ? InboxController.get().unreadMessageIds.ids : undefined),
    openThread: (id, options) => RouteController.goToMessageDetailsView(id, options),
    showError: (text, title) => MessagePopupService.showError(text, { title }),
  };
}
