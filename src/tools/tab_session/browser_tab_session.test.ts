import { describe, expect, it } from 'vitest';
import { BrowserTabSession } from './browser_tab_session';

class MapStorage {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

const refusing = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
  removeItem: () => {
    throw new Error('SecurityError');
  },
};

describe('BrowserTabSession', () => {
  it("keeps values in the tab's storage, where a reloaded page finds them", () => {
    const storage = new MapStorage();
    new BrowserTabSession(() => storage as unknown as Storage).set('k', 'v');
    const reloaded = new BrowserTabSession(() => storage as unknown as Storage);
    expect(reloaded.get('k')).toBe('v');
    reloaded.remove('k');
    expect(storage.values.size).toBe(0);
    expect(reloaded.get('k')).toBeUndefined();
  });

  it.each([
    ['refuses its storage', () => refusing as unknown as Storage],
    ['has no storage', () => undefined],
  ])("in a browser that %s, keeps values in memory for the page's life", (_case, storage) => {
    const session = new BrowserTabSession(storage);
    session.set('k', 'v');
    expect(session.get('k')).toBe('v');
    session.remove('k');
    expect(session.get('k')).toBeUndefined();
  });
});
