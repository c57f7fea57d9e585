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
    void navigator.push({ name: undefined, screen: 'ReviewListPage', arguments: { zone: { id: 'z' }, review: undefined } });
    expect(history.backPaths).toEqual(['/a', '/a']);
  });

  it.each<[string, (n: StackNavigator) => void, string[]]>([
    ['back', (n) => void n.back(), ['/a', '/b', '/c']],
    ['until', (n) => n.until((e) => e.name === '/a'), ['/a']],
    ['offAllNamed', (n) => void n.offAllNamed('/b'), ['/b']],
    ['offNamedUntil', (n) => void n.offNamedUntil('/a', (e) => e.name === '/b'), ['/a', '/b', '/a']],
  ])('after %s the history goes back and holds the stack exactly', async (_case, act, expected) => {
    const { history, navigator } = setup();
    for (const name of ['/b', '/c', '/d']) void navigator.toNamed(name);
    act(navigator);
    await flushPromises();
    expect(history.backPaths).toEqual(expected);
    // Stepping forward into a closed page is undone.
    history.forward();
    await flushPromises();
    expect(history.backPaths).toEqual(expected);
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

  it('forward into a page that was closed is undone', async () => {
    const { history, navigator, names } = setup();
    void navigator.toNamed('/b');
    history.back();
    await flushPromises();
    expect(names()).toEqual(['/a']);
    history.forward();
    await flushPromises();
    expect(names()).toEqual(['/a']);
    expect(history.path).toBe('/a');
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
    expect(history.backPaths).toEqual(['/a', '/a']);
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
