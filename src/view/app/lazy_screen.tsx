import { IonContent, IonPage } from '../configuration/ionic/ionic_elements';
import { type ComponentType, useEffect, useState } from 'react';
import { Log } from '../../core/common/logger/logger';
import { Locator } from '../../core/common/locator/locator';
import { IAppReload } from '../../core/interfaces/app_reload_interface';
import { translate } from '../../core/common/locale/translate';
import type { ScreenKey } from '../../app_controllers/routing/screen_arguments';
import type { RouteEntry } from '../../app_controllers/routing/stack_navigator';
import { PrimaryButton } from '../configuration/custom_widgets/buttons';
import { CustomAppbar } from '../configuration/custom_widgets/layout_widgets';
import { CustomBodyMedium, CustomTitleMedium } from '../configuration/custom_widgets/text_styles';
import { ShimmerWidget, SkeletonItem } from '../configuration/custom_widgets/skeletons/shimmer';

interface LazyScreenProps<K extends ScreenKey> {
  readonly route: RouteEntry<K>;
}

/** What a screen shows while its code is on its way: the app bar's place and a few shimmering rows. */
function ScreenLoading({ testId }: { testId: string }) {
  return (
    <IonPage data-testid={testId} aria-busy="true">
      <CustomAppbar />
      <IonContent className="ion-padding">
        <ShimmerWidget>
          {[56, 48, 48, 48].map((height, index) => (
            <SkeletonItem key={index}>
              <div style={{ height, margin: '0 0 12px', borderRadius: 8, background: 'var(--ksv-color-background)' }} />
            </SkeletonItem>
          ))}
        </ShimmerWidget>
      </IonContent>
    </IonPage>
  );
}

/** A screen whose code could not be fetched: what happened, and a retry. */
function ScreenUnavailable({ testId, onRetry }: { testId: string; onRetry: () => void }) {
  return (
    <IonPage data-testid={testId}>
      <CustomAppbar />
      <IonContent className="ion-padding">
        <div role="alert">
          <CustomTitleMedium text={translate('NOTIFICATION_UNEXPECTED_ERROR')} />
          <CustomBodyMedium text={translate('NOTIFICATION_UNEXPECTED_ERROR_TEXT')} />
        </div>
        <PrimaryButton expand text={translate('RETRY')} onPressed={onRetry} testId="screen-retry" />
      </IonContent>
    </IonPage>
  );
}

const preloads: Array<() => Promise<unknown>> = [];

/**
 * A screen whose code is fetched the first time it opens, so that the first screen's bundle carries only the screens
 * a start can show. Once fetched it draws at once. A fetch that fails (offline before the app's files were kept, or a
 * file gone from the server) says so with a retry, which starts the app again at the route, instead of leaving the
 * page blank. `testId` names the page the
 * screen itself would carry; the loading and failure pages carry it with a "loading-" prefix.
 */
export function lazyScreen<K extends ScreenKey>(
  screen: K,
  testId: (route: RouteEntry<K>) => string,
  load: () => Promise<ComponentType<LazyScreenProps<K>>>,
): ComponentType<LazyScreenProps<K>> {
  let loaded: ComponentType<LazyScreenProps<K>> | undefined;
  let loading: Promise<ComponentType<LazyScreenProps<K>>> | undefined;
  const fetchScreen = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  preloads.push(fetchScreen);
  function LazyScreen(props: LazyScreenProps<K>) {
    const [ready, setReady] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (ready !== undefined) return;
      let live = true;
      fetchScreen().then(
        (component) => live && setReady(() => component),
        (error: unknown) => {
          Log.e(`Screens: the code of ${screen} could not be fetched: ${String(error)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [ready]);
    if (ready !== undefined) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    const pageId = `loading-${testId(props.route)}`;
    // The browser keeps a failed module fetch for the page's lifetime, so a retry loads the app again at this route.
    if (failed) return <ScreenUnavailable testId={pageId} onRetry={() => Locator.get(IAppReload).reload()} />;
    return <ScreenLoading testId={pageId} />;
  }
  LazyScreen.displayName = `Lazy(${screen})`;
  return LazyScreen;
}

/** Fetches the code of every screen that loads on first use (tests draw screens at once). */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(preloads.map((preload) => preload()));
}
