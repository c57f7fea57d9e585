/**
 * A guard of a route-table page. It runs whenever its route is opened by name (the first route included) and
 * answers the name of the route to open instead, or none to let the route open. Guards of one page run by
 * ascending priority; the redirect target's own guards run as well.
 */
export interface RouteGuard {
  readonly priority?: number;
  redirect(route: string): string | undefined;
}
