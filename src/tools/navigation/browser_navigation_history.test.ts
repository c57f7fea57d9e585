import { describe, expect, it } from 'vitest';
import { BrowserNavigationHistory } from './browser_navigation_history';

function fakeWindow(navigation: object | undefined) {
  const moves: string[] = [];
  const win = {
    history: { go: (delta: number) => moves.push(`history.go ${delta}`) },
    ...(navigation ? { navigation } : {}),
  };
  return { win: win as unknown as Window, moves };
}

describe('moving back in the browser history', () => {
  it("traverses to the page's own entry, past whatever a framed page added", () => {
    const traversed: string[] = [];
    const { win, moves } = fakeWindow({
      currentEntry: { index: 2 },
      entries: () => [{ key: 'a' }, { key: 'b' }, { key: 'c' }],
      traverseTo: (key: string) => {
        traversed.push(key);
        return {
          committed: Promise.reject(new Error('interrupted')),
          finished: Promise.reject(new Error('interrupted')),
        };
      },
    });
    new BrowserNavigationHistory(win).go(-2);
    expect(traversed).toEqual(['a']);
    expect(moves).toEqual([]);
  });

  it.each([
    ['without the Navigation API', undefined],
    [
      'when the target lies outside its entries',
      { currentEntry: { index: 0 }, entries: () => [{ key: 'a' }], traverseTo: () => ({}) },
    ],
    ['without a current entry', { currentEntry: null, entries: () => [], traverseTo: () => ({}) }],
  ])('falls back on history.go %s', (_case, navigation) => {
    const { win, moves } = fakeWindow(navigation);
    new BrowserNavigationHistory(win).go(-1);
    expect(moves).toEqual(['history.go -1']);
  });
});
