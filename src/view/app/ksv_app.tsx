import { lazy, Suspense } from 'react';
import { translate } from '../../app_controllers/locale/translate';
import type { RoutePromptQueue } from '../../app_controllers/routing/route_prompts';
import type { StackNavigator } from '../../app_controllers/routing/stack_navigator';
import { BannerHost } from '../configuration/custom_widgets/banner_host';
import { DialogHost } from '../configuration/custom_widgets/dialog_host';
import { ThemedApp } from '../configuration/custom_widgets/themed_app';
import { RoutePromptHost } from './route_prompt_host';
import { RouteStackView } from './route_stack_view';
import { promptContents, screens } from './screen_registry';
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
      {KitGalleryView && (
        <Suspense fallback={null}>
          <KitGalleryView />
        </Suspense>
      )}
      <DialogHost />
      <BannerHost />
    </ThemedApp>
  );
}

export interface KSVAppProps {
  readonly navigator: StackNavigator;
  /** The navigation prompts to draw; none when another dialog service draws them. */
  readonly prompts: RoutePromptQueue | undefined;
}

/**
 * The root of the user interface in the current look: the title, the navigator's pages, the navigation prompts,
 * the dialogs and the banners. Text follows the size the user chose on the device (nothing pins the scale).
 */
export function KSVApp({ navigator, prompts }: KSVAppProps) {
  return (
    <ThemedApp>
      <title>{translate('META_DEFAULT_TITLE')}</title>
      <RouteStackView navigator={navigator} screens={screens} />
      {prompts && <RoutePromptHost prompts={prompts} contents={promptContents} />}
      <DialogHost />
      <BannerHost />
    </ThemedApp>
  );
}
