import { createContext, useContext } from 'react';
import type { AnyRouteEntry } from '../../app_controllers/routing/stack_navigator';
import type { RouteScope } from '../../app_controllers/routing/route_scope';

/** The stack entry a screen is shown for. */
export const RouteEntryContext = createContext<AnyRouteEntry | undefined>(undefined);

/** Where the controllers of the screen or prompt being drawn live. */
export const RouteScopeContext = createContext<RouteScope | undefined>(undefined);

/** The route of the screen being drawn. */
export function useRoute(): AnyRouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRoute: not inside a route');
  return entry;
}

/**
 * The controller a screen keeps under `key`: created and started on first use, closed when the screen's route
 * leaves the stack (or its prompt closes). Re-renders get the same instance.
 */
export function useRouteController<T extends object>(key: unknown, create: () => T): T {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('useRouteController: not inside a route');
  return scope.obtain(key, create);
}
