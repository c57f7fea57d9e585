// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { onResumed, type AppLifecycleState } from '../../core/interfaces/app_lifecycle_interface';
import { BrowserAppLifecycle } from './browser_app_lifecycle';

/**
 * The replaced `visibilityState` getter reads this variable at every access, so assigning it
 * changes what the page reports from then on.
 */
let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

/**
 * The state is set before the event goes out because the handler reads `visibilityState` during
 * dispatch and takes nothing from the event itself.
 */
function become(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

// A subscription takes its starting state from the document, so a 'hidden' left over from one case
// would make the next case's first 'hidden' count as no change.
afterEach(() => {
  visibility = 'visible';
});

describe('BrowserAppLifecycle', () => {
  it.each([
    ['hidden, then visible', ['hidden', 'visible'], ['inactive', 'resumed']],
    [
      'hidden and visible twice',
      ['hidden', 'visible', 'hidden', 'visible'],
      ['inactive', 'resumed', 'inactive', 'resumed'],
    ],
    ['a repeated visible without leaving', ['visible', 'visible'], []],
    ['hidden twice, then visible', ['hidden', 'hidden', 'visible'], ['inactive', 'resumed']],
  ] as const)('%s', (_name, states, expected) => {
    const seen: AppLifecycleState[] = [];
    // Subscribing comes before the loop, while the page is still visible. That makes 'visible' the
    // remembered state, which is why two further 'visible' events are expected to yield an empty
    // list.
    const stop = new BrowserAppLifecycle().onChange((state) => seen.push(state));
    for (const state of states) become(state);
    expect(seen).toEqual(expected);
    stop();
  });

  it('tells nothing once stopped', () => {
    let resumed = 0;
    const stop = onResumed(new BrowserAppLifecycle(), () => resumed++);
    stop();
    become('hidden');
    become('visible');
    expect(resumed).toBe(0);
  });

  it('tells nothing where there is no document', () => {
    const stop = new BrowserAppLifecycle(undefined).onChange(() => {
      throw new Error('no change expected');
    });
    expect(stop()).toBeUndefined();
  });
});
