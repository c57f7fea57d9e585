import type { AppLifecycleState, IAppLifecycle } from '../../core/interfaces/app_lifecycle_interface';

/** The part of a document that tells whether the page is shown. */
export type VisibilitySource = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

function defaultDocument(): VisibilitySource | undefined {
  return typeof globalThis.document === 'object' ? globalThis.document : undefined;
}

/**
 * The lifecycle of a page: hidden is inactive, visible again is resumed. Only a change counts, so a repeated
 * "visible" (some browsers send one on focus) resumes nothing. Without a document (Node) nothing is ever told.
 */
export class BrowserAppLifecycle implements IAppLifecycle {
  constructor(private readonly document: VisibilitySource | undefined = defaultDocument()) {}

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const source = this.document;
    if (source === undefined) return () => undefined;
    let last = source.visibilityState;
    const handler = (): void => {
      const now = source.visibilityState;
      if (now === last) return;
      last = now;
      listener(now === 'hidden' ? 'inactive' : 'resumed');
    };
    source.addEventListener('visibilitychange', handler);
    return () => source.removeEventListener('visibilitychange', handler);
  }
}
