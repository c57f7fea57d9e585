// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserAppLifecycle } from './browser_app_lifecycle';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function become(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
});

describe('BrowserAppLifecycle', () => {
  it.each([
    ['hidden, then visible', ['hidden', 'visible'], 1, 1],
    ['hidden and visible twice', ['hidden', 'visible', 'hidden', 'visible'], 2, 2],
    ['a repeated visible without leaving', ['visible', 'visible'], 0, 0],
    ['hidden twice, then visible', ['hidden', 'hidden', 'visible'], 1, 1],
  ] as const)('%s', (_name, states, resumed, inactive) => {
    const lifecycle = new BrowserAppLifecycle();
    const seen = { resumed: 0, inactive: 0 };
    const stops = [lifecycle.onResumed(() => seen.resumed++), lifecycle.onInactive(() => seen.inactive++)];
    for (const state of states) become(state);
    expect(seen).toEqual({ resumed, inactive });
    stops.forEach((stop) => stop());
  });

  it('tells nothing once stopped', () => {
    let resumed = 0;
    const stop = new BrowserAppLifecycle().onResumed(() => resumed++);
    stop();
    become('hidden');
    become('visible');
    expect(resumed).toBe(0);
  });
});
