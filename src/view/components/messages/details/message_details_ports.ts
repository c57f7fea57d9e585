import { InboxController } from '../../../../app_controllers/inbox/inbox_controller';
import { type MainScreenTarget, mainScreenTarget } from '../../../../app_controllers/linking/main_screen_target';
import { RouteController } from '../../../../app_controllers/routing/routing';
import type { CustomException } from '../../../../core/common/interface/custom_exception';
import type { ViewResult } from '../../../../core/common/interface/result';
import { Locator } from '../../../../core/common/locator/locator';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import { SupportAppService } from '../../../../core/component/support/application/support_app_service';
import { signedInUserId } from '../../../../core/component/common/application/app_service_support';
import type { IClock } from '../../../../core/interfaces/clock_interface';
import type { Conversation } from '../../../../core/component/support/domain/model/conversation';
import type { Message } from '../../../../core/component/support/domain/model/message';
import type { MessageContextInput } from '../../../../core/component/support/domain/model/message_context_input';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import { appTimers } from '../../common/unconfirmed/app_clock_ports';

/** What the thread reaches outside itself: the support services, the banners, the inbox and the navigation. */
export interface MessageDetailsPorts {
  getConversation(conversationId: string, page: number): Promise<ViewResult<Conversation>>;
  listenToNewMessages(onData: (message: Message | undefined) => void): StreamSubscription | undefined;
  readMessage(conversationId: string, messageId: string): Promise<ViewResult<Message>>;
  contactOperator(
    content: string,
    conversationId: string,
    context: MessageContextInput | undefined,
  ): Promise<ViewResult<Message>>;
  /** The message this text made, when the server holds it (for a message whose answer never came). */
  findSentMessage(
    conversationId: string,
    content: string,
    knownIds: ReadonlySet<string>,
  ): Promise<ViewResult<Message | undefined>>;
  /** The signed-in driver's id; none for a guest. */
  signedInUserId(): string | undefined;
  /** Times the reads of a message whose answer never came. */
  readonly clock: Pick<IClock, 'setTimeout' | 'clearTimeout'>;
  /** Forgets a message in the app-wide unread set. */
  markedRead(messageId: string): void;
  showError(error: CustomException, fallback: string): void;
  /** The message went out: the failure banners of its earlier attempts never show. */
  dropStaleFailures(): void;
  /** Closes every banner and dialog. */
  closePopups(): void;
  /** The main screen, while it is open. */
  mainScreen(): Pick<MainScreenTarget, 'showZone'> | undefined;
  /** Closes the screens above the main screen. */
  goBackToHome(): void;
  /** Closes the thread, answering whether it marked messages read. */
  goBack(messagesRead: boolean): void;
  openCharge(chargeId: string): void;
  openBooking(bookingId: string): void;
}

export function appMessageDetailsPorts(): MessageDetailsPorts {
  return {
    getConversation: (id, page) => SupportAppService.getConversation(id, { page }),
    listenToNewMessages: (onData) => SupportAppService.listenToConversationsNewMessage(onData),
    readMessage: (conversationId, messageId) => SupportAppService.readMessage(conversationId, messageId),
    contactOperator: (content, conversationId, context) =>
      SupportAppService.contactOperator(
        content,
        conversationId,
        context === undefined ? {} : { messageContext: context },
      ),
    findSentMessage: (conversationId, content, knownIds) =>
      SupportAppService.findSentMessage(conversationId, content, knownIds),
    signedInUserId: () => signedInUserId(),
    clock: appTimers,
    markedRead: (id) => {
      if (Locator.has(InboxController)) InboxController.get().unreadMessageIds.remove(id);
    },
    showError: (error, fallback) => MessagePopupService.showExceptionError(error, fallback),
    dropStaleFailures: () => MessagePopupService.dropStaleFailures(),
    closePopups: () => MessagePopupService.closeAll(),
    mainScreen: () => mainScreenTarget(),
    goBackToHome: () => RouteController.goBackToHome(),
    goBack: (messagesRead) => void RouteController.navigator?.back(messagesRead),
    openCharge: (id) => RouteController.goToChargeSummaryView(id),
    openBooking: (id) => RouteController.goToBookingDetails(id),
  };
}
