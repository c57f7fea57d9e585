/*
 * Drives the stack navigator through its public methods, over small route tables built here. The
 * first group checks which page opens once the guards have redirected. The second checks what each
 * operation leaves on the stack, what the opener's promise resolves with, when a page's
 * controllers close, and in which order subscribers and the route observer are told. Table pages
 * share one screen, so the tests tell them apart by route name. No navigator here is given a
 * history, so the stack is tested without the address bar.
 */
import { describe, expect, it } from 'vitest';
import { LogRecorder } from '../../testing/log_recorder';
import { Controller } from '../controller';
import type { RouteGuard } from './route_guard';
import { type PageSpec, StackNavigator } from './stack_navigator';

/**
 * A guard with a fixed answer: undefined lets the page open. Without a priority the navigator
 * sorts it as 0.
 */
const redirectTo = (target: string | undefined, priority?: number): RouteGuard => ({
  ...(priority === undefined ? {} : { priority }),
  redirect: () => target,
});

function page(name: string, guards: RouteGuard[] = []): PageSpec {
  return { name, screen: 'ContactView', guards, transition: 'default' };
}

const plain = ['/a', '/b', '/c', '/d'].map((name) => page(name));

function names(navigator: StackNavigator): Array<string | undefined> {
  return navigator.stack.map((entry) => entry.name);
}

describe('guards', () => {
  // Each row gives the table, the route asked for and the route that ends on top, undefined when
  // nothing opens. In the priority row the guard for "/b" is listed second but has priority 1
  // against 2, so it is asked first and "/c" is never reached.
  it.each<[string, PageSpec[], string, string | undefined]>([
    ['no guard', [page('/a')], '/a', '/a'],
    ['a guard that lets it open', [page('/a', [redirectTo(undefined)])], '/a', '/a'],
    ['a redirect', [page('/a', [redirectTo('/b')]), page('/b')], '/a', '/b'],
    [
      "a chain: the target's own guard runs too",
      [page('/a', [redirectTo('/b')]), page('/b', [redirectTo('/c')]), page('/c')],
      '/a',
      '/c',
    ],
    [
      'priority decides which guard answers',
      [page('/a', [redirectTo('/c', 2), redirectTo('/b', 1)]), page('/b'), page('/c')],
      '/a',
      '/b',
    ],
    [
      'the first guard that answers wins',
      [page('/a', [redirectTo(undefined), redirectTo('/b')]), page('/b')],
      '/a',
      '/b',
    ],
    [
      'a redirect loop opens nothing',
      [page('/a', [redirectTo('/b')]), page('/b', [redirectTo('/a')])],
      '/a',
      undefined,
    ],
    ['a redirect to an unknown route opens nothing', [page('/a', [redirectTo('/nowhere')])], '/a', undefined],
    ['an unknown route opens nothing', [], '/nowhere', undefined],
  ])('%s', (_case, pages, opened, expected) => {
    const log = LogRecorder.start();
    // The tested route opens above "/start" because `start` throws on a route it cannot open,
    // whereas `toNamed` logs an error and leaves the stack alone. A refused route therefore shows
    // as a stack of just "/start".
    const navigator = new StackNavigator([page('/start'), ...pages]);
    navigator.start('/start');
    void navigator.toNamed(opened);
    expect(names(navigator)).toEqual(expected === undefined ? ['/start'] : ['/start', expected]);
    // An unknown name and a redirect loop log different messages, so only their shared beginning
    // is matched.
    if (expected === undefined) expect(log.text()).toMatch(/\[E\] KSV: Navigator: /);
  });

  it('the first route follows its guards, and an unopenable first route is a programming error', () => {
    const navigator = new StackNavigator([page('/a', [redirectTo('/b')]), page('/b')]);
    navigator.start('/a');
    expect(names(navigator)).toEqual(['/b']);
    expect(() => new StackNavigator([page('/a')]).start('/missing')).toThrow(/cannot be opened/);
  });

  it('runs the guards at every opening, so they read the state of that moment', () => {
    let signedIn = false;
    const navigator = new StackNavigator([
      page('/home', [{ redirect: () => (signedIn ? undefined : '/login') }]),
      page('/login'),
    ]);
    navigator.start('/home');
    expect(navigator.currentRoute).toBe('/login');
    signedIn = true;
    // The guards are resolved before the stack is touched; with the flag now true "/home" opens as
    // itself and takes the place of "/login".
    void navigator.offAllNamed('/home');
    expect(names(navigator)).toEqual(['/home']);
  });
});

describe('stack operations', () => {
  function started(...routes: string[]): StackNavigator {
    const navigator = new StackNavigator(plain);
    navigator.start(routes[0] as string);
    // Not awaited, because the promise settles only when the page leaves the stack; the stack
    // itself has already changed when `toNamed` returns.
    for (const route of routes.slice(1)) void navigator.toNamed(route);
    return navigator;
  }

  // Every row starts from "/a", "/b", "/c". The two predicate operations differ when nothing
  // matches: `offNamedUntil` keeps nothing because its new page fills the stack, while `until`
  // opens nothing and so must keep the first page.
  it.each<[string, (n: StackNavigator) => void, Array<string | undefined>]>([
    ['toNamed pushes', (n) => void n.toNamed('/d'), ['/a', '/b', '/c', '/d']],
    ['offNamed replaces the top', (n) => void n.offNamed('/d'), ['/a', '/b', '/d']],
    ['offAllNamed clears the stack', (n) => void n.offAllNamed('/d'), ['/d']],
    ['offNamedUntil keeps up to the match', (n) => void n.offNamedUntil('/d', (e) => e.name === '/a'), ['/a', '/d']],
    ['offNamedUntil without a match clears the stack', (n) => void n.offNamedUntil('/d', () => false), ['/d']],
    ['until pops to the match', (n) => n.until((e) => e.name === '/b'), ['/a', '/b']],
    ['until without a match keeps the first page', (n) => n.until(() => false), ['/a']],
    ['back pops the top', (n) => void n.back(), ['/a', '/b']],
    [
      'replace puts a screen in place of the top',
      (n) => void n.replace({ name: '/x/1', screen: 'ChargeSummaryView', arguments: { chargeId: '1' } }),
      ['/a', '/b', '/x/1'],
    ],
  ])('%s', (_case, act, expected) => {
    const navigator = started('/a', '/b', '/c');
    act(navigator);
    expect(names(navigator)).toEqual(expected);
  });

  it('back on the first page does nothing', () => {
    const navigator = started('/a');
    expect(navigator.back('result')).toBe(false);
    expect(names(navigator)).toEqual(['/a']);
  });

  it('hands the result of back to whoever opened the page', async () => {
    const navigator = started('/a');
    const opened = navigator.push<string>({ name: '/x', screen: 'ChargeSummaryView', arguments: { chargeId: '7' } });
    // True only says there was a page to close; the awaited promise below proves that it closed
    // with this result.
    expect(navigator.back('done')).toBe(true);
    await expect(opened).resolves.toBe('done');
  });

  // Whichever way a page leaves, its promise must settle, or a caller awaiting it would hang. Only
  // `back` can supply a result, so the other ways resolve with undefined.
  it.each<[string, (n: StackNavigator) => void]>([
    ['replaced', (n) => void n.offNamed('/c')],
    ['cleared', (n) => void n.offAllNamed('/c')],
    ['popped by until', (n) => n.until((e) => e.name === '/a')],
    ['closed by back without a result', (n) => void n.back()],
  ])('a page that is %s completes with none', async (_case, act) => {
    const navigator = started('/a');
    const opened = navigator.toNamed<string>('/b');
    act(navigator);
    await expect(opened).resolves.toBeUndefined();
  });

  it('keeps the pages below the top, each with its own arguments', () => {
    const navigator = started('/a');
    void navigator.push({ name: '/charge/1', screen: 'ChargeSummaryView', arguments: { chargeId: '1' } });
    void navigator.push({ name: '/charge/2', screen: 'ChargeSummaryView', arguments: { chargeId: '2' } });
    expect(navigator.stack.map((e) => e.arguments)).toEqual([undefined, { chargeId: '1' }, { chargeId: '2' }]);
    // Ids must differ because completions are stored by id and a change decides by id which
    // entries stay.
    expect(new Set(navigator.stack.map((e) => e.id)).size).toBe(3);
  });

  it('closes the controllers of a page when it leaves the stack, and only then', () => {
    class Probe extends Controller {
      closes = 0;
      override onClose(): void {
        super.onClose();
        this.closes += 1;
      }
    }
    const navigator = started('/a', '/b');
    const below = navigator.stack[0]?.scope.obtain(Probe, () => new Probe()) as Probe;
    const top = navigator.current?.scope.obtain(Probe, () => new Probe()) as Probe;
    // A second request for the same class in one scope returns the existing controller, so the
    // counter read later belongs to the instance the page holds.
    expect(navigator.current?.scope.obtain(Probe, () => new Probe())).toBe(top);
    void navigator.toNamed('/c');
    expect([below.closes, top.closes]).toEqual([0, 0]);
    // Removes "/c" and "/b" together; the controller in "/b" closes once and the one in "/a" stays
    // open.
    navigator.until((e) => e.name === '/a');
    expect([below.closes, top.closes]).toEqual([0, 1]);
  });

  it('tells subscribers of every change and the observer of every named page on top', () => {
    const seen: string[] = [];
    const navigator = new StackNavigator(plain, { observer: { didPush: (name) => seen.push(`push ${name}`) } });
    // Subscribed before `start`, so the first page's change is recorded too.
    navigator.subscribe(() => seen.push(`stack ${names(navigator).join(',')}`));
    navigator.start('/a');
    void navigator.push({
      name: undefined,
      screen: 'ReviewListPage',
      arguments: { zone: { id: 'z' }, review: undefined },
    });
    navigator.back();
    void navigator.offAllNamed('/b');
    // Subscribers hear of a change before the observer does. The nameless page joins as an empty
    // string, hence "/a,", and is not reported. Returning to "/a" is not reported either, since
    // the observer is told on opening, not on uncovering.
    expect(seen).toEqual(['stack /a', 'push /a', 'stack /a,', 'stack /a', 'stack /b', 'push /b']);
  });

  it('a failing route observer is logged and the page opens all the same', () => {
    const log = LogRecorder.start();
    const navigator = new StackNavigator(plain, {
      observer: {
        didPush: () => {
          throw new Error('analytics down');
        },
      },
    });
    // The observer is called after the stack has changed, so its error, caught and logged, cannot
    // undo the opening.
    navigator.start('/a');
    void navigator.toNamed('/b');
    expect(names(navigator)).toEqual(['/a', '/b']);
    expect(log.text()).toContain('Navigator: the route observer failed: Error: analytics down');
  });

  it('refuses a table that names a page twice', () => {
    // Pages are looked up by name, so a second one under the same name would silently replace the
    // first; the constructor throws instead.
    expect(() => new StackNavigator([page('/a'), page('/a')])).toThrow(/twice/);
  });
});
