import { setupIonicReact } from '../configuration/ionic/ionic_elements';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Locator } from '../../core/common/locator/locator';
import { IRoutePrompts } from '../../app_controllers/routing/route_prompts';
import { ISignInDialogs } from '../../core/interfaces/sign_in_dialogs_interface';
import { RouteController } from '../../app_controllers/routing/routing';
import { LazySignInDialogs } from '../components/sign_in_dialogs/lazy_sign_in_dialogs';
import { setDefaultBackAction } from '../configuration/custom_widgets/layout_widgets';
import { DialogRoutePrompts } from './dialog_route_prompts';
import { KitGalleryApp, kitGalleryRequested, KSVApp } from './ksv_app';
import { promptContents } from './screen_table';
import { fetchAhead, preloadScreens } from './lazy_screen';
import { Log } from '../../core/common/logger/logger';
import { IFirstScreen } from '../../core/interfaces/first_screen_interface';

// The entry fetches the start screen's code while the services start.
export { fetchAhead } from './lazy_screen';

const FETCHED_AHEAD_AT_ONCE = 3;

/**
 * Builds the root app once the services are registered: the navigation prompts are bound to the shared dialogs, the
 * route table is read, then the first route opens.
 */
export function startApp(container: HTMLElement): void {
  setupIonicReact({ mode: 'md' });
  if (kitGalleryRequested()) {
    createRoot(container).render(
      <StrictMode>
        <KitGalleryApp />
      </StrictMode>,
    );
    return;
  }
  Locator.put(IRoutePrompts, new DialogRoutePrompts(promptContents));
  Locator.put(
    ISignInDialogs,
    new LazySignInDialogs(
      async () => new (await import('../components/sign_in_dialogs/sign_in_dialogs_view')).KitSignInDialogs(),
    ),
  );
  // The app bar's back button closes the page it sits on.
  setDefaultBackAction(() => void RouteController.navigator?.back());
  const navigator = RouteController.createNavigator();
  // The start route (what's new or the tour on a first start) may load on first use: its code is on its way before
  // the root app draws.
  const first = navigator.current?.screen;
  if (first !== undefined) fetchAhead(first);
  createRoot(container).render(
    <StrictMode>
      <KSVApp navigator={navigator} />
    </StrictMode>,
  );
  void fetchScreensOnceShown();
}

/**
 * Fetches the other screens' code in the background once the first screen is shown, so that it never shares the
 * connection with what the first screen fetches; they then open at once, also offline. A few at a time, so that a
 * screen opened meanwhile is not queued behind the others. Never fails.
 */
export async function fetchScreensOnceShown(
  preload: () => Promise<unknown> = () => preloadScreens(FETCHED_AHEAD_AT_ONCE),
): Promise<void> {
  try {
    if (Locator.has(IFirstScreen)) await Locator.get(IFirstScreen).whenShown();
    await preload();
  } catch (error) {
    Log.w(`startApp: some screens could not be fetched ahead: ${String(error)}`);
  }
}
