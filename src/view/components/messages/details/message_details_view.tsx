/*
 * Draws one support conversation: an app bar over either a skeleton or the thread with its editor.
 * The page gets a controller through `useRouteController` and passes it down, so the list, its
 * rows and the editor share one view model. Data comes down from that view model, while scrolling,
 * typing and sending go back up as calls on the controller. Components that read the view model
 * while drawing are wrapped in `observer`, so a change to observable state they read redraws them.
 * Messages are held newest first and drawn in reverse.
 */
import { IonContent, IonPage } from '../../../configuration/ionic/ionic_elements';
import { drawnText } from '../../../configuration/custom_widgets/outside_text';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../core/common/locale/translate';
import type { Message } from '../../../../core/component/support/domain/model/message';
import { CircularProgress, CustomAppbar, LoadingMoreRow } from '../../../configuration/custom_widgets/layout_widgets';
import { ShimmerWidget, SkeletonItem } from '../../../configuration/custom_widgets/skeletons/shimmer';
import { useRouteController } from '../../../app/route_context';
import { routeTestId, type ScreenProps } from '../../../app/screen_registry';
import { MessageContextView } from './message_context_view';
import { MessageDetailsController } from './message_details_controller';
import { appMessageDetailsPorts } from './message_details_ports';
import { MessageDetailsViewModel } from './message_details_view_model';
import './message_details.css';
import { useFormatter } from '../../../app/view_facts';

/** A line, the count and "unread messages", a line: above the oldest unread message. */
const UnreadMessageDivider = observer(function UnreadMessageDivider({
  controller,
}: {
  controller: MessageDetailsController;
}) {
  // The count is read from `unreadMessages` at each draw. The controller adds a live message to
  // that list while it already holds some, so the number can grow with the divider on show; a
  // message sent with its answer clears the list.
  return (
    <div className="ksv-thread-unread" role="separator" data-testid="unread-divider">
      <span className="ksv-thread-unread-line" />
      <span className="ksv-text ksv-thread-unread-text">{`${controller.viewModel.unreadMessages.length} ${translate('MESSAGE_UNREAD')}`}</span>
      <span className="ksv-thread-unread-line" />
    </div>
  );
});

/**
 * A bubble: the driver's at the right, the operator's at the left; the content as text with its line breaks. Side and
 * colour say who wrote it to the eye; the sender's name, read first, says it to a screen reader.
 */
function ConversationMessage({ message, sender }: { message: Message; sender: string }) {
  const locale = useFormatter();
  // A message counts as the driver's when it has no operator; the sender's id is not compared
  // here. The controller uses the same field to decide whether a live message should be marked
  // read.
  const own = message.operator === undefined;
  return (
    <div
      className={`ksv-thread-bubble ${own ? 'ksv-thread-bubble-own' : 'ksv-thread-bubble-operator'}`}
      data-testid={`message-${message.id ?? ''}`}
      data-own={own}
    >
      <span className="ksv-visually-hidden" data-testid="message-sender">{`${sender}:`}</span>
      <span className="ksv-text ksv-thread-content">{drawnText(message.content ?? '')}</span>
      <span className="ksv-text ksv-thread-time">{locale.formatTime(message.createdAt)}</span>
    </div>
  );
}

/**
 * `index` is the message's place in the view model's list, where 0 is the newest, and not its
 * place on the screen. `dayChips` and `unreadMarkIndex` are matched against it, so passing the
 * drawn position would put chips and the divider on the wrong rows. Both come before the bubble
 * because they head the messages from there down.
 */
const MessageRow = observer(function MessageRow({
  message,
  index,
  controller,
}: {
  message: Message;
  index: number;
  controller: MessageDetailsController;
}) {
  const locale = useFormatter();
  const { viewModel } = controller;
  return (
    <li className="ksv-thread-row">
      {viewModel.dayChips.has(index) && (
        <span className="ksv-text ksv-thread-day" data-testid="day-chip">
          {locale.formatMessageDateIndicator(message.createdAt)}
        </span>
      )}
      {viewModel.unreadMarkIndex === index && <UnreadMessageDivider controller={controller} />}
      <MessageContextView context={message.messageContext} controller={controller} />
      <ConversationMessage message={message} sender={viewModel.senderName(message)} />
    </li>
  );
});

/**
 * The oldest message first and the newest at the bottom, in reading order as drawn; the older page's indicator at the
 * top. The scroller runs bottom-up around the one list, so it opens at the newest message and keeps it in view as
 * messages arrive.
 */
const ConversationList = observer(function ConversationList({ controller }: { controller: MessageDetailsController }) {
  const { viewModel } = controller;
  // A first load that failed also ends here, since it leaves the list empty. With no scroller
  // drawn, no scroll can ask for an older page.
  if (viewModel.messages.length === 0) {
    return (
      <div className="ksv-inbox-empty" data-testid="thread-empty">
        <p className="ksv-text ksv-inbox-empty-title">{translate('MESSAGE_NO_MESSAGES')}</p>
        <p className="ksv-text ksv-inbox-empty-text">{translate('MESSAGE_NO_MESSAGES_TEXT')}</p>
      </div>
    );
  }
  const last = viewModel.messages.length - 1;
  return (
    <div
      className="ksv-thread-scroller"
      data-testid="message-list"
      onScroll={(event) => {
        // In a bottom-up scroller the offset is 0 at the bottom and grows negative upwards.
        const list = event.currentTarget;
        // With a scrollTop of -300, a scroll height of 2000 and 600 of it visible, the controller
        // gets 300 out of 1400. It may be called for many scroll events in a row: the controller
        // drops a request while a page is loading or when there is no next page.
        controller.onScroll(-list.scrollTop, list.scrollHeight - list.clientHeight);
      }}
    >
      <ul className="ksv-thread-list" aria-label={viewModel.operatorLabel}>
        {viewModel.hasNextPage && <LoadingMoreRow className="ksv-inbox-more" testId="message-list-more" />}
        {viewModel.messages.map((_, step) => {
          // Turns the drawing order into the list's order: with three messages `last` is 2, so
          // steps 0, 1 and 2 give indexes 2, 1 and 0, and the newest is drawn last.
          const index = last - step;
          // `step` runs over this same array, so `index` stays between 0 and `last` and the
          // message is there.
          const message = viewModel.messages[index]!;
          // The id keeps a row the same element when a newer message shifts the indexes. A message
          // without an id falls back to its index, which such a shift changes.
          return (
            <MessageRow key={message.id ?? `row-${index}`} message={message} index={index} controller={controller} />
          );
        })}
      </ul>
    </div>
  );
});

/**
 * Hidden from screen readers, because the button around it carries the label.
 */
const SendIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" width="32" height="32">
    <path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" fill="currentColor" />
  </svg>
);

/** The editor: several lines, at most a fifth of the screen high, and the send button. */
const MessageEditor = observer(function MessageEditor({ controller }: { controller: MessageDetailsController }) {
  // The text lives in the view model, not in the textarea: typing goes through `onMessageChange`,
  // and the controller empties it once a send is done, so a failed send leaves the text to try
  // again. `sendMessage` shows its own errors, which is why its answer is dropped here. The
  // spinner follows `isSending`, which can stay true after that call ends, for as long as the send
  // action is busy.
  return (
    <div className="ksv-thread-editor">
      <textarea
        className="ksv-thread-input"
        aria-label={translate('MESSAGE_MESSAGE_TO_HOST')}
        placeholder={translate('MESSAGE_MESSAGE_TO_HOST')}
        autoCapitalize="sentences"
        rows={1}
        value={controller.viewModel.editorText}
        onChange={(event) => controller.onMessageChange(event.target.value)}
        data-testid="message-editor"
      />
      <button
        type="button"
        className="ksv-thread-send"
        aria-label={translate('SUBMIT')}
        disabled={!controller.viewModel.canSend}
        aria-busy={controller.viewModel.isSending}
        onClick={() => void controller.sendMessage()}
        data-testid="message-send"
      >
        {controller.viewModel.isSending ? <CircularProgress size={22} strokeWidth={2.5} /> : <SendIcon />}
      </button>
    </div>
  );
});

/**
 * Four placeholder bubbles of 60, 45, 70 and 50 per cent width; the second and fourth take the
 * driver's side. The list never changes, so the index is enough as a key.
 */
function ThreadSkeleton() {
  return (
    <div
      className="ksv-thread-skeleton"
      role="status"
      aria-busy="true"
      aria-label={translate('NAVIGATION_INBOX')}
      data-testid="thread-skeleton"
    >
      <ShimmerWidget>
        {[60, 45, 70, 50].map((width, i) => (
          <div key={i} className={`ksv-thread-skeleton-row${i % 2 === 0 ? '' : ' ksv-thread-skeleton-own'}`}>
            <SkeletonItem>
              <div className="ksv-thread-skeleton-bubble" style={{ width: `${width}%` }} />
            </SkeletonItem>
          </div>
        ))}
      </ShimmerWidget>
    </div>
  );
}

const ConversationDetailsForm = observer(function ConversationDetailsForm({
  controller,
}: {
  controller: MessageDetailsController;
}) {
  // Just the loading state hides the thread. After a failed load the list and editor are still
  // drawn, so the driver can write. Older pages are fetched without `runLoad`, with their own
  // loading flag.
  if (controller.viewModel.status.kind === 'loading') return <ThreadSkeleton />;
  return (
    <div className="ksv-thread">
      <ConversationList controller={controller} />
      <MessageEditor controller={controller} />
    </div>
  );
});

/** One conversation with an operator; the app bar's back answers whether messages were marked read. */
export function MessageDetailsView({ route }: ScreenProps<'MessageDetailsView'>) {
  // The route's arguments go into the view model, and the controller reads the conversation id,
  // operator id and context back through its `args`.
  const controller = useRouteController(
    MessageDetailsController,
    () => new MessageDetailsController(new MessageDetailsViewModel(route.arguments), appMessageDetailsPorts()),
  );
  // An empty title falls back to the inbox label; anything else is shown as given.
  const title = route.arguments.title === '' ? translate('NAVIGATION_INBOX') : route.arguments.title;
  // Ionic's own vertical scrolling is off because the thread has its own scroller, whose scroll
  // events are what load older pages.
  return (
    <IonPage data-testid={routeTestId(route.name, 'MessageDetailsView')} data-screen="MessageDetailsView">
      <CustomAppbar title={title} onBack={() => controller.goBack()} />
      <IonContent scrollY={false}>
        <ConversationDetailsForm controller={controller} />
      </IonContent>
    </IonPage>
  );
}
