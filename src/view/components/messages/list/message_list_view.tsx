import { IonContent, IonPage } from '../../../configuration/ionic/ionic_elements';
import { drawnText } from '../../../configuration/custom_widgets/outside_text';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../core/common/locale/translate';
import { Conversation } from '../../../../core/component/support/domain/model/conversation';
import { CustomOperatorAvatar } from '../../../configuration/custom_widgets/avatars';
import { CustomAppbar, LoadingMoreRow } from '../../../configuration/custom_widgets/layout_widgets';
import { ShimmerWidget, SkeletonItem } from '../../../configuration/custom_widgets/skeletons/shimmer';
import { panels, routeTestId, type ScreenProps } from '../../../app/screen_registry';
import { useRouteController } from '../../../app/route_context';
import { MessageListController } from './message_list_controller';
import { appMessageListPorts } from './message_list_ports';
import { MessageListViewModel } from './message_list_view_model';
import './message_list.css';
import { useFormatter } from '../../../app/view_facts';

const SKELETON_ROWS = 6;

/** Rows of placeholders in the shape of the conversations, while the first page loads. */
function ConversationListSkeleton() {
  return (
    <div
      className="ksv-inbox-skeleton"
      role="status"
      aria-busy="true"
      aria-label={translate('NAVIGATION_INBOX')}
      data-testid="inbox-skeleton"
    >
      <ShimmerWidget>
        {Array.from({ length: SKELETON_ROWS }, (_, i) => (
          <div key={i} className="ksv-inbox-skeleton-row">
            <SkeletonItem>
              <div className="ksv-inbox-skeleton-avatar" />
            </SkeletonItem>
            <div className="ksv-inbox-skeleton-lines">
              <SkeletonItem>
                <div className="ksv-inbox-skeleton-line ksv-inbox-skeleton-title" />
              </SkeletonItem>
              <SkeletonItem>
                <div className="ksv-inbox-skeleton-line" />
              </SkeletonItem>
            </div>
          </div>
        ))}
      </ShimmerWidget>
    </div>
  );
}

/** One conversation: avatar, operator, date of the last message, the message itself and the unread marks. */
export function ConversationListItemView({
  conversation,
  controller,
}: {
  conversation: Conversation;
  controller: MessageListController;
}) {
  const unread = Conversation.isUnread(conversation);
  const hasUnreadMessages = Conversation.unreadMessages(conversation).length > 0;
  const date = useFormatter().formatMessageDateTime(Conversation.lastMessageDate(conversation));
  const onConversationSelected = () => void controller.goToMessageDetails(conversation);
  return (
    <li className="ksv-inbox-row-item">
      <button
        type="button"
        className="ksv-inbox-row"
        data-testid={`conversation-${conversation.id ?? ''}`}
        data-unread={unread}
        onClick={onConversationSelected}
      >
        <span
          className={`ksv-inbox-avatar${unread ? ' ksv-inbox-avatar-unread' : ''}`}
          data-testid="conversation-avatar"
        >
          <CustomOperatorAvatar operator={conversation.operator ?? null} size={44} />
        </span>
        <span className="ksv-inbox-lines">
          <span className="ksv-inbox-title-line">
            <span className="ksv-text ksv-inbox-operator">{drawnText(conversation.operator?.name ?? '')}</span>
            <span
              className={`ksv-text ksv-inbox-date${unread ? ' ksv-inbox-date-unread' : ''}`}
              data-testid="conversation-date"
            >
              {date}
            </span>
          </span>
          <span className="ksv-inbox-message-line">
            <span className="ksv-text ksv-inbox-last-message" data-testid="conversation-last-message">
              {drawnText(Conversation.lastMessage(conversation) ?? '')}
            </span>
            {hasUnreadMessages && (
              <span
                className="ksv-inbox-dot"
                role="img"
                aria-label={translate('MESSAGE_UNREAD')}
                data-testid="conversation-unread-dot"
              />
            )}
          </span>
        </span>
      </button>
    </li>
  );
}

/** The list, paging as it is scrolled; while the server has more, its last row is a small loading indicator. */
export const ConversationListTable = observer(function ConversationListTable({
  controller,
}: {
  controller: MessageListController;
}) {
  const { viewModel } = controller;
  return (
    <div
      className="ksv-inbox-scroller"
      data-testid="conversation-list"
      onScroll={(event) => {
        const list = event.currentTarget;
        controller.onScroll(list.scrollTop, list.scrollHeight - list.clientHeight);
      }}
    >
      <ul className="ksv-inbox-list" aria-label={translate('NAVIGATION_INBOX')}>
        {viewModel.conversations.map((conversation, index) => (
          <ConversationListItemView
            key={conversation.id ?? `row-${index}`}
            conversation={conversation}
            controller={controller}
          />
        ))}
        {viewModel.hasNextPage && <LoadingMoreRow className="ksv-inbox-more" testId="conversation-list-more" />}
      </ul>
    </div>
  );
});

const InboxBody = observer(function InboxBody({ controller }: { controller: MessageListController }) {
  const { viewModel } = controller;
  if (viewModel.status.kind === 'loading') return <ConversationListSkeleton />;
  if (controller.isVisitor) {
    const { ActivateAccountPanel } = panels;
    return (
      <div className="ksv-inbox-activation" data-testid="inbox-activation">
        <ActivateAccountPanel />
      </div>
    );
  }
  if (viewModel.conversations.length === 0) {
    return (
      <div className="ksv-inbox-empty" data-testid="inbox-empty">
        <p className="ksv-text ksv-inbox-empty-title">{translate('MESSAGE_NO_MESSAGES')}</p>
        <p className="ksv-text ksv-inbox-empty-text">{translate('MESSAGE_NO_MESSAGES_TEXT')}</p>
      </div>
    );
  }
  return <ConversationListTable controller={controller} />;
});

/** The inbox: the driver's conversations with operators. */
export function InboxView({ route }: ScreenProps<'InboxView'>) {
  const controller = useRouteController(
    MessageListController,
    () => new MessageListController(new MessageListViewModel(), appMessageListPorts()),
  );
  return (
    <IonPage data-testid={routeTestId(route.name, 'InboxView')} data-screen="InboxView">
      <CustomAppbar title={translate('NAVIGATION_INBOX')} />
      <IonContent scrollY={false}>
        <InboxBody controller={controller} />
      </IonContent>
    </IonPage>
  );
}
