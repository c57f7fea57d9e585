import { IonContent, IonPage } from '../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { Log } from '../../core/common/logger/logger';
import { Locator } from '../../core/common/locator/locator';
import { IAppReload } from '../../core/interfaces/app_reload_interface';
import { IFirstScreen } from '../../core/interfaces/first_screen_interface';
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

/** A few shimmering rows: what a screen or a panel shows while its code is on its way. */
function LoadingRows({ heights }: { heights: readonly number[] }) {
  return (
    <ShimmerWidget>
      {heights.map((height, index) => (
        <SkeletonItem key={index}>
          <div style={{ height, margin: '0 0 12px', borderRadius: 8, background: 'var(--ksv-color-background)' }} />
        </SkeletonItem>
      ))}
    </ShimmerWidget>
  );
}

/** What happened, and a retry: the body of a screen or a panel whose code could not be fetched. */
function Unavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <>
      <div role="alert">
        <CustomTitleMedium text={translate('NOTIFICATION_UNEXPECTED_ERROR')} />
        <CustomBodyMedium text={translate('NOTIFICATION_UNEXPECTED_ERROR_TEXT')} />
      </div>
      <PrimaryButton expand text={translate('RETRY')} onPressed={onRetry} testId="screen-retry" />
    </>
  );
}

/** How a part whose code is still on its way, or could not be fetched, draws itself in its place. */
interface LazyFrames<P> {
  readonly loading: (props: P) => ReactNode;
  readonly unavailable: (props: P, retry: () => void) => ReactNode;
}

// Every part's fetch, by its name: fetched ahead together, or one of them now.
const fetchers = new Map<string, () => Promise<unknown>>();

/**
 * A component whose code is fetched the first time it is drawn (or when `preloadScreens` fetches every such part
 * ahead). Once fetched it draws at once. A fetch that fails says so with a retry, which starts the app again where
 * it is (the browser keeps a failed module fetch for the page's lifetime), instead of leaving its place blank.
 */
function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  frames: LazyFrames<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPart = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  fetchers.set(name, fetchPart);
  function Lazy(props: P) {
    const [ready, setReady] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (ready !== undefined) return;
      let live = true;
      fetchPart().then(
        (component) => live && setReady(() => component),
        (error: unknown) => {
          Log.e(`Screens: the code of ${name} could not be fetched: ${String(error)}`);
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
    if (failed) return frames.unavailable(props, () => Locator.get(IAppReload).reload());
    return frames.loading(props);
  }
  Lazy.displayName = `Lazy(${name})`;
  return Lazy;
}

/**
 * Starts fetching the code of the screen or panel `name` now, ahead of its first drawing: the start route's, while
 * the root app is built, so that it draws at once instead of after its skeleton. A failed fetch shows where it is
 * drawn.
 */
export function fetchAhead(name: string): void {
  fetchers
    .get(name)?.()
    .catch(() => undefined);
}

/**
 * A screen whose code is fetched the first time it opens, so that the first screen's bundle carries only the first
 * screen. `testId` names the page the screen itself would carry; the loading and failure pages carry it with a
 * "loading-" prefix: the app bar's place and a skeleton while loading, the failure with its retry.
 */
export function lazyScreen<K extends ScreenKey>(
  screen: K,
  testId: (route: RouteEntry<K>) => string,
  load: () => Promise<ComponentType<LazyScreenProps<K>>>,
): ComponentType<LazyScreenProps<K>> {
  const page = (props: LazyScreenProps<K>, body: ReactNode, busy: boolean) => (
    <IonPage data-testid={`loading-${testId(props.route)}`} aria-busy={busy ? 'true' : undefined}>
      <CustomAppbar />
      <IonContent className="ion-padding">{body}</IonContent>
    </IonPage>
  );
  return lazyComponent(screen, load, {
    loading: (props) => page(props, <LoadingRows heights={[56, 48, 48, 48]} />, true),
    unavailable: (props, retry) => page(props, <Unavailable onRetry={retry} />, false),
  });
}

/**
 * A panel (a dialog's body, a drawer's contents, a part of the map's sheet) whose code is fetched the first time it
 * is drawn: a skeleton in its place meanwhile (or `placeholder`, where a skeleton does not fit), the failure with its
 * retry if the fetch fails.
 */
export function lazyPanel<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  placeholder?: () => ReactNode,
): ComponentType<P> {
  return lazyComponent(name, load, {
    loading: () => (
      <div data-testid={`loading-${name}`} aria-busy="true" className={placeholder ? undefined : 'ion-padding'}>
        {placeholder ? placeholder() : <LoadingRows heights={[48, 48, 48]} />}
      </div>
    ),
    unavailable: (_props, retry) => (
      <div data-testid={`loading-${name}`} className="ion-padding">
        <Unavailable onRetry={retry} />
      </div>
    ),
  });
}

/**
 * Draws `children` (a hidden panel: a closed drawer's contents, the sheet's body below the fold) once the first
 * screen is shown, so that their code and their first requests stay off its path; at once when `needed` (read as
 * an observable) says the user reached them before. Once drawn, they stay.
 */
export const AfterFirstScreen = observer(function AfterFirstScreen({
  needed,
  children,
}: {
  needed: () => boolean;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(() => !Locator.has(IFirstScreen));
  const drawn = useRef(false);
  useEffect(() => {
    if (shown) return;
    let live = true;
    void Locator.get(IFirstScreen)
      .whenShown()
      .then(() => live && setShown(true));
    return () => {
      live = false;
    };
  }, [shown]);
  drawn.current ||= shown || needed();
  return drawn.current ? children : null;
});

/**
 * Fetches the code of every screen and panel that loads on first use, `atOnce` at a time (all at once by default:
 * tests draw them at once). Fetching ahead a few at a time keeps the connection free for a screen the user opens
 * meanwhile: its own fetch starts at once instead of queueing behind every other screen's.
 */
export async function preloadScreens(atOnce = Number.POSITIVE_INFINITY): Promise<void> {
  const queue = [...fetchers.values()];
  const failures: unknown[] = [];
  const worker = async () => {
    for (let next = queue.shift(); next !== undefined; next = queue.shift())
      await next().catch((error: unknown) => failures.push(error));
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, queue.length) }, worker));
  if (failures.length > 0) throw failures[0];
}
