import { token } from '../common/locator/token';

export type AppLifecycleState = 'paused' | 'resumed';

/** The app going to the background (the page hidden) and coming back (shown again). */
export interface IAppLifecycle {
  /** Calls `listener` at every change; answers the function that stops listening. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

export const IAppLifecycle = token<IAppLifecycle>('IAppLifecycle');
