import type { RouteGuard } from '../route_guard';
import { Routes } from '../routes';

/** Skips the tutorial once it has been finished; the flag is read when the route table is built. */
export class TutorialMiddleware implements RouteGuard {
  constructor(private readonly skipTutorial: boolean) {}

  redirect(_route: string): string | undefined {
    return this.skipTutorial ? Routes.navigation : undefined;
  }
}
