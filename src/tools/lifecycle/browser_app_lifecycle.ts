import type { AppLifecycleState, IAppLifecycle } from '../../core/interfaces/app_lifecycle_interface';

/** The part of a document that tells whether the page is shown. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** The page's visibility as the app's lifecycle: a hidden page is inactive, a shown one resumed. */
export class BrowserAppLifecycle implements IAppLifecycle {
  constructor(private readonly source: () => VisibilitySource | undefined = () => globalThis.document) {}

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const source = this.source();
    if (source === undefined) return () => undefined;
    const changed = () => listener(source.visibilityState === 'hidden' ? 'inactive' : 'resumed');
    source.addEventListener('visibilitychange', changed);
    return () => source.removeEventListener('visibilitychange', changed);
  }
}
