import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../testing/fake_clock';
import { LogRecorder } from '../../testing/log_recorder';
import { MemoryHistory } from '../../testing/memory_history';
import type { BackVeto } from './back_veto';
import { type PageSpec, StackNavigator } from './stack_navigator';

const pages: PageSpec[] = ['/a', '/b', '/c'].map((name) => ({
  name,
  screen: 'ContactView',
  guards: [],
  transition: 'default',
}));

function setup() {
  const history = new MemoryHistory();
  const navigator = new StackNavigator(pages, { history });
  navigator.start('/a');
  void navigator.toNamed('/b');
  const names = () => navigator.stack.map((entry) => entry.name);
  const vetoTop = (veto: BackVeto) =>
    (navigator.current as NonNullable<typeof navigator.current>).scope.backVeto.set(veto);
  return { history, navigator, names, vetoTop };
}

/** A veto whose answer the test gives later, counting how often it was asked. */
function deferredVeto() {
  const answers: Array<(allow: boolean) => void> = [];
  const veto: BackVeto = () => new Promise<boolean>((resolve) => answers.push(resolve));
  return {
    veto,
    answer: (allow: boolean) => answers.shift()?.(allow),
    get asked() {
      return answers.length;
    },
  };
}

describe('a back veto', () => {
  it.each<[string, BackVeto, boolean]>([
    ['allows at once', () => true, true],
    ['refuses at once', () => false, false],
    ['allows later', () => Promise.resolve(true), true],
    ['refuses later', () => Promise.resolve(false), false],
    [
      'throws (a broken check never traps the user)',
      () => {
        throw new Error('boom');
      },
      true,
    ],
    ['rejects', () => Promise.reject(new Error('boom')), true],
  ])('that %s decides whether back closes the page', async (_case, veto, closes) => {
    LogRecorder.start();
    const { navigator, names, vetoTop } = setup();
    vetoTop(veto);
    expect(navigator.back()).toBe(true);
    await flushPromises();
    expect(names()).toEqual(closes ? ['/a'] : ['/a', '/b']);
  });

  it('hands the result to the opener only once the veto allows, and a second back meanwhile asks nothing', async () => {
    const { navigator, names, vetoTop } = setup();
    const opened = navigator.toNamed<string>('/c');
    const pending = deferredVeto();
    vetoTop(pending.veto);
    navigator.back('done');
    navigator.back('again');
    expect(pending.asked).toBe(1);
    expect(names()).toEqual(['/a', '/b', '/c']);
    pending.answer(true);
    await expect(opened).resolves.toBe('done');
    expect(names()).toEqual(['/a', '/b']);
  });

  it('asks nothing once removed, and never on programmatic navigation', async () => {
    const { navigator, names, vetoTop } = setup();
    let asked = 0;
    const remove = vetoTop(() => (asked++, false));
    void navigator.offNamedUntil('/c', (entry) => entry.name === '/a');
    expect(names()).toEqual(['/a', '/c']);
    vetoTop(() => (asked++, false));
    navigator.until((entry) => entry.name === '/a');
    expect(names()).toEqual(['/a']);
    void navigator.toNamed('/b');
    const removeOwn = vetoTop(() => (asked++, false));
    removeOwn();
    remove();
    navigator.back();
    expect(names()).toEqual(['/a']);
    expect(asked).toBe(0);
  });

  it('a late yes closes nothing when the page has already left another way', async () => {
    const { navigator, names, vetoTop } = setup();
    const pending = deferredVeto();
    vetoTop(pending.veto);
    navigator.back();
    void navigator.offAllNamed('/c');
    void navigator.toNamed('/a');
    pending.answer(true);
    await flushPromises();
    expect(names()).toEqual(['/c', '/a']);
  });
});

describe("the browser's back with a veto", () => {
  it('a refused back puts the history entry back and keeps the page', async () => {
    const { history, names, vetoTop } = setup();
    vetoTop(() => false);
    history.back();
    await flushPromises();
    expect(names()).toEqual(['/a', '/b']);
    expect(history.backPaths).toEqual(['/a', '/b']);
  });

  it('while the veto is asked the entry is back in place; a yes then closes the page and the history follows', async () => {
    const { history, names, vetoTop } = setup();
    const pending = deferredVeto();
    vetoTop(pending.veto);
    history.back();
    await flushPromises();
    expect(history.backPaths).toEqual(['/a', '/b']);
    // The user presses back again while the question is open: it is not asked twice.
    history.back();
    await flushPromises();
    expect(pending.asked).toBe(1);
    pending.answer(true);
    await flushPromises();
    expect(names()).toEqual(['/a']);
    expect(history.backPaths).toEqual(['/a']);
  });

  it('a jump over several pages asks each of them, top first, and stops at the first refusal', async () => {
    const { history, navigator, names, vetoTop } = setup();
    const asked: string[] = [];
    vetoTop(() => (asked.push('/b'), true));
    void navigator.toNamed('/c');
    vetoTop(() => (asked.push('/c'), Promise.resolve(false)));
    history.jump(-2);
    await flushPromises();
    expect(asked).toEqual(['/c']);
    expect(names()).toEqual(['/a', '/b', '/c']);
    expect(history.backPaths).toEqual(['/a', '/b', '/c']);
  });
});
