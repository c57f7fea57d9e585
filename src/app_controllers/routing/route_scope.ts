import { Log } from '../../core/common/logger/logger';
import { BackVetoSlot } from './back_veto';

interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/**
 * What a route owns: the controllers its screen creates. They start when first obtained and close, newest first,
 * when the route leaves the stack, so two routes showing the same screen never share a controller.
 */
export class RouteScope {
  private readonly owned = new Map<unknown, object>();
  private closedFlag = false;
  /** Asked before a back action closes the route. */
  readonly backVeto = new BackVetoSlot();

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** The object this route holds under `key`; none before its screen made it. */
  find<T extends object>(key: abstract new (...args: never[]) => T): T | undefined {
    return this.owned.get(key) as T | undefined;
  }

  /** The object this route holds under `key`, created (and started) on first use. */
  obtain<T extends object>(key: unknown, create: () => T): T {
    const held = this.owned.get(key);
    if (held) return held as T;
    if (this.closedFlag) throw new Error('RouteScope: the route has already left the stack');
    const instance = create();
    this.owned.set(key, instance);
    const lifecycle = instance as Lifecycle;
    lifecycle.onInit?.();
    lifecycle.onReady?.();
    return instance;
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    for (const instance of [...this.owned.values()].reverse()) {
      try {
        (instance as Lifecycle).onClose?.();
      } catch (error) {
        Log.e(`RouteScope: closing a controller failed: ${String(error)}`);
      }
    }
    this.owned.clear();
  }
}
