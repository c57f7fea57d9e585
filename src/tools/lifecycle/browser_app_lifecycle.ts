import type { IAppLifecycle } from '../../core/interfaces/app_lifecycle_interface';

type VisibilitySource = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

function defaultDocument(): VisibilitySource | undefined {
  return typeof globalThis.document === 'object' ? globalThis.document : undefined;
}

/**
 * The lifecycle of a page: hidden is inactive, visible again is resumed. Only a change counts, so a repeated
 * "visible" (some browsers send one on focus) resumes nothing. Without a document (Node) nothing is ever told.
 */
export class BrowserAppLifecycle implements IAppLifecycle {
  constructor(private readonly document: VisibilitySource | undefined = defaultDocument()) {}

  onResumed(listener: () => void): () => void {
    return this.listen('visible', listener);
  }

  onInactive(listener: () => void): () => void {
    return this.listen('hidden', listener);
  }

  private listen(state: DocumentVisibilityState, listener: () => void): () => void {
    const source = this.document;
    if (source === undefined) return () => undefined;
    let last = source.visibilityState;
    const handler = (): void => {
      const now = source.visibilityState;
      if (now === last) return;
      last = now;
      if (now === state) listener();
    };
    source.addEventListener('visibilitychange', handler);
    return () => source.removeEventListener('visibilitychange', handler);
  }
}
