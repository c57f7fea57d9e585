import type { AppLifecycleState, IAppLifecycle } from '../../core/interfaces/app_lifecycle_interface';

/** The page's visibility as the app's lifecycle: hidden is the pause, visible again the resume. */
export class DocumentAppLifecycle implements IAppLifecycle {
  constructor(private readonly doc: Document = document) {}

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const onVisibility = () => listener(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.doc.addEventListener('visibilitychange', onVisibility);
    return () => this.doc.removeEventListener('visibilitychange', onVisibility);
  }
}
