import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Locator } from '../../core/common/locator/locator';
import { IRoutePrompts, RoutePromptQueue } from '../../app_controllers/routing/route_prompts';
import { RouteController } from '../../app_controllers/routing/routing';
import { KitGalleryApp, kitGalleryRequested, KSVApp } from './ksv_app';

/** Builds the root app once the services are registered: the route table is read now, then the first route opens. */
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
  const navigator = RouteController.createNavigator();
  const prompts = Locator.get(IRoutePrompts);
  createRoot(container).render(
    <StrictMode>
      <KSVApp navigator={navigator} prompts={prompts instanceof RoutePromptQueue ? prompts : undefined} />
    </StrictMode>,
  );
}
