import { reaction } from 'mobx';
import { Controller } from '../../../../app_controllers/controller';
import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import { InboxController } from '../../../../app_controllers/inbox/inbox_controller';
import { RouteController, type MessageDetailsOptions } from '../../../../app_controllers/routing/routing';
import type { ViewResult } from '../../../../core/common/interface/result';
import { translate } from '../../../../core/common/locale/translate';
import { Locator } from '../../../../core/common/locator/locator';
import { Log } from '../../../../core/common/logger/logger';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import { SupportAppService } from '../../../../core/component/support/application/support_app_service';
import type { Conversation } from '../../../../core/component/support/domain/model/conversation';
import type { Conversations } from '../../../../core/component/support/domain/model/conversations';
import type { Message } from '../../../../core/component/support/domain/model/message';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import { MessageListViewModel } from './message_list_view_model';
import { shouldLoadMore } from './paging';

/** What the inbox reaches outside itself; the app's own services unless a test gives others. */
export interface MessageListDependencies {
  readonly isVisitor: () => boolean;
  readonly listConversations: (page: number) => Promise<ViewResult<Conversations>>;
  readonly listenToNewMessages: (onData: (message: Message | undefined) => void) => StreamSubscription | undefined;
  /** The app-wide unread ids, read inside a reaction so that each new set is seen; none before sign-in. */
  readonly unreadIds: () => ReadonlySet<string> | undefined;
  readonly openThread: (conversationId: string, options: MessageDetailsOptions) => Promise<boolean | undefined>;
  readonly showError: (text: string, title: string) => void;
}

const appDependencies = (): MessageListDependencies => ({
  isVisitor: () => Locator.has(AuthController) && Locator.get(AuthController).isCurrentUserVisitor,
  listConversations: (page) => SupportAppService.listUserConversations(page),
  listenToNewMessages: (onData) => SupportAppService.listenToConversationsNewMessage(onData),
  unreadIds: () => (Locator.has(InboxController) ? InboxController.get().unreadMessageIds.ids : undefined),
  openThread: (id, options) => RouteController.goToMessageDetailsView(id, options),
  showError: (text, title) => MessagePopupService.showError(text, { title }),
});

/** The inbox: pages of the driver's conversations, kept fresh by new messages and changes of the unread set. */
export class MessageListController extends Controller {
  readonly viewModel = new MessageListViewModel();
  pageIndex = 0;
  newMessageSubscription: StreamSubscription | undefined;
  private unreadIdsSubscription: (() => void) | undefined;
  private readonly deps: MessageListDependencies;
  // Each refresh starts a new generation; a page that arrives for an older one is dropped, so a slow page cannot
  // land in a list that has been started again.
  private generation = 0;

  constructor(dependencies: Partial<MessageListDependencies> = {}) {
    super();
    this.deps = { ...appDependencies(), ...dependencies };
  }

  get isVisitor(): boolean {
    return this.deps.isVisitor();
  }

  override onInit(): void {
    void this.listInboxConversations();
  }

  /**
   * Loads the page at `pageIndex` and adds it. A refresh (`override`) starts again from the first page: refreshing
   * at the last page asked for would show only that page.
   */
  async listInboxConversations({ override = false, showLoading = true } = {}): Promise<void> {
    const { viewModel } = this;
    if (override) {
      this.generation += 1;
      this.pageIndex = 0;
    }
    const generation = this.generation;
    if (showLoading) viewModel.setLoading(true);
    const page = await this.loadPage();
    if (this.isClosed || generation !== this.generation) return;
    this.subscribe();
    viewModel.takePage(page.conversations ?? [], page.hasNextPage ?? false, override);
    if (showLoading) viewModel.setLoading(false);
  }

  /** The next page, once, while the server reports one. */
  async getMoreConversations(): Promise<void> {
    const { viewModel } = this;
    if (!viewModel.hasNextPage || viewModel.isLoadingMore) return;
    viewModel.setLoadingMore(true);
    this.pageIndex += 1;
    Log.d(`getData moreData ${this.pageIndex}`);
    try {
      await this.listInboxConversations({ showLoading: false });
    } finally {
      viewModel.setLoadingMore(false);
    }
  }

  /** The list's scroll: near its end, the next page. */
  onScroll(offset: number, maxExtent: number): void {
    if (shouldLoadMore(offset, maxExtent, this.viewModel.isLoadingMore)) void this.getMoreConversations();
  }

  async goToMessageDetails(conversation: Conversation): Promise<void> {
    const operatorId = conversation.operator?.id;
    const id = conversation.id;
    if (operatorId === undefined || id === undefined) {
      this.deps.showError(translate('NOTIFICATION_MESSAGE_GET_KO_TEXT'), translate('NOTIFICATION_MESSAGE_GET_KO'));
      return;
    }
    const read = await this.deps.openThread(id, { title: conversation.operator?.name ?? '', operatorId });
    if (read === true && !this.isClosed) await this.refresh();
  }

  override onClose(): void {
    this.newMessageSubscription?.cancel();
    this.newMessageSubscription = undefined;
    this.unreadIdsSubscription?.();
    this.unreadIdsSubscription = undefined;
    super.onClose();
  }

  private refresh(): Promise<void> {
    return this.listInboxConversations({ override: true, showLoading: false });
  }

  private async loadPage(): Promise<Conversations> {
    if (this.deps.isVisitor()) return {};
    const result = await this.deps.listConversations(this.pageIndex);
    if (result.hasError) {
      this.deps.showError(result.error?.message ?? '', 'Message list error');
      return {};
    }
    return result.data ?? {};
  }

  /** Made once, by the first load, and kept until the screen closes. */
  private subscribe(): void {
    if (this.newMessageSubscription === undefined) {
      this.newMessageSubscription = this.deps.listenToNewMessages(() => void this.refresh());
    }
    if (this.unreadIdsSubscription === undefined) {
      this.unreadIdsSubscription = reaction(
        () => this.deps.unreadIds(),
        () => void this.refresh(),
      );
    }
  }
}
