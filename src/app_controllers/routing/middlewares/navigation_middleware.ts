import type { RouteGuard } from '../route_guard';
import { Routes } from '../routes';

/** The session state the main screen's guard reads, at every redirect. */
export interface SignedInState {
  /** Signed in, or guest access granted. */
  readonly isLogged: boolean;
}

/** Sends a user who is neither signed in nor a guest to the sign-in screen. */
export class NavigationMiddleware implements RouteGuard {
  constructor(private readonly auth: SignedInState) {}

  redirect(_route: string): string | undefined {
    return this.auth.isLogged ? undefined : Routes.login;
  }
}
