import { token } from '../common/locator/token';

/**
 * The app's passage between the foreground and the background. `resumed`: the app is visible and in use again;
 * `inactive`: it left the foreground (hidden, switched away from, screen locked).
 */
export interface IAppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; answers the function that stops listening. */
  onResumed(listener: () => void): () => void;
  /** Calls `listener` each time the app leaves the foreground; answers the function that stops listening. */
  onInactive(listener: () => void): () => void;
}

export const IAppLifecycle = token<IAppLifecycle>('IAppLifecycle');
