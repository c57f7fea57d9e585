/*
 * Forwards the page's `error` and `unhandledrejection` events to a listener as a value with an
 * optional stack. Each subscription adds its own pair of handlers, and the returned function
 * removes just that pair.
 */
import type { IUncaughtErrorSource } from '../../../core/interfaces/remote_reporting_interface';

/**
 * Uncaught errors and unhandled rejections of the page. The listener marks them handled, so nothing else
 * processes them.
 */
export class WindowErrorSource implements IUncaughtErrorSource {
  constructor(private readonly target: EventTarget | undefined = globalThis.window) {}

  onUncaught(listener: (error: unknown, stack: string | undefined) => void): () => void {
    const target = this.target;
    // Without a window there is nothing to listen to, and the caller still gets a stop function it
    // can call.
    if (!target) return () => undefined;
    const onError = (event: Event) => {
      // Some error events carry no error object; the message text then stands in, and the stack is
      // undefined.
      const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
      listener(error, error instanceof Error ? error.stack : undefined);
      event.preventDefault();
    };
    const onRejection = (event: Event) => {
      const reason = (event as PromiseRejectionEvent).reason;
      listener(reason, reason instanceof Error ? reason.stack : undefined);
      event.preventDefault();
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
