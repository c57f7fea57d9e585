/*
 * Exercises PagedList against an in-memory server that serves rows in pages of ten and logs what
 * it is asked. A test builds a FakeServer, sets its switches, gets a list wired to it through a
 * PagedListSource, then drives that list by its own methods or by pushing rows into the two live
 * streams. Results are read from the list's view model and from the server's logs. Answers resolve
 * through microtasks alone, so no timers are involved.
 */
import { describe, expect, it } from 'vitest';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../../core/common/interface/result';
import { StreamController } from '../../../../core/common/stream/stream';
import { PagedList, type PagedListSource } from './paged_list';

/**
 * Only the id is required, so a live update may carry part of a row and leave the rest to the
 * merge.
 */
interface Row {
  readonly id: string;
  readonly status?: string;
  readonly zone?: string;
}

/**
 * Numbers the ids on from `from`: rows(10, 2) gives r10 and r11. The zone is filled in and the
 * status left out, so a merge test can tell kept fields from new ones.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `r${from + i}`, zone: 'z' }));

/** A server of `total` rows; pages can be held until released and made to fail. */
class FakeServer {
  /**
   * Page numbers counted from one, while loadPage receives them from zero: page 0 is logged as 1.
   */
  readonly asked: number[] = [];
  readonly banners: { error?: string; fallback: string }[] = [];
  readonly events: string[] = [];
  readonly created = new StreamController<Row | undefined>();
  readonly changed = new StreamController<Row | undefined>();
  /**
   * Zero-based, unlike `asked`: adding 1 fails the page that is logged as 2.
   */
  readonly failingPages = new Set<number>();
  visitor = false;
  followsForVisitor = false;
  hold = false;
  subscribable = true;
  /**
   * The only rows fetchOne can find. An id missing here fails to fetch even when the pages contain
   * it.
   */
  readonly extra = new Map<string, Row>();
  /**
   * The resolvers of held page requests, in the order they were asked.
   */
  private readonly waiting: (() => void)[] = [];

  constructor(private total: number) {}

  /** Lets the held pages answer, the oldest first unless `newestFirst`. */
  async release(newestFirst = false): Promise<void> {
    // Empties the queue while taking it, so a request made during the release waits for the next
    // one.
    const goes = this.waiting.splice(0);
    for (const go of newestFirst ? goes.reverse() : goes) {
      go();
      await Promise.resolve();
    }
    await settle();
  }

  list(): PagedList<Row> {
    const source: PagedListSource<Row> = {
      name: 'rows',
      // Read at each call, whereas followsForVisitor is copied when the list is built and so must
      // be set before list().
      isVisitor: () => this.visitor,
      followsForVisitor: this.followsForVisitor,
      loadPage: async (page) => {
        // Logged before the hold, so a request counts as asked even while its answer is
        // outstanding.
        this.asked.push(page + 1);
        if (this.hold) await new Promise<void>((go) => this.waiting.push(go));
        // Checked after the hold, so a page can still be made to fail while it waits.
        if (this.failingPages.has(page))
          return ViewResult.failure<readonly Row[]>(new CustomException('Cannot load rows'));
        // The clamp shortens the last page and empties those beyond it: with 17 rows, page 0 has
        // 10, page 1 has 7, and page 2 would come to -3 and gives 0.
        return ViewResult.success(rows(page * 10, Math.max(0, Math.min(10, this.total - page * 10))));
      },
      fetchOne: async (id) => {
        const row = this.extra.get(id);
        return row ? ViewResult.success(row) : ViewResult.failure<Row>(new CustomException('Cannot load row'));
      },
      idOf: (row) => row.id,
      // Fields of the update win and those it lacks keep the held value; a key present but
      // undefined would overwrite.
      merge: (held, update) => ({ ...held, ...update }),
      listenToNew: (onItem) => (this.subscribable ? this.created.stream.listen(onItem) : undefined),
      listenToUpdated: (onItem) => (this.subscribable ? this.changed.stream.listen(onItem) : undefined),
      // Keeps just the message, so a test can compare banners as plain objects.
      showError: (error, fallback) => this.banners.push({ error: error?.message, fallback }),
      pageErrorText: 'Row history error',
      fetchErrorText: 'Row details error',
      onEvent: (id) => this.events.push(id),
    };
    return new PagedList(source);
  }
}

/**
 * Five microtask turns let a short chain of awaits finish; work that waits on a timer would not be
 * covered.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const ids = (list: PagedList<Row>) => list.viewModel.items.map((row) => row.id);

describe('paged list', () => {
  // 17 rows come as 10 and 7. The third call must leave `asked` unchanged, since the short page
  // already ended the paging.
  it('asks for the next page until a short one ends the paging', async () => {
    const server = new FakeServer(17);
    const list = server.list();
    await list.start();
    expect(list.viewModel.items).toHaveLength(10);
    expect(list.viewModel.lastPage).toBe(false);
    await list.loadMore();
    expect(server.asked).toEqual([1, 2]);
    expect(list.viewModel.items).toHaveLength(17);
    expect(list.viewModel.lastPage).toBe(true);
    await list.loadMore();
    expect(server.asked).toEqual([1, 2]);
  });

  it('asks for one next page at a time', async () => {
    const server = new FakeServer(40);
    const list = server.list();
    await list.start();
    server.hold = true;
    const first = list.loadMore();
    // Made while the first request is held, so a second request would show up in `asked` as
    // another 2.
    void list.loadMore();
    expect(list.viewModel.loadingMore).toBe(true);
    await server.release();
    await first;
    expect(server.asked).toEqual([1, 2]);
    expect(list.viewModel.loadingMore).toBe(false);
  });

  // 25 rows take three pages, the last with 5. After the pull, the next request has to be for page
  // 2, not page 4.
  it('a pull replaces the rows by the first page and pages again from there', async () => {
    const server = new FakeServer(25);
    const list = server.list();
    await list.start();
    await list.loadMore();
    await list.loadMore();
    expect(list.viewModel.lastPage).toBe(true);
    await list.refresh();
    expect(ids(list)).toEqual(ids(list).slice(0, 10));
    expect(list.viewModel.items).toHaveLength(10);
    expect(list.viewModel.lastPage).toBe(false);
    await list.loadMore();
    expect(server.asked).toEqual([1, 2, 3, 1, 2]);
  });

  it('drops a next page that answers after a reload started', async () => {
    const server = new FakeServer(30);
    const list = server.list();
    await list.start();
    server.hold = true;
    const more = list.loadMore();
    const pull = list.refresh();
    // The pull's first page answers first, the old second page after it.
    await server.release(true);
    await Promise.all([more, pull]);
    // Rows r10 to r19 of the late answer must not be appended. The loading flag has to drop as
    // well, because the controller's onScroll consults it before asking for more.
    expect(ids(list)).toEqual(rows(0, 10).map((row) => row.id));
    expect(list.page).toBe(0);
    expect(list.viewModel.loadingMore).toBe(false);
  });

  it('a failed next page is no last page: the page goes back and is asked for again', async () => {
    const server = new FakeServer(30);
    const list = server.list();
    await list.start();
    server.failingPages.add(1);
    await list.loadMore();
    expect(server.banners).toEqual([{ error: 'Cannot load rows', fallback: 'Row history error' }]);
    expect(list.page).toBe(0);
    expect(list.viewModel.lastPage).toBe(false);
    expect(list.viewModel.items).toHaveLength(10);
    server.failingPages.clear();
    await list.loadMore();
    // The repeated 2 shows that the failed page was asked for again rather than skipped, which
    // would leave a gap in the rows.
    expect(server.asked).toEqual([1, 2, 2]);
    expect(list.viewModel.items).toHaveLength(20);
  });

  it('a failed first page shows the failure, and a retry clears it', async () => {
    const server = new FakeServer(5);
    server.failingPages.add(0);
    const list = server.list();
    await list.start();
    expect(list.viewModel.failure?.message).toBe('Cannot load rows');
    expect(list.viewModel.loading).toBe(false);
    server.failingPages.clear();
    await list.reload();
    expect(list.viewModel.failure).toBeUndefined();
    expect(list.viewModel.items).toHaveLength(5);
  });

  // Unlike a failed first load, this leaves `failure` unset and reports through the banner, so the
  // five rows stay visible.
  it('a failed pull keeps the rows on screen', async () => {
    const server = new FakeServer(5);
    const list = server.list();
    await list.start();
    server.failingPages.add(0);
    await list.refresh();
    expect(list.viewModel.items).toHaveLength(5);
    expect(list.viewModel.failure).toBeUndefined();
    expect(server.banners).toHaveLength(1);
  });

  it('puts a new item at the top, and one already listed moves there merged instead of showing twice', async () => {
    const server = new FakeServer(3);
    const list = server.list();
    await list.start();
    server.extra.set('new', { id: 'new' });
    // Has no zone, so the zone expected at the end can only come from the row already listed.
    server.extra.set('r2', { id: 'r2', status: 'FINISHED' });
    server.created.add({ id: 'new' });
    await settle();
    server.created.add({ id: 'r2' });
    await settle();
    // From r0, r1, r2 the first event gives new, r0, r1, r2; the second then lifts r2 from the end
    // to the top.
    expect(ids(list)).toEqual(['r2', 'new', 'r0', 'r1']);
    expect(list.viewModel.items[0]).toEqual({ id: 'r2', status: 'FINISHED', zone: 'z' });
  });

  it('a new item that cannot be fetched shows the banner and leaves the list', async () => {
    const server = new FakeServer(2);
    const list = server.list();
    await list.start();
    server.created.add({ id: 'gone' });
    await settle();
    expect(ids(list)).toEqual(['r0', 'r1']);
    expect(server.banners).toEqual([{ error: 'Cannot load row', fallback: 'Row details error' }]);
    // The event is reported even though its row could not be fetched.
    expect(server.events).toEqual(['gone']);
  });

  it('merges an update into its row and leaves the list alone for an unlisted one', async () => {
    const server = new FakeServer(3);
    const list = server.list();
    await list.start();
    const before = list.viewModel.items;
    server.changed.add({ id: 'elsewhere', status: 'ACTIVE' });
    // Compares identity, not content: an update for an unlisted row must not even replace the
    // array.
    expect(list.viewModel.items).toBe(before);
    server.changed.add({ id: 'r1', status: 'ACTIVE' });
    // No settle precedes this, so the update has to be merged before add returns.
    expect(list.viewModel.items[1]).toEqual({ id: 'r1', status: 'ACTIVE', zone: 'z' });
    expect(server.events).toEqual(['elsewhere', 'r1']);
  });

  it('asks again at the next load for a subscription that could not be opened, and cancels them on close', async () => {
    const server = new FakeServer(3);
    server.subscribable = false;
    const list = server.list();
    await list.start();
    expect(list.newSubscription).toBeUndefined();
    server.subscribable = true;
    await list.refresh();
    expect(list.newSubscription).toBeDefined();
    list.close();
    // Checked at the stream itself, which proves that the listener is gone and not merely
    // forgotten by the list.
    expect(server.created.hasListener).toBe(false);
  });

  // Following decides both outcomes for a visitor: with it the list subscribes and counts as
  // ended, without it neither happens.
  it.each([
    { followsForVisitor: false, subscribed: false, lastPage: false },
    { followsForVisitor: true, subscribed: true, lastPage: true },
  ])(
    'a visitor asks for no page (follows: $followsForVisitor)',
    async ({ followsForVisitor, subscribed, lastPage }) => {
      const server = new FakeServer(3);
      server.visitor = true;
      server.followsForVisitor = followsForVisitor;
      const list = server.list();
      await list.start();
      expect(server.asked).toEqual([]);
      expect(list.newSubscription !== undefined).toBe(subscribed);
      expect(list.viewModel.lastPage).toBe(lastPage);
    },
  );
});
