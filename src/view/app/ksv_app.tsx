import { lazy, Suspense } from 'react';
import { translate } from '../../core/common/locale/translate';
import type { StackNavigator } from '../../app_controllers/routing/stack_navigator';
import { BannerHost } from '../configuration/custom_widgets/banner_host';
import { DialogHost } from '../configuration/custom_widgets/dialog_host';
import { SettleShieldView } from '../configuration/custom_widgets/settle_shield';
import { ThemedApp } from '../configuration/custom_widgets/themed_app';
import { RouteStackView } from './route_stack_view';
import { screens } from './screen_table';
import { AppViewFacts } from './view_facts';
import './ksv_app.css';

// The kit gallery exists in development and test builds only, opened with "?kit-gallery".
const KitGalleryView =
  import.meta.env.MODE !== 'production'
    ? lazy(() => import('../components/kit_gallery/kit_gallery_view').then((m) => ({ default: m.KitGalleryView })))
    : undefined;

/** The kit gallery instead of the app, for "?kit-gallery" outside production builds (no navigator runs). */
export function kitGalleryRequested(): boolean {
  return KitGalleryView !== undefined && new URLSearchParams(globalThis.location?.search ?? '').has('kit-gallery');
}

export function KitGalleryApp() {
  return (
    <ThemedApp>
      <AppViewFacts>
        {KitGalleryView && (
          <Suspense fallback={null}>
            <KitGalleryView />
          </Suspense>
        )}
        <DialogHost />
        <BannerHost />
      </AppViewFacts>
    </ThemedApp>
  );
}

export interface KSVAppProps {
  readonly navigator: StackNavigator;
}

/**
 * The root of the user interface in the current look, handing the app-wide facts down (`useFormatter`,
 * `useViewer`): the title, the navigator's pages, the dialogs (the navigation prompts among them) and the banners. Text follows the size the user chose on the device (nothing pins the scale).
 */
export function KSVApp({ navigator }: KSVAppProps) {
  return (
    <ThemedApp>
      <AppViewFacts>
        <title>{translate('META_DEFAULT_TITLE')}</title>
        <RouteStackView navigator={navigator} screens={screens} />
        <DialogHost />
        <BannerHost />
        <SettleShieldView />
      </AppViewFacts>
    </ThemedApp>
  );
}
