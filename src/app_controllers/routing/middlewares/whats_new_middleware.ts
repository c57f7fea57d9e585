import type { RouteGuard } from '../route_guard';
import { Routes } from '../routes';

/** Skips the what's-new screen once it has been left; the flag is read when the route table is built. */
export class WhatsNewMiddleware implements RouteGuard {
  constructor(private readonly skipWhatsNew: boolean) {}

  redirect(_route: string): string | undefined {
    return this.skipWhatsNew ? Routes.tutorial : undefined;
  }
}
