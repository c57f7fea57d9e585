import { setupIonicReact } from '../configuration/ionic/ionic_elements';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Locator } from '../../core/common/locator/locator';
import { IRoutePrompts } from '../../app_controllers/routing/route_prompts';
import { ISignInDialogs } from '../../core/interfaces/sign_in_dialogs_interface';
import { RouteController } from '../../app_controllers/routing/routing';
import { KitSignInDialogs } from '../components/sign_in_dialogs/sign_in_dialogs_view';
import { setDefaultBackAction } from '../configuration/custom_widgets/layout_widgets';
import { DialogRoutePrompts } from './dialog_route_prompts';
import { KitGalleryApp, kitGalleryRequested, KSVApp } from './ksv_app';
import { promptContents } from './screen_registry';
import { preloadScreens } from './lazy_screen';
import { Log } from '../../core/common/logger/logger';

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
  Locator.put(ISignInDialogs, new KitSignInDialogs());
  // The app bar's back button closes the page it sits on.
  setDefaultBackAction(() => void RouteController.navigator?.back());
  const navigator = RouteController.createNavigator();
  createRoot(container).render(
    <StrictMode>
      <KSVApp navigator={navigator} />
    </StrictMode>,
  );
  // The other screens' code is fetched in the background, beside the first screen's render (their modules arrive and
  // are compiled off the page's thread): they open at once, and still open if the device goes offline before the
  // service worker holds the app's files.
  preloadScreens().catch((error: unknown) => Log.w(`startApp: some screens could not be fetched ahead: ${String(error)}`));
}

