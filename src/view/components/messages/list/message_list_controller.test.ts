import { describe, expect, it } from 'vitest';
import { UnreadMessageIds } from '../../../../app_controllers/inbox/unread_message_ids';
import type { MessageDetailsOptions } from '../../../../app_controllers/routing/routing';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../../core/common/interface/result';
import { translate } from '../../../../core/common/locale/translate';
import { StreamController } from '../../../../core/common/stream/stream';
import type { Conversation } from '../../../../core/component/support/domain/model/conversation';
import type { Conversations } from '../../../../core/component/support/domain/model/conversations';
import type { Message } from '../../../../core/component/support/domain/model/message';
import { MessageListController } from './message_list_controller';
import { MessageListViewModel } from './message_list_view_model';

const conversation = (id: string): Conversation => ({ id, operator: { id: `op-${id}`, name: `Operator ${id}` } });

/** A server of `total` conversations in pages of `size`; each request waits until released when `hold` is set. */
class FakeInbox {
  readonly asked: number[] = [];
  readonly banners: { text: string; title: string }[] = [];
  readonly opened: { id: string; options: MessageDetailsOptions }[] = [];
  readonly stream = new StreamController<Message | undefined>();
  readonly unread = new UnreadMessageIds();
  failing = false;
  visitor = false;
  hold = false;
  threadAnswer: boolean | undefined = undefined;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly total: number,
    private readonly size = 20,
  ) {}

  release(): void {
    for (const go of this.waiting.splice(0)) go();
  }

  controller(): MessageListController {
    return new MessageListController(new MessageListViewModel(), {
      isVisitor: () => this.visitor,
      listConversations: async (page) => {
        this.asked.push(page);
        if (this.hold) await new Promise<void>((go) => this.waiting.push(go));
        if (this.failing)
          return ViewResult.failure<Conversations>(new CustomException('Cannot load conversations at the moment'));
        const ids = Array.from({ length: this.total }, (_, i) => `c${i + 1}`).slice(
          page * this.size,
          (page + 1) * this.size,
        );
        return ViewResult.success<Conversations>({
          conversations: ids.map((id) => conversation(id)),
          hasNextPage: (page + 1) * this.size < this.total,
        });
      },
      listenToNewMessages: (onData) => this.stream.stream.listen(onData),
      unreadIds: () => this.unread.ids,
      openThread: (id, options) => {
        this.opened.push({ id, options });
        return Promise.resolve(this.threadAnswer);
      },
      showError: (text, title) => this.banners.push({ text, title }),
    });
  }
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function opened(inbox: FakeInbox): Promise<MessageListController> {
  const controller = inbox.controller();
  controller.onInit();
  await settle();
  return controller;
}

const ids = (controller: MessageListController) => controller.viewModel.conversations.map((c) => c.id);

describe('MessageListController', () => {
  it('gives a visitor no request and no conversation', async () => {
    const inbox = new FakeInbox(3);
    inbox.visitor = true;
    const controller = await opened(inbox);
    expect(controller.isVisitor).toBe(true);
    expect(inbox.asked).toEqual([]);
    expect(controller.viewModel).toMatchObject({ conversations: [], hasNextPage: false, status: { kind: 'ready' } });
  });

  it.each([
    { name: 'an empty inbox', total: 0, shown: [], next: false },
    { name: 'one short page', total: 2, shown: ['c1', 'c2'], next: false },
    {
      name: 'a page with more behind it',
      total: 25,
      shown: Array.from({ length: 20 }, (_, i) => `c${i + 1}`),
      next: true,
    },
  ])('shows the first page of $name in the server order', async ({ total, shown, next }) => {
    const inbox = new FakeInbox(total);
    const controller = inbox.controller();
    controller.onInit();
    expect(controller.viewModel.status.kind).toBe('loading');
    await settle();
    expect(inbox.asked).toEqual([0]);
    expect(ids(controller)).toEqual(shown);
    expect(controller.viewModel).toMatchObject({ hasNextPage: next, status: { kind: 'ready' } });
  });

  it('asks for the second page once, however often the scroll passes 90 %, and appends it', async () => {
    const inbox = new FakeInbox(25);
    const controller = await opened(inbox);
    inbox.hold = true;
    controller.onScroll(100, 1000);
    expect(inbox.asked).toEqual([0]);
    for (const offset of [900, 950, 1000, 1000]) controller.onScroll(offset, 1000);
    expect(inbox.asked).toEqual([0, 1]);
    expect(controller.viewModel.isLoadingMore).toBe(true);
    inbox.release();
    await settle();
    expect(ids(controller)).toHaveLength(25);
    expect(ids(controller).slice(19)).toEqual(['c20', 'c21', 'c22', 'c23', 'c24', 'c25']);
    expect(controller.viewModel).toMatchObject({ hasNextPage: false, isLoadingMore: false, status: { kind: 'ready' } });
    controller.onScroll(1000, 1000);
    expect(inbox.asked).toEqual([0, 1]);
  });

  it.each([
    { name: 'a new message', change: (inbox: FakeInbox) => inbox.stream.add({ id: 'm1' }) },
    { name: 'a change of the unread ids', change: (inbox: FakeInbox) => inbox.unread.add('m1') },
    { name: 'a refresh of the unread ids', change: (inbox: FakeInbox) => inbox.unread.refresh() },
  ])('reloads from the first page, without the full-screen indicator, on $name', async ({ change }) => {
    const inbox = new FakeInbox(25);
    const controller = await opened(inbox);
    controller.onScroll(1000, 1000);
    await settle();
    expect(ids(controller)).toHaveLength(25);
    const loading: boolean[] = [];
    inbox.hold = true;
    change(inbox);
    loading.push(controller.viewModel.status.kind === 'loading');
    inbox.release();
    await settle();
    expect(inbox.asked).toEqual([0, 1, 0]);
    expect(loading).toEqual([false]);
    expect(controller.viewModel.status.kind).toBe('ready');
    expect(ids(controller)).toHaveLength(20);
    expect(controller.viewModel.hasNextPage).toBe(true);
  });

  it.each([
    { name: 'closed without an answer', answer: undefined, asked: [0] },
    { name: 'closed with false', answer: false, asked: [0] },
    { name: 'closed after reading messages', answer: true, asked: [0, 0] },
  ])('opens a thread with the operator, and reloads only when it was $name', async ({ answer, asked }) => {
    const inbox = new FakeInbox(2);
    inbox.threadAnswer = answer;
    const controller = await opened(inbox);
    await controller.goToMessageDetails(controller.viewModel.conversations[1] as Conversation);
    await settle();
    expect(inbox.opened).toEqual([{ id: 'c2', options: { title: 'Operator c2', operatorId: 'op-c2' } }]);
    expect(inbox.asked).toEqual(asked);
  });

  it.each([
    { name: 'without an operator id', conversation: { id: 'c1', operator: { name: 'Op' } } },
    { name: 'without an id', conversation: { operator: { id: 'op', name: 'Op' } } },
  ])('refuses to open a conversation $name', async ({ conversation: target }) => {
    const inbox = new FakeInbox(1);
    const controller = await opened(inbox);
    await controller.goToMessageDetails(target);
    expect(inbox.opened).toEqual([]);
    expect(inbox.banners).toEqual([
      { title: translate('NOTIFICATION_MESSAGE_GET_KO'), text: translate('NOTIFICATION_MESSAGE_GET_KO_TEXT') },
    ]);
  });

  it('shows a failed load as the list error, with an empty inbox, and asks no further page', async () => {
    const inbox = new FakeInbox(25);
    inbox.failing = true;
    const controller = await opened(inbox);
    expect(inbox.banners).toEqual([{ title: 'Message list error', text: 'Cannot load conversations at the moment' }]);
    expect(controller.viewModel).toMatchObject({
      conversations: [],
      hasNextPage: false,
      status: { kind: 'failed', error: { message: 'Cannot load conversations at the moment' } },
    });
    controller.onScroll(1000, 1000);
    await settle();
    expect(inbox.asked).toEqual([0]);
  });

  it('drops a page that arrives after the list was started again', async () => {
    const inbox = new FakeInbox(25);
    const controller = await opened(inbox);
    inbox.hold = true;
    controller.onScroll(1000, 1000);
    inbox.stream.add({ id: 'm1' });
    inbox.hold = false;
    inbox.release();
    await settle();
    expect(inbox.asked).toEqual([0, 1, 0]);
    expect(ids(controller)).toEqual(Array.from({ length: 20 }, (_, i) => `c${i + 1}`));
  });

  it('ends both subscriptions with the screen', async () => {
    const inbox = new FakeInbox(2);
    const controller = await opened(inbox);
    expect(inbox.stream.hasListener).toBe(true);
    controller.onClose();
    expect(inbox.stream.hasListener).toBe(false);
    inbox.unread.add('m2');
    await settle();
    expect(inbox.asked).toEqual([0]);
  });
});
