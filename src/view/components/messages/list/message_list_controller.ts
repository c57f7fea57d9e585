import { reaction } from 'mobx';
import { Controller } from '../../../../app_controllers/controller';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { translate } from '../../../../core/common/locale/translate';
import { Log } from '../../../../core/common/logger/logger';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import type { Conversation } from '../../../../core/component/support/domain/model/conversation';
import type { Conversations } from '../../../../core/component/support/domain/model/conversations';
import { runLoad, ScreenStatus } from '../../common/screen_status/screen_status';
import type { MessageListPorts } from './message_list_ports';
import type { MessageListViewModel } from './message_list_view_model';
import { shouldLoadMore } from './paging';

/** The inbox: pages of the driver's conversations, kept fresh by new messages and changes of the unread set. */
export class MessageListController extends Controller {
  private pageIndex = 0;
  private newMessageSubscription: StreamSubscription | undefined;
  private unreadIdsSubscription: (() => void) | undefined;
  // Each refresh starts a new generation; a page that arrives for an older one is dropped, so a slow page cannot
  // land in a list that has been started again.
  private generation = 0;

  constructor(
    readonly viewModel: MessageListViewModel,
    private readonly ports: MessageListPorts,
  ) {
    super();
  }

  get isVisitor(): boolean {
    return this.ports.isVisitor();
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
    // None when the page came too late to count: a newer load fills the list and says how it went.
    const load = async (): Promise<ScreenStatus | undefined> => {
      const { page, failure } = await this.loadPage();
      if (this.isClosed || generation !== this.generation) return undefined;
      this.subscribe();
      viewModel.takePage(page.conversations ?? [], page.hasNextPage ?? false, override);
      return failure === undefined ? ScreenStatus.ready : ScreenStatus.failed(failure);
    };
    if (showLoading) {
      await runLoad(viewModel, load);
      return;
    }
    const status = await load();
    // A quiet load (a further page, a refresh) says how it went, unless a full load has started meanwhile.
    if (status !== undefined && viewModel.status.kind !== 'loading') viewModel.setStatus(status);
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
      this.ports.showError(translate('NOTIFICATION_MESSAGE_GET_KO_TEXT'), translate('NOTIFICATION_MESSAGE_GET_KO'));
      return;
    }
    const read = await this.ports.openThread(id, { title: conversation.operator?.name ?? '', operatorId });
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

  /** The page at `pageIndex` (a visitor has none), or an empty one with the failure shown. */
  private async loadPage(): Promise<{ page: Conversations; failure?: CustomException }> {
    if (this.ports.isVisitor()) return { page: {} };
    const result = await this.ports.listConversations(this.pageIndex);
    if (result.hasError) {
      const message = result.error?.message ?? '';
      this.ports.showError(message, 'Message list error');
      return { page: {}, failure: result.error ?? new CustomException(message) };
    }
    return { page: result.data ?? {} };
  }

  /** Made once, by the first load, and kept until the screen closes. */
  private subscribe(): void {
    if (this.newMessageSubscription === undefined) {
      this.newMessageSubscription = this.ports.listenToNewMessages(() => void this.refresh());
    }
    if (this.unreadIdsSubscription === undefined) {
      this.unreadIdsSubscription = reaction(
        () => this.ports.unreadIds(),
        () => void this.refresh(),
      );
    }
  }
}
