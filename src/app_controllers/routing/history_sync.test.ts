import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../testing/fake_clock';
import { MemoryHistory } from '../../testing/memory_history';
import { type PageSpec, StackNavigator } from './stack_navigator';

const pages: PageSpec[] = ['/a', '/b', '/c', '/d'].map((name) => ({
  name,
  screen: 'ContactView',
  guards: [],
  transition: 'default',
}));

function setup(startPath = '/') {
  const history = new MemoryHistory(startPath);
  const navigator = new StackNavigator(pages, { history });
  navigator.start('/a');
  return { history, navigator, names: () => navigator.stack.map((entry) => entry.name) };
}

describe('the address follows the stack', () => {
  it('takes over the entry the app started on, then pushes and replaces', async () => {
    const { history, navigator } = setup('/somewhere');
    expect(history.backPaths).toEqual(['/a']);
    void navigator.toNamed('/b');
    void navigator.push({ name: '/charge/x%2Fy', screen: 'ChargeSummaryView', arguments: { chargeId: 'x/y' } });
    expect(history.backPaths).toEqual(['/a', '/b', '/charge/x%2Fy']);
    void navigator.offNamed('/c');
    expect(history.backPaths).toEqual(['/a', '/b', '/c']);
    expect(history.entries).toHaveLength(3);
  });

  it('a page without a name of its own keeps the address below it, in an entry of its own', () => {
    const { history, navigator } = setup();
    void navigator.push({
      name: undefined,
      screen: 'ReviewListPage',
      arguments: { zone: { id: 'z' }, review: undefined },
    });
    expect(history.backPaths).toEqual(['/a', '/a']);
  });

  it.each<[string, (n: StackNavigator) => void, string[], string[]]>([
    ['back', (n) => void n.back(), ['/a', '/b', '/c'], ['/a', '/b', '/c', '/d']],
    ['until', (n) => n.until((e) => e.name === '/a'), ['/a'], ['/a', '/b']],
    // A page put in place of others writes over their entries: there is nothing ahead to step onto.
    ['offAllNamed', (n) => void n.offAllNamed('/b'), ['/b'], ['/b']],
    [
      'offNamedUntil',
      (n) => void n.offNamedUntil('/a', (e) => e.name === '/b'),
      ['/a', '/b', '/a'],
      ['/a', '/b', '/a'],
    ],
  ])('after %s the history goes back and holds the stack exactly', async (_case, act, expected, afterForward) => {
    const { history, navigator, names } = setup();
    for (const name of ['/b', '/c', '/d']) void navigator.toNamed(name);
    act(navigator);
    await flushPromises();
    expect(history.backPaths).toEqual(expected);
    history.forward();
    await flushPromises();
    expect(history.backPaths).toEqual(afterForward);
    expect(names()).toEqual(afterForward);
  });
});

describe('a start on an entry of an earlier start (a reload)', () => {
  /** The same history as a reloaded page finds it: the entries and the current one, no listener of the old page. */
  function reloaded(history: MemoryHistory): MemoryHistory {
    const fresh = new MemoryHistory();
    fresh.entries = history.entries;
    fresh.index = history.index;
    return fresh;
  }

  it("goes back to the app's first entry and writes the new stack from there, so back leads home, then out", async () => {
    const earlier = new MemoryHistory('/elsewhere');
    earlier.push('/landing', null);
    const first = new StackNavigator(pages, { history: earlier });
    first.start('/a');
    for (const name of ['/b', '/c']) void first.toNamed(name);
    expect(earlier.backPaths).toEqual(['/elsewhere', '/a', '/b', '/c']);

    const history = reloaded(earlier);
    const navigator = new StackNavigator(pages, { history });
    navigator.start('/a');
    void navigator.toNamed('/c');
    await flushPromises();
    expect(history.backPaths).toEqual(['/elsewhere', '/a', '/c']);
    expect(history.entries).toHaveLength(3);
    history.back();
    await flushPromises();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/a']);
    expect(history.path).toBe('/a');
  });
});

describe('the stack follows the user', () => {
  it('back closes the top page with no result', async () => {
    const { history, navigator, names } = setup();
    void navigator.toNamed('/b');
    const opened = navigator.toNamed<string>('/c');
    history.back();
    await expect(opened).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/b']);
    expect(history.path).toBe('/b');
  });

  it('a jump back over several entries closes all the pages above', async () => {
    const { history, navigator, names } = setup();
    for (const name of ['/b', '/c', '/d']) void navigator.toNamed(name);
    history.jump(-3);
    await flushPromises();
    expect(names()).toEqual(['/a']);
  });

  it('back and forward move through five pages as the navigator would, each page with its own arguments', async () => {
    const { history, navigator, names } = setup();
    for (const name of ['/b', '/c', '/d']) void navigator.toNamed(name);
    void navigator.push({ name: '/charge/ch-1', screen: 'ChargeSummaryView', arguments: { chargeId: 'ch-1' } });
    const all = ['/a', '/b', '/c', '/d', '/charge/ch-1'];
    for (let i = 4; i > 0; i--) {
      history.back();
      await flushPromises();
      expect(names()).toEqual(all.slice(0, i));
    }
    for (let i = 2; i <= 5; i++) {
      history.forward();
      await flushPromises();
      expect(names()).toEqual(all.slice(0, i));
      expect(history.backPaths).toEqual(all.slice(0, i));
    }
    expect(navigator.current?.arguments).toEqual({ chargeId: 'ch-1' });
  });

  it('a jump forward over several entries opens every page on the way', async () => {
    const { history, navigator, names } = setup();
    for (const name of ['/b', '/c', '/d']) void navigator.toNamed(name);
    history.jump(-3);
    await flushPromises();
    history.jump(2);
    await flushPromises();
    expect(names()).toEqual(['/a', '/b', '/c']);
    expect(history.backPaths).toEqual(['/a', '/b', '/c']);
  });

  it('forward onto a page whose guard now redirects is undone', async () => {
    let signedIn = true;
    const guarded: PageSpec[] = [
      ...pages,
      {
        name: '/private',
        screen: 'ProfileAccountView',
        guards: [{ redirect: () => (signedIn ? undefined : '/a') }],
        transition: 'default',
      },
    ];
    const history = new MemoryHistory('/');
    const navigator = new StackNavigator(guarded, { history });
    navigator.start('/a');
    void navigator.toNamed('/private');
    history.back();
    await flushPromises();
    signedIn = false;
    history.forward();
    await flushPromises();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/a']);
    expect(history.path).toBe('/a');
  });

  it('forward after a new page was opened finds nothing ahead', async () => {
    const { history, navigator, names } = setup();
    void navigator.toNamed('/b');
    history.back();
    await flushPromises();
    void navigator.toNamed('/c');
    history.forward();
    await flushPromises();
    expect(names()).toEqual(['/a', '/c']);
    expect(history.backPaths).toEqual(['/a', '/c']);
  });

  it.each([
    ['no state', null],
    ['a foreign state', { page: 3 }],
    ['a malformed state', { ksvEntry: 'x', ksvIndex: -1 }],
  ])('an entry with %s is brought back to the page on top', async (_case, state) => {
    const { history, navigator, names } = setup();
    void navigator.toNamed('/b');
    // Someone else put an entry in the history; the user steps onto it.
    history.push('/elsewhere', state);
    history.push('/further', state);
    history.back();
    await flushPromises();
    expect(names()).toEqual(['/a', '/b']);
    expect(history.path).toBe('/b');
  });
});

describe('a page that holds the back', () => {
  /** A guard whose answers the test gives, one press at a time. */
  function guardOf() {
    const pending: ((leave: boolean) => void)[] = [];
    return {
      asked: () => pending.length,
      guard: () => new Promise<boolean>((resolve) => pending.push(resolve)),
      answer: (leave: boolean) => pending.shift()?.(leave),
    };
  }

  it('is asked at a back press, and a refused back is undone in the history', async () => {
    const { history, navigator, names } = setup();
    void navigator.toNamed('/b');
    const held = guardOf();
    navigator.holdBack(navigator.current?.id ?? -1, held.guard);
    expect(history.backPaths).toEqual(['/a', '/b', '/b']);
    history.back();
    await flushPromises();
    expect(held.asked()).toBe(1);
    // Pressed again while it is deciding: nothing more is asked.
    history.back();
    await flushPromises();
    expect(held.asked()).toBe(1);
    held.answer(false);
    await flushPromises();
    expect(names()).toEqual(['/a', '/b']);
    expect(history.backPaths).toEqual(['/a', '/b', '/b']);
    history.back();
    await flushPromises();
    held.answer(true);
    await flushPromises();
    expect(names()).toEqual(['/a']);
    expect(history.backPaths).toEqual(['/a']);
  });

  it('is asked only while its page is on top, and not after its release', async () => {
    const { history, navigator, names } = setup();
    const held = guardOf();
    const release = navigator.holdBack(navigator.current?.id ?? -1, held.guard);
    void navigator.toNamed('/b');
    expect(history.backPaths).toEqual(['/a', '/b']);
    history.back();
    await flushPromises();
    expect(names()).toEqual(['/a']);
    expect(held.asked()).toBe(0);
    // "/b" is still ahead: the extra entry of "/a" waits (see below).
    expect(history.backPaths).toEqual(['/a']);
    release();
    await flushPromises();
    expect(history.backPaths).toEqual(['/a']);
  });

  it('on the first page, leaving goes back past the entries of the app', async () => {
    const history = new MemoryHistory('/elsewhere');
    history.push('/', null);
    const navigator = new StackNavigator(pages, { history });
    navigator.start('/a');
    const held = guardOf();
    navigator.holdBack(navigator.current?.id ?? -1, held.guard);
    expect(history.backPaths).toEqual(['/elsewhere', '/a', '/a']);
    history.back();
    await flushPromises();
    held.answer(true);
    await flushPromises();
    expect(history.path).toBe('/elsewhere');
  });

  it('waits with its extra entry while pages are ahead, so forward works from it', async () => {
    const { history, navigator, names } = setup();
    const held = guardOf();
    navigator.holdBack(navigator.current?.id ?? -1, held.guard);
    void navigator.toNamed('/b');
    history.back();
    await flushPromises();
    expect(names()).toEqual(['/a']);
    expect(history.entries.map((entry) => entry.path)).toEqual(['/a', '/b']);
    history.forward();
    await flushPromises();
    expect(names()).toEqual(['/a', '/b']);
    // Back on it and a new page opened: nothing is ahead, and the extra entry is there again once it is on top.
    history.back();
    await flushPromises();
    void navigator.toNamed('/c');
    navigator.back();
    await flushPromises();
    expect(history.backPaths).toEqual(['/a', '/a']);
    expect(held.asked()).toBe(0);
  });

  it('a guard that fails keeps the page', async () => {
    const { history, navigator, names } = setup();
    void navigator.toNamed('/b');
    navigator.holdBack(navigator.current?.id ?? -1, () => Promise.reject(new Error('broken')));
    history.back();
    await flushPromises();
    expect(names()).toEqual(['/a', '/b']);
    expect(history.backPaths).toEqual(['/a', '/b', '/b']);
  });
});
