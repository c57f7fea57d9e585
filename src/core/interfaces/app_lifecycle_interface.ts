import { token } from '../common/locator/token';

/** The app's lifecycle states, as the platform reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** Changes of the app's lifecycle (in front of the user, or behind something). */
export interface IAppLifecycle {
  /** Calls `listener` at every change; answers the function that stops listening. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

export const IAppLifecycle = token<IAppLifecycle>('IAppLifecycle');
