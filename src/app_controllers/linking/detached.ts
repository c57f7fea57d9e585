import { textForm } from '../../core/common/interface/result';
import { Log } from '../../core/common/logger/logger';

/** Starts work the link handling does not wait for; a failure is logged instead of being lost. */
export function detached(result: unknown, what: string): void {
  if (result instanceof Promise) {
    result.catch((error: unknown) => Log.e(`${what}: ${textForm(error)}`));
  }
}
