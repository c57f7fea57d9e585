import { Log } from '../../core/common/logger/logger';

// The service worker's copy of the app's own files: every file of the build is kept before the worker serves the
// app's pages, so the app opens, and every screen loaded on first use still opens, without a network once the app
// has been opened once.

/** The build's files, written into the worker by the build: paths from the app's base, and a version of their contents. */
export interface AppFiles {
  readonly version: string;
  /** Paths relative to the app's base ("index.html", "assets/start_app-x1y2.js"). */
  readonly files: readonly string[];
}

export const CACHE_PREFIX = 'ksv-app-files-';
export const PAGE_FILE = 'index.html';
/** Files fetched at once while keeping them: the page the user is on keeps its share of the connection. */
const KEEP_CONCURRENCY = 2;
/** Written beside the files once all of them are kept; no file of the build has this name. */
export const KEPT_MARKER = '.ksv-app-files-kept';

export interface FileCache {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
}

export interface FileCaches {
  open(name: string): Promise<FileCache>;
  keys(): Promise<readonly string[]>;
  delete(name: string): Promise<boolean>;
}

export interface AppFilesRequest {
  readonly url: string;
  readonly method: string;
  readonly mode: string;
}

interface ExtendableEvent {
  waitUntil(work: Promise<unknown>): void;
}

export interface AppFilesFetchEvent extends ExtendableEvent {
  readonly request: AppFilesRequest;
  respondWith(response: Promise<Response>): void;
}

export interface AppFilesScope {
  readonly caches: FileCaches;
  readonly registration: { readonly scope: string; readonly active: object | null };
  readonly clients: { claim(): Promise<void> };
  fetch(request: string | AppFilesRequest): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: AppFilesFetchEvent) => void): void;
}

/** Runs `work` over `items`, at most `limit` at a time. */
async function eachLimited<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < items.length) await work(items[next++] as T);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

export class AppFilesCache {
  private readonly cacheName: string;
  private readonly listed: ReadonlySet<string>;
  private keeping: Promise<void> | undefined;

  constructor(
    private readonly scope: AppFilesScope,
    build: AppFiles,
  ) {
    this.cacheName = `${CACHE_PREFIX}${build.version}`;
    this.listed = new Set(build.files.map((file) => this.address(file)));
  }

  private address(file: string): string {
    return new URL(file, this.scope.registration.scope).href;
  }

  /**
   * A new release, installed while an earlier worker serves the app, keeps its files now, so that it opens offline from
   * the moment it takes over. A first install is over at once: until a worker is active, the page's notifications
   * cannot be shown and the background checks wait; its files are kept once it is active (`keepAll`).
   */
  async install(): Promise<void> {
    if (this.scope.registration.active !== null) await this.keepAll();
  }

  /** Drops the files of earlier builds. */
  async activate(): Promise<void> {
    const names = await this.scope.caches.keys();
    await Promise.all(
      names
        .filter((name) => name.startsWith(CACHE_PREFIX) && name !== this.cacheName)
        .map((name) => this.scope.caches.delete(name)),
    );
  }

  /**
   * Serves the pages already open (on a first visit, the page that installed the worker) once every file is kept: a
   * screen they open later then loads offline too, and their requests do not pass through a worker still busy
   * fetching the build.
   */
  async serveOpenPages(): Promise<void> {
    await this.keepAll();
    await this.scope.clients.claim();
  }

  /**
   * Keeps every file of the build not kept yet, once per run of the worker; settled at once when an earlier run kept
   * them all. A file that cannot be fetched is left out (and fetched when first asked for, or on the next run), never
   * failing the worker: it also carries the notifications and background checks.
   */
  keepAll(): Promise<void> {
    return (this.keeping ??= this.keepMissing().catch((error: unknown) =>
      Log.w(`AppFilesCache: the files were not kept: ${String(error)}`),
    ));
  }

  private async keepMissing(): Promise<void> {
    const cache = await this.scope.caches.open(this.cacheName);
    const marker = this.address(KEPT_MARKER);
    if ((await cache.match(marker)) !== undefined) return;
    const missed: string[] = [];
    await eachLimited([...this.listed], KEEP_CONCURRENCY, async (url) => {
      try {
        if ((await cache.match(url)) !== undefined) return;
        // The browser's own cache answers for what the page has loaded already (hashed files never change).
        const response = await this.scope.fetch(url);
        if (response.ok) await cache.put(url, response);
        else missed.push(`${url} (${response.status})`);
      } catch (error) {
        missed.push(`${url} (${String(error)})`);
      }
    });
    if (missed.length === 0) await cache.put(marker, new Response(this.cacheName));
    else Log.w(`AppFilesCache: ${missed.length} files were not kept: ${missed.slice(0, 3).join(', ')}`);
  }

  /**
   * What the worker answers for `request`, or undefined to leave it to the network: a file of the build from the kept
   * copy (fetched and kept when missing); a page of the app from the network, or the kept page when there is none.
   */
  respond(request: AppFilesRequest): Promise<Response> | undefined {
    if (request.method !== 'GET') return undefined;
    if (request.mode === 'navigate') {
      if (!request.url.startsWith(this.scope.registration.scope)) return undefined;
      return this.page(request);
    }
    const url = request.url.split('#')[0]?.split('?')[0] ?? request.url;
    if (!this.listed.has(url)) return undefined;
    return this.file(url, request);
  }

  private async page(request: AppFilesRequest): Promise<Response> {
    try {
      return await this.scope.fetch(request);
    } catch (error) {
      const cache = await this.scope.caches.open(this.cacheName);
      const kept = await cache.match(this.address(PAGE_FILE));
      if (kept !== undefined) return kept;
      throw error;
    }
  }

  private async file(url: string, request: AppFilesRequest): Promise<Response> {
    const cache = await this.scope.caches.open(this.cacheName);
    const kept = await cache.match(url);
    if (kept !== undefined) return kept;
    const response = await this.scope.fetch(request);
    if (response.ok) await cache.put(url, response.clone());
    return response;
  }
}

/**
 * Wires the copy of the app's files into the worker's install, activate and fetch events. Once active, the worker
 * keeps what is missing in the background; the page's requests hold the worker up until that is done.
 */
export function installAppFilesWorker(scope: AppFilesScope, build: AppFiles): AppFilesCache {
  const files = new AppFilesCache(scope, build);
  scope.addEventListener('install', (event) => event.waitUntil(files.install()));
  scope.addEventListener('activate', (event) => {
    event.waitUntil(files.activate());
    files
      .serveOpenPages()
      .catch((error: unknown) => Log.w(`AppFilesCache: the open pages are not served: ${String(error)}`));
  });
  scope.addEventListener('fetch', (event) => {
    event.waitUntil(files.keepAll());
    const response = files.respond(event.request);
    if (response !== undefined) event.respondWith(response);
  });
  return files;
}
