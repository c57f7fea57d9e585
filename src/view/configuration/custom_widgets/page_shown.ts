import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the page being drawn is the one the driver sees: the navigator keeps the pages under the top one mounted
 * (inert and hidden), and tells each through this whether it is on top. Outside a navigator a page is shown.
 */
export const PageShownContext = createContext(true);

function subscribeVisibility(onChange: () => void): () => void {
  if (typeof document !== 'object') return () => undefined;
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

function documentShown(): boolean {
  return typeof document !== 'object' || document.visibilityState !== 'hidden';
}

/** Whether what is drawn here is in front of the driver: its page is on top and the document is not hidden. */
export function usePageShown(): boolean {
  const onTop = useContext(PageShownContext);
  const visible = useSyncExternalStore(subscribeVisibility, documentShown, () => true);
  return onTop && visible;
}
