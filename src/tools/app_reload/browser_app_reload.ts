import type { IAppReload } from '../../core/interfaces/app_reload_interface';

/** The page loaded again at its address: the route on screen opens once the app has started. */
export class BrowserAppReload implements IAppReload {
  // The location is read when asked: the background execution binds this too and has none.
  constructor(private readonly location?: Pick<Location, 'reload'>) {}

  reload(): void {
    (this.location ?? globalThis.location).reload();
  }
}
