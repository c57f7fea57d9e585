import type { INavigationHistory } from '../../core/interfaces/navigation_history_interface';
import type { IRouteObserver } from '../../core/interfaces/remote_reporting_interface';
import { Log } from '../../core/common/logger/logger';
import { BackGate } from './back_veto';
import { HistorySync, type HistoryPage } from './history_sync';
import type { RouteGuard } from './route_guard';
import type { AddressTarget } from './route_address';
import { RouteScope } from './route_scope';
import type { RouteRequest, Transition } from './route_request';
import type { ScreenArguments, ScreenKey, TableScreenKey } from './screen_arguments';

export type { RouteRequest, Transition } from './route_request';

/** What the page on top answers when the user presses the system back: whether it may be left. */
export type BackGuard = () => Promise<boolean>;

/** A page of the route table: opened by its name, guarded, created without arguments. */
export interface PageSpec {
  readonly name: string;
  readonly screen: TableScreenKey;
  readonly guards: readonly RouteGuard[];
  readonly transition: Transition;
}

export interface RouteEntry<K extends ScreenKey = ScreenKey> {
  readonly id: number;
  readonly name: string | undefined;
  readonly screen: K;
  readonly arguments: ScreenArguments[K];
  readonly transition: Transition;
  readonly scope: RouteScope;
}

/** A stack entry of any screen, narrowed by its `screen`. */
export type AnyRouteEntry = { [K in ScreenKey]: RouteEntry<K> }[ScreenKey];

export interface NavigatorOptions {
  /** Keeps the address bar and the back button in step with the stack. */
  readonly history?: INavigationHistory;
  /** Told of every named page that comes on top. */
  readonly observer?: IRouteObserver;
}

type Keep = (stack: readonly AnyRouteEntry[]) => readonly AnyRouteEntry[];

/** Closed pages kept to open again when the user goes forward onto them; the oldest are forgotten first. */
const KEPT_CLOSED_PAGES = 50;

const keepAll: Keep = (stack) => stack;
const keepBelowTop: Keep = (stack) => stack.slice(0, -1);
const keepNone: Keep = () => [];

/** Keeps the stack up to the topmost entry that satisfies `predicate` (none when no entry does). */
function keepUntil(predicate: (entry: AnyRouteEntry) => boolean): Keep {
  return (stack) => {
    for (let i = stack.length - 1; i >= 0; i--) {
      if (predicate(stack[i] as AnyRouteEntry)) return stack.slice(0, i + 1);
    }
    return [];
  };
}

/** Route names are same-origin paths; anything else keeps the address at the root. */
function pathOf(name: string | undefined, below: string): string {
  if (name === undefined) return below;
  return name.startsWith('/') && !name.startsWith('//') ? name : '/';
}

/**
 * The app's stack navigator: a route table with guards, a stack of pages (all kept, the top one shown), results
 * handed back to whoever opened a page, and the platform history kept in step. Framework-free: a view binds to it
 * through `subscribe` and `stack`.
 */
export class StackNavigator {
  private entries: readonly AnyRouteEntry[] = [];
  private readonly pages = new Map<string, PageSpec>();
  private readonly completions = new Map<number, (result: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private readonly historySync: HistorySync | undefined;
  private readonly backGate = new BackGate();
  private readonly backGuards = new Map<number, BackGuard>();
  private guarding = false;
  private nextId = 1;
  /** What closed pages were opened with, by entry id, for a forward move onto them. */
  private readonly closed = new Map<number, RouteRequest>();

  constructor(
    pages: readonly PageSpec[],
    private readonly options: NavigatorOptions = {},
  ) {
    for (const page of pages) {
      if (this.pages.has(page.name)) throw new Error(`Navigator: the page "${page.name}" is in the table twice`);
      this.pages.set(page.name, page);
    }
    this.historySync =
      options.history &&
      new HistorySync(
        options.history,
        (id) => this.userWentBack(id),
        (ids) => this.userWentForward(ids),
      );
  }

  /** Opens the first route, through its guards. */
  start(name: string): void {
    if (this.entries.length > 0) throw new Error('Navigator: already started');
    const page = this.resolve(name);
    if (!page) throw new Error(`Navigator: the first route "${name}" cannot be opened`);
    void this.open(this.tablePage(page), keepNone);
  }

  /**
   * Opens what a page's address names on top of the stack (see `readAddress`): a page of the table through its
   * guards, unless it settles on the screen already on top (the home stack's own page); a screen with the
   * arguments the address carries as it is. Home opens nothing.
   */
  openAddress(target: AddressTarget): void {
    if (target.kind === 'screen') {
      void this.push(target.request);
      return;
    }
    if (target.kind !== 'page') return;
    const page = this.resolve(target.name);
    if (!page || page.screen === this.current?.screen) return;
    void this.open(this.tablePage(page), keepAll);
  }

  /** The pages, bottom first; a new array after every change. */
  get stack(): readonly AnyRouteEntry[] {
    return this.entries;
  }

  get current(): AnyRouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The route name of the page on top (none for a page without a name of its own). */
  get currentRoute(): string | undefined {
    return this.current?.name;
  }

  /** Calls `listener` after every change of the stack; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pushes a page of the table by name. Resolves with the result it is closed with, none when it is removed. */
  toNamed<R = unknown>(name: string): Promise<R | undefined> {
    return this.openNamed<R>(name, keepAll);
  }

  /** Puts a page of the table in place of the current one. */
  offNamed<R = unknown>(name: string): Promise<R | undefined> {
    return this.openNamed<R>(name, keepBelowTop);
  }

  /** Clears the stack and opens a page of the table. */
  offAllNamed<R = unknown>(name: string): Promise<R | undefined> {
    return this.openNamed<R>(name, keepNone);
  }

  /** Removes pages from the top until `predicate` holds for the top one, then pushes a page of the table. */
  offNamedUntil<R = unknown>(name: string, predicate: (entry: AnyRouteEntry) => boolean): Promise<R | undefined> {
    return this.openNamed<R>(name, keepUntil(predicate));
  }

  /** Pushes a screen with its arguments. */
  push<R = unknown, K extends ScreenKey = ScreenKey>(request: RouteRequest<K>): Promise<R | undefined> {
    return this.open<R>(request, keepAll);
  }

  /** Puts a screen with its arguments in place of the current page. */
  replace<R = unknown, K extends ScreenKey = ScreenKey>(request: RouteRequest<K>): Promise<R | undefined> {
    return this.open<R>(request, this.entries.length > 0 ? keepBelowTop : keepNone);
  }

  /**
   * Closes the top page with `result` once its back veto allows it; the first page stays. Answers whether there was
   * a page to close (it may close later, or not at all when its veto refuses).
   */
  back(result?: unknown): boolean {
    if (this.entries.length < 2) return false;
    const top = this.entries[this.entries.length - 1] as AnyRouteEntry;
    this.backGate.request([top.scope.backVeto.veto], () => {
      if (this.current?.id === top.id) this.change(this.entries.slice(0, -1), new Map([[top.id, result]]));
    });
    return true;
  }

  /** Closes pages from the top until `predicate` holds for the top one; never closes the first page. */
  until(predicate: (entry: AnyRouteEntry) => boolean): void {
    const kept = keepUntil(predicate)(this.entries);
    this.change(kept.length > 0 ? kept : this.entries.slice(0, 1));
  }

  /** Closes every page above the entry `id` (the user went back to it). */
  popTo(id: number): void {
    const at = this.entries.findIndex((entry) => entry.id === id);
    if (at < 0 || at === this.entries.length - 1) return;
    this.change(this.entries.slice(0, at + 1));
  }

  /**
   * The user went back in the platform history to the entry `id`: the pages above it close once their vetoes allow
   * it. Until then the stack stands, so the history puts the entry the user left back in place.
   */
  private userWentBackTo(id: number): void {
    const at = this.entries.findIndex((entry) => entry.id === id);
    if (at < 0 || at === this.entries.length - 1) return;
    const leaving = this.entries.slice(at + 1);
    this.backGate.request(leaving.map((entry) => entry.scope.backVeto.veto).reverse(), () => {
      if (leaving.every((entry, i) => this.entries[at + 1 + i]?.id === entry.id)) this.popTo(id);
    });
  }

  /**
   * Lets the page `entryId` answer the system back while it is on top; a back it refuses is undone in the history.
   * A first page that lets go leaves the app. Answers the release.
   */
  holdBack(entryId: number, guard: BackGuard): () => void {
    this.backGuards.set(entryId, guard);
    this.historySync?.update(historyPages(this.entries, this.backGuards));
    return () => {
      if (this.backGuards.get(entryId) !== guard) return;
      this.backGuards.delete(entryId);
      this.historySync?.update(historyPages(this.entries, this.backGuards));
    };
  }

  /** The user went back to the page `id` (the top page itself when it holds the back). */
  private userWentBack(id: number): void {
    const top = this.current;
    const guard = top && this.backGuards.get(top.id);
    if (!top || !guard) return this.userWentBackTo(id);
    // A second press while the page is still deciding is already undone in the history.
    if (this.guarding) return;
    this.guarding = true;
    guard()
      .catch((error: unknown) => {
        Log.e(`Navigator: the back guard failed: ${String(error)}`);
        return false;
      })
      .then((leave) => {
        this.guarding = false;
        if (!leave || this.current !== top) return;
        if (id !== top.id) this.userWentBackTo(id);
        else if (this.entries.length > 1) this.back();
        else this.historySync?.leave();
      });
  }

  /**
   * The user went forward onto pages a back closed: each opens again as it was opened, a page of the table through
   * its guards, which must let it open as itself. The first that cannot stops the move; the history then steps back.
   */
  private userWentForward(ids: readonly number[]): void {
    for (const id of ids) {
      const request = this.closed.get(id);
      if (!request) return;
      const page = request.name === undefined ? undefined : this.pages.get(request.name);
      if (page && page.screen === request.screen && this.resolve(page.name) !== page) return;
      this.closed.delete(id);
      void this.open(request, keepAll, id);
    }
  }

  private openNamed<R>(name: string, keep: Keep): Promise<R | undefined> {
    const page = this.resolve(name);
    if (!page) return Promise.resolve(undefined);
    return this.open<R>(this.tablePage(page), keep);
  }

  /** Follows the guards from `name` to the page that opens; none (logged) for an unknown name or a redirect loop. */
  private resolve(name: string): PageSpec | undefined {
    const seen = new Set<string>();
    let current = name;
    for (;;) {
      const page = this.pages.get(current);
      if (!page) {
        Log.e(`Navigator: no page is named "${current}"`);
        return undefined;
      }
      if (seen.has(current)) {
        Log.e(`Navigator: the guards of "${name}" redirect in a loop`);
        return undefined;
      }
      seen.add(current);
      const target = redirectOf(page);
      if (target === undefined) return page;
      current = target;
    }
  }

  private tablePage(page: PageSpec): RouteRequest {
    return { name: page.name, screen: page.screen, arguments: undefined, transition: page.transition };
  }

  private open<R>(request: RouteRequest, keep: Keep, reopenedId?: number): Promise<R | undefined> {
    const entry = {
      id: reopenedId ?? this.nextId++,
      name: request.name,
      screen: request.screen,
      arguments: request.arguments,
      transition: request.transition ?? 'default',
      scope: new RouteScope(),
    } as AnyRouteEntry;
    const completed = new Promise<R | undefined>((resolve) => {
      this.completions.set(entry.id, resolve as (result: unknown) => void);
    });
    Log.d(`Navigator: open ${entry.name ?? entry.screen}`);
    this.change([...keep(this.entries), entry]);
    if (entry.name !== undefined) this.report(entry.name);
    return completed;
  }

  private keepClosed(entry: AnyRouteEntry): void {
    this.closed.set(entry.id, {
      name: entry.name,
      screen: entry.screen,
      arguments: entry.arguments,
      transition: entry.transition,
    });
    for (const id of this.closed.keys()) {
      if (this.closed.size <= KEPT_CLOSED_PAGES) break;
      this.closed.delete(id);
    }
  }

  /** Usage reporting never stands in the way of navigation. */
  private report(name: string): void {
    try {
      this.options.observer?.didPush(name);
    } catch (error) {
      Log.e(`Navigator: the route observer failed: ${String(error)}`);
    }
  }

  /** Moves to `next`; entries that left close their scope and complete (with their result, if they have one). */
  private change(next: readonly AnyRouteEntry[], results: ReadonlyMap<number, unknown> = new Map()): void {
    const kept = new Set(next.map((entry) => entry.id));
    const removed = this.entries.filter((entry) => !kept.has(entry.id));
    this.entries = next;
    for (const entry of removed) {
      entry.scope.close();
      this.backGuards.delete(entry.id);
      this.keepClosed(entry);
    }
    this.historySync?.update(historyPages(next, this.backGuards));
    for (const listener of [...this.listeners]) listener();
    for (const entry of removed) {
      const complete = this.completions.get(entry.id);
      this.completions.delete(entry.id);
      complete?.(results.get(entry.id));
    }
  }
}

function redirectOf(page: PageSpec): string | undefined {
  const guards = [...page.guards].sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
  for (const guard of guards) {
    const target = guard.redirect(page.name);
    if (target !== undefined) return target;
  }
  return undefined;
}

/** One history entry per page; a top page that holds the back gets one more, which a back press uses up. */
function historyPages(stack: readonly AnyRouteEntry[], guards: ReadonlyMap<number, BackGuard>): HistoryPage[] {
  const pages: HistoryPage[] = [];
  let below = '/';
  for (const entry of stack) {
    below = pathOf(entry.name, below);
    pages.push({ id: entry.id, path: below });
  }
  const top = stack[stack.length - 1];
  if (top && guards.has(top.id)) pages.push({ id: -top.id - 1, path: below });
  return pages;
}
