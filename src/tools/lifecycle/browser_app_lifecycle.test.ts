import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../../core/interfaces/app_lifecycle_interface';
import { BrowserAppLifecycle, type VisibilitySource } from './browser_app_lifecycle';

function fakeDocument() {
  const listeners = new Set<() => void>();
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  const show = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    for (const l of [...listeners]) l();
  };
  return { doc: doc as VisibilitySource, show, listeners };
}

describe('BrowserAppLifecycle', () => {
  it('reports a hidden page as inactive and a shown one as resumed, until stopped', () => {
    const { doc, show, listeners } = fakeDocument();
    const seen: AppLifecycleState[] = [];
    const stop = new BrowserAppLifecycle(() => doc).onChange((s) => seen.push(s));
    show('hidden');
    show('visible');
    stop();
    show('hidden');
    expect(seen).toEqual(['inactive', 'resumed']);
    expect(listeners.size).toBe(0);
  });

  it('reports nothing where there is no document', () => {
    const stop = new BrowserAppLifecycle(() => undefined).onChange(() => {
      throw new Error('no change expected');
    });
    expect(stop()).toBeUndefined();
  });
});
