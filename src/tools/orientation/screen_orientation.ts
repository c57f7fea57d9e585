import type { IOrientation, Orientation } from '../../core/interfaces/orientation_interface';

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

/** The Screen Orientation API; browsers outside full screen refuse the lock, which is fine. */
export class ScreenOrientationLock implements IOrientation {
  async lock(allowed: readonly Orientation[]): Promise<void> {
    const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
    if (!orientation?.lock || allowed.length === 0) return;
    await orientation.lock(
      allowed.length > 1 ? 'portrait' : allowed[0] === 'portraitUp' ? 'portrait-primary' : 'portrait-secondary',
    );
  }
}
