import { type ComponentType, memo, useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ScreenKey } from '../../app_controllers/routing/screen_arguments';
import type { AnyRouteEntry, StackNavigator } from '../../app_controllers/routing/stack_navigator';
import { RouteEntryContext, RouteScopeContext } from './route_context';
import { markArriving } from '../configuration/custom_widgets/focus_moves';
import { PageShownContext } from '../configuration/custom_widgets/page_shown';
import { settleShield } from '../configuration/custom_widgets/settle_shield';
import { followScreen } from './screen_focus';
import type { ScreenProps, ScreenRegistry } from './screen_registry';

const RoutePage = memo(function RoutePage({ entry, screens }: { entry: AnyRouteEntry; screens: ScreenRegistry }) {
  const Screen = screens[entry.screen] as ComponentType<ScreenProps<ScreenKey>>;
  return (
    <RouteEntryContext.Provider value={entry}>
      <RouteScopeContext.Provider value={entry.scope}>
        <Screen route={entry} />
      </RouteScopeContext.Provider>
    </RouteEntryContext.Provider>
  );
});

/**
 * Draws the navigator's stack as a phone does: every page stays mounted (keeping its state), the top one is shown
 * and reachable, the ones under it are inert and hidden once the top page has slid over them.
 */
export function RouteStackView({ navigator, screens }: { navigator: StackNavigator; screens: ScreenRegistry }) {
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const stack = useSyncExternalStore(subscribe, () => navigator.stack);
  const container = useRef<HTMLDivElement | null>(null);
  const started = useRef(false);
  const topId = stack.at(-1)?.id;
  // Before the screens' own effects run: a part of the new screen that switched in the same change (a sheet a link
  // opened) leaves the focus to the screen's heading rather than take it first.
  useLayoutEffect(() => {
    const top = container.current?.querySelector<HTMLElement>(':scope > .ksv-route-top');
    if (top && started.current) markArriving(top, true);
  }, [topId]);
  useEffect(() => {
    const top = container.current?.querySelector<HTMLElement>(':scope > .ksv-route-top');
    if (!top) return undefined;
    // The first screen is where the page starts reading anyway; each later one is a navigation.
    const moveFocus = started.current;
    // A screen that came in, or one a closing screen uncovered, settles before it takes a tap.
    if (started.current) settleShield.raise();
    started.current = true;
    return followScreen(top, document, { moveFocus });
  }, [topId]);
  return (
    <div className="ksv-stack" ref={container}>
      {stack.map((entry, index) => {
        const top = index === stack.length - 1;
        return (
          <section
            key={entry.id}
            className={`ksv-route ksv-route-${entry.transition} ${top ? 'ksv-route-top' : 'ksv-route-covered'}`}
            aria-hidden={top ? undefined : true}
            inert={!top}
            data-route={entry.name ?? ''}
          >
            <PageShownContext.Provider value={top}>
              <RoutePage entry={entry} screens={screens} />
            </PageShownContext.Provider>
          </section>
        );
      })}
    </div>
  );
}
