/*
 * Tests the worker that keeps a copy of the app's files, using in-memory caches and a network that
 * can be switched off. `workerScope` builds the fakes, `installAppFilesWorker` registers its
 * listeners on them, and the tests fire install, activate and fetch by hand in the order a browser
 * would. `stores` shows what was kept and `network.fetched` what was asked for. The cases cover
 * serving from the copy, a first install against an update, and files that could not be fetched at
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AppFilesFetchEvent,
  type AppFilesRequest,
  type AppFilesScope,
  CACHE_PREFIX,
  type FileCache,
  installAppFilesWorker,
  KEPT_MARKER,
} from './app_files_worker';

/**
 * The app sits below a path, so an address can share its origin and still lie outside the app, as
 * `/elsewhere` does.
 */
const SCOPE = 'https://app.example/drive/';
/** A served entry whose fetch fails as it does without a network. */
const NETWORK_ERROR = -1;
const BUILD = {
  version: 'v2',
  files: ['index.html', 'assets/start_app-a1.js', 'assets/faq_view-b2.js', 'assets/images/plug.svg'],
};

/** A worker scope over in-memory caches and a network of `served` bodies by address; `online` switches the network. */
function workerScope(served: Record<string, string | number>, { update = false } = {}) {
  // Cache name to its entries, each a body text by full address. Tests hold on to these maps and
  // see later writes in them.
  const stores = new Map<string, Map<string, string>>();
  const network = { online: true, fetched: [] as string[] };
  const listeners = new Map<string, (event: never) => void>();
  // Opening a name again gives a handle on the same map, so entries outlive the handle, and
  // opening an unknown name creates an empty cache.
  const cacheOf = (name: string): FileCache => {
    const store = stores.get(name) ?? new Map<string, string>();
    stores.set(name, store);
    return {
      // A `Response` body can be read only once, so each match builds a new one from the stored
      // text. The address must match exactly, query included.
      match: async (url) => (store.has(url) ? new Response(store.get(url)) : undefined),
      put: async (url, response) => void store.set(url, await response.text()),
    };
  };
  const scope: AppFilesScope = {
    caches: {
      open: async (name) => cacheOf(name),
      keys: async () => [...stores.keys()],
      delete: async (name) => stores.delete(name),
    },
    // A release replacing another installs while the earlier worker is active.
    registration: { scope: SCOPE, active: update ? {} : null },
    clients: { claim: vi.fn(async () => undefined) },
    fetch: async (request) => {
      const url = typeof request === 'string' ? request : request.url;
      // Recorded before the online check, so attempts that fail offline count as well.
      network.fetched.push(url);
      if (!network.online) throw new TypeError('Failed to fetch');
      const body = served[url];
      if (body === undefined) return new Response('missing', { status: 404 });
      // Has to come before the number check: -1 is a number too, and `Response` throws a
      // RangeError for that status instead of the TypeError of a failed connection.
      if (body === NETWORK_ERROR) throw new TypeError('Failed to fetch');
      if (typeof body === 'number') return new Response('failed', { status: body });
      return new Response(body);
    },
    // Holds one listener per type, so installing a second worker on the same scope replaces the
    // listeners of the first.
    addEventListener: (type: string, listener: (event: never) => void) => void listeners.set(type, listener),
  };
  // Ends when all work passed to `waitUntil` has ended; work the worker starts without passing it
  // there is not waited for.
  const run = async (type: 'install' | 'activate') => {
    const work: Promise<unknown>[] = [];
    listeners.get(type)?.({ waitUntil: (p: Promise<unknown>) => work.push(p) } as never);
    await Promise.all(work);
  };
  /** What the worker answers: the body text, or "network" when it leaves the request alone. */
  const answer = async (request: Partial<AppFilesRequest> & { url: string }): Promise<string> => {
    let response: Promise<Response> | undefined;
    const event: AppFilesFetchEvent = {
      request: { method: 'GET', mode: 'cors', ...request },
      respondWith: (r) => void (response = r),
      waitUntil: () => undefined,
    };
    // `respondWith` must be called while the listener runs, because `response` is checked straight
    // afterwards. If it was not called, the answer is 'network', and the fake network is not
    // asked.
    listeners.get('fetch')?.(event as never);
    return response === undefined ? 'network' : (await response).text();
  };
  return { scope, stores, network, run, answer };
}

const everyFile = Object.fromEntries(BUILD.files.map((file) => [`${SCOPE}${file}`, `body of ${file}`]));

describe('the copy of the app files', () => {
  let worker: ReturnType<typeof workerScope>;
  // Leaves a complete copy with the network off and the log emptied, so what a test finds in
  // `fetched` was asked for by that test.
  beforeEach(async () => {
    worker = workerScope(everyFile);
    const files = installAppFilesWorker(worker.scope, BUILD);
    await worker.run('install');
    await worker.run('activate');
    await files.keepAll();
    worker.network.online = false;
    worker.network.fetched.length = 0;
  });

  it('keeps every file of the build, and marks the copy complete', () => {
    expect([...(worker.stores.get(`${CACHE_PREFIX}v2`)?.keys() ?? [])].sort()).toEqual(
      [...BUILD.files, KEPT_MARKER].map((file) => `${SCOPE}${file}`).sort(),
    );
  });

  it('a later run of the worker finds the copy complete and fetches nothing', async () => {
    // Online, so that an unneeded fetch would succeed and show up in the log rather than fail.
    worker.network.online = true;
    await installAppFilesWorker(worker.scope, BUILD).keepAll();
    expect(worker.network.fetched).toEqual([]);
  });

  // Each row is a request and the body it should get, with 'network' for a request the worker
  // leaves alone. The query `?v=1` does not keep a listed file from being found, and a page
  // address that is no file gets `index.html`.
  it.each([
    ['a chunk loaded on first use', { url: `${SCOPE}assets/faq_view-b2.js` }, 'body of assets/faq_view-b2.js'],
    [
      'a listed file asked with a query',
      { url: `${SCOPE}assets/images/plug.svg?v=1` },
      'body of assets/images/plug.svg',
    ],
    ['a page of the app, offline', { url: `${SCOPE}navigation?zone=4`, mode: 'navigate' }, 'body of index.html'],
    ['a file the build does not list', { url: `${SCOPE}assets/other-c3.js` }, 'network'],
    ['the API on another origin', { url: 'https://api.example/graphql' }, 'network'],
    ['a page outside the app', { url: 'https://app.example/elsewhere', mode: 'navigate' }, 'network'],
    ['a listed file sent with POST', { url: `${SCOPE}assets/faq_view-b2.js`, method: 'POST' }, 'network'],
  ])('offline, %s: %s', async (_what, request, expected) => {
    expect(await worker.answer(request)).toBe(expected);
    // Pages are left out of the check because they try the network first, which logs an attempt
    // even offline. Listed files must come from the copy without one.
    expect(worker.network.fetched.filter((url) => url.startsWith(SCOPE) && !url.includes('navigation'))).toEqual([]);
  });

  it('asks the network for a page first when online, so that a new release is picked up', async () => {
    worker.network.online = true;
    // Nothing is installed in this scope, so 'new page' can only have come from the network.
    const fresh = workerScope({ ...everyFile, [`${SCOPE}navigation`]: 'new page' });
    installAppFilesWorker(fresh.scope, BUILD);
    expect(await fresh.answer({ url: `${SCOPE}navigation`, mode: 'navigate' })).toBe('new page');
  });
});

describe('installing and taking over', () => {
  // Counts the kept files without the marker; a cache that does not exist yet counts as 0.
  const kept = (worker: ReturnType<typeof workerScope>) =>
    [...(worker.stores.get(`${CACHE_PREFIX}v2`)?.keys() ?? [])].filter((url) => !url.endsWith(KEPT_MARKER)).length;

  it('a first install and its activation are over at once (notifications need an active worker); the files are kept once it is active', async () => {
    const worker = workerScope(everyFile);
    // Stays -1 if `claim` is never called, which no count of files can equal.
    let keptWhenServing = -1;
    // Notes how many files are kept at the moment of claiming, which shows that the copy was
    // complete before open pages were taken over.
    vi.mocked(worker.scope.clients.claim).mockImplementation(async () => void (keptWhenServing = kept(worker)));
    const files = installAppFilesWorker(worker.scope, BUILD);
    await worker.run('install');
    // With no active worker the install keeps nothing, so a slow download cannot hold up
    // activation.
    expect(kept(worker)).toBe(0);
    await worker.run('activate');
    await files.keepAll();
    expect(kept(worker)).toBe(BUILD.files.length);
    // The open page is served once the copy is complete.
    await vi.waitFor(() => expect(worker.scope.clients.claim).toHaveBeenCalledTimes(1));
    expect(keptWhenServing).toBe(BUILD.files.length);
  });

  it('a new release keeps its files while installing, beside the release in use, and drops the earlier ones only when it takes over', async () => {
    const worker = workerScope(everyFile, { update: true });
    // Opening is enough to create both caches: one of an earlier release, which must go, and one
    // for another purpose, which must survive the clean-up.
    await worker.scope.caches.open(`${CACHE_PREFIX}v1`);
    await worker.scope.caches.open('ksv-http-answers');
    installAppFilesWorker(worker.scope, BUILD);
    await worker.run('install');
    expect(kept(worker)).toBe(BUILD.files.length);
    expect([...worker.stores.keys()]).toContain(`${CACHE_PREFIX}v1`);
    // Emptied so that the check after activation sees only what activation fetches, which must be
    // nothing.
    worker.network.fetched.length = 0;
    await worker.run('activate');
    expect(worker.network.fetched).toEqual([]);
    expect([...worker.stores.keys()].sort()).toEqual([`${CACHE_PREFIX}v2`, 'ksv-http-answers']);
  });
});

describe('a file the install could not keep', () => {
  it.each([
    ['a server error', 503],
    ['a failed connection', NETWORK_ERROR],
    ['a file not found', 404],
  ])(
    'after %s the worker still serves, the file is fetched and kept when first asked for, and the next run keeps the rest',
    async (_what, failure) => {
      const chunk = `${SCOPE}assets/faq_view-b2.js`;
      // A copy, because the test changes an entry below and `everyFile` is shared. The fake
      // network reads this same object, so the change takes effect at once.
      const served: Record<string, string | number> = { ...everyFile, [chunk]: failure };
      const worker = workerScope(served);
      const files = installAppFilesWorker(worker.scope, BUILD);
      await worker.run('install');
      await worker.run('activate');
      await files.keepAll();
      const copy = worker.stores.get(`${CACHE_PREFIX}v2`);
      expect(copy?.has(chunk)).toBe(false);
      // Without the marker the copy counts as incomplete, which is what makes a later run continue
      // it.
      expect(copy?.has(`${SCOPE}${KEPT_MARKER}`)).toBe(false);
      served[chunk] = 'body of the chunk';
      // Asked online, the file is fetched and also put into the copy; the same request offline
      // then shows that it was kept.
      expect(await worker.answer({ url: chunk })).toBe('body of the chunk');
      worker.network.online = false;
      expect(await worker.answer({ url: chunk })).toBe('body of the chunk');
      worker.network.online = true;
      // The chunk is in the copy by now, so this run can complete it and set the marker.
      await installAppFilesWorker(worker.scope, BUILD).keepAll();
      expect(copy?.has(`${SCOPE}${KEPT_MARKER}`)).toBe(true);
    },
  );
});
