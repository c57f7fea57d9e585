import { token } from '../common/locator/token';

/** The app's lifecycle states, as the platform reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/**
 * The app's passage between the foreground and the background. `resumed`: the app is visible and in use again;
 * `inactive`: it left the foreground (hidden, switched away from, screen locked).
 */
export interface IAppLifecycle {
  /** Calls `listener` at every change; answers the function that stops listening. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

export const IAppLifecycle = token<IAppLifecycle>('IAppLifecycle');

/** Calls `listener` each time the app comes back to the foreground; answers the function that stops listening. */
export function onResumed(lifecycle: IAppLifecycle, listener: () => void): () => void {
  return lifecycle.onChange((state) => {
    if (state === 'resumed') listener();
  });
}
