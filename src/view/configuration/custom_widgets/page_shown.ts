import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the page being drawn is the one the driver sees: the navigator keeps the pages under the top one mounted
 * (inert and hidden), and tells each through this whether it is on top. Outside a navigator a page is shown.
 */
export const PageShownContext = createContext(true);

/** How many covers lie over the whole app (something drawn over every page), and who listens for their change. */
let covers = 0;
const coverListeners = new Set<() => void>();

/**
 * Marks every page as not shown until the answered release is called: for something that covers the whole app
 * outside the navigator. Releasing twice releases once.
 */
export function coverAllPages(): () => void {
  covers += 1;
  coverListeners.forEach((listener) => listener());
  let released = false;
  return () => {
    if (released) return;
    released = true;
    covers -= 1;
    coverListeners.forEach((listener) => listener());
  };
}

function subscribe(onChange: () => void): () => void {
  coverListeners.add(onChange);
  if (typeof document !== 'object') return () => coverListeners.delete(onChange);
  document.addEventListener('visibilitychange', onChange);
  return () => {
    coverListeners.delete(onChange);
    document.removeEventListener('visibilitychange', onChange);
  };
}

function uncoveredAndVisible(): boolean {
  return covers === 0 && (typeof document !== 'object' || document.visibilityState !== 'hidden');
}

/** Whether what is drawn here is in front of the driver: its page is on top, nothing covers the app, the document is not hidden. */
export function usePageShown(): boolean {
  const onTop = useContext(PageShownContext);
  const visible = useSyncExternalStore(subscribe, uncoveredAndVisible, () => true);
  return onTop && visible;
}
