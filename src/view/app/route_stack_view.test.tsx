// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from '../../app_controllers/controller';
import { type PageSpec, StackNavigator } from '../../app_controllers/routing/stack_navigator';
import { usePageShown } from '../configuration/custom_widgets/page_shown';
import { useRoute, useRouteController } from './route_context';
import { RouteStackView } from './route_stack_view';
import { routeTestId, type ScreenProps } from './screen_registry';
import { screens } from './screen_table';
import { preloadScreens } from './lazy_screen';

// Screens fetch their code on first use; tests draw them at once.
await preloadScreens();

/**
 * Records its own closing, because the navigator gives the tests no other view of when a route's
 * controller ended.
 */
class CounterController extends Controller {
  closed = false;
  override onClose(): void {
    super.onClose();
    this.closed = true;
  }
}

/**
 * Filled in creation order, so after one navigation index 0 belongs to "/a" and index 1 to "/b".
 */
const controllers: CounterController[] = [];

function Counter(_props: ScreenProps<'ContactView'>) {
  const route = useRoute();
  // The push sits inside the factory, so the list counts how often a controller was created, not
  // how often the screen rendered.
  const controller = useRouteController(CounterController, () => {
    const created = new CounterController();
    controllers.push(created);
    return created;
  });
  // Held only in the component, so a page that was unmounted and mounted again would show 0. That
  // makes the number evidence that the page stayed mounted.
  const [count, setCount] = useState(0);
  const shown = usePageShown();
  return (
    <button
      type="button"
      data-testid={`counter-${route.name}`}
      data-closed={String(controller.closed)}
      data-shown={String(shown)}
      onClick={() => setCount(count + 1)}
    >
      {count}
    </button>
  );
}

/**
 * Both routes share one screen key, so a single override in the registry draws them both and only
 * the route name tells them apart.
 */
const pages: PageSpec[] = ['/a', '/b'].map((name) => ({
  name,
  screen: 'ContactView',
  guards: [],
  transition: 'default',
}));

function mount() {
  // Emptied in place and before the render, since the render itself creates the controller of
  // "/a".
  controllers.length = 0;
  const navigator = new StackNavigator(pages);
  navigator.start('/a');
  // The override comes after the spread because the later key wins; the other way round the real
  // contact screen would be drawn.
  render(<RouteStackView navigator={navigator} screens={{ ...screens, ContactView: Counter }} />);
  return navigator;
}

afterEach(cleanup);

describe('RouteStackView', () => {
  it('keeps the pages under the top mounted with their state, inert and hidden from assistive technology', () => {
    const navigator = mount();
    fireEvent.click(screen.getByTestId('counter-/a'));
    fireEvent.click(screen.getByTestId('counter-/a'));
    // With void the callback returns undefined, so act stays synchronous whatever toNamed returns,
    // and the new page is in the document on the next line.
    act(() => void navigator.toNamed('/b'));
    const below = screen.getByTestId('counter-/a');
    // Each click is rendered before the next one, so the count goes 0, 1, 2 rather than adding 1
    // to the same 0 twice.
    expect(below.textContent).toBe('2');
    const section = below.closest('section') as HTMLElement;
    expect(section.getAttribute('aria-hidden')).toBe('true');
    expect(section.hasAttribute('inert')).toBe(true);
    expect(screen.getByTestId('counter-/b').closest('section')?.hasAttribute('inert')).toBe(false);
    act(() => void navigator.back());
    expect(screen.getByTestId('counter-/a').textContent).toBe('2');
    expect(screen.queryByTestId('counter-/b')).toBeNull();
    // The attribute is left out on the top page rather than set to "false", hence null.
    expect(screen.getByTestId('counter-/a').closest('section')?.getAttribute('aria-hidden')).toBeNull();
  });

  it('tells only the top page that it is shown, and a page uncovered again at once', () => {
    const navigator = mount();
    // Looks the page up afresh on each call, so it must be called after the navigation it is to
    // report on.
    const shown = (name: string) => screen.getByTestId(`counter-${name}`).getAttribute('data-shown');
    expect(shown('/a')).toBe('true');
    act(() => void navigator.toNamed('/b'));
    expect([shown('/a'), shown('/b')]).toEqual(['false', 'true']);
    act(() => void navigator.back());
    expect(shown('/a')).toBe('true');
  });

  it('gives each route its own controller, kept across renders and closed when the route leaves', () => {
    const navigator = mount();
    fireEvent.click(screen.getByTestId('counter-/a'));
    act(() => void navigator.toNamed('/b'));
    // The click has already rendered "/a" a second time, so a factory that ran on every render
    // would have made this more than two.
    expect(controllers).toHaveLength(2);
    const [first, second] = controllers as [CounterController, CounterController];
    act(() => void navigator.back());
    // Read from the kept controllers and not from data-closed, because the button of "/b" is gone
    // once its route has left.
    expect([first.closed, second.closed]).toEqual([false, true]);
  });

  it('draws each page of the stack for its route, with a test id naming the route', () => {
    // A stand-in for a screen that needs the app's services: it names its route as every screen does.
    function ChargesStandIn({ route }: ScreenProps<'ChargeListView'>) {
      return <div data-testid={routeTestId(route.name, 'ChargeListView')} data-screen="ChargeListView" />;
    }
    const navigator = new StackNavigator([
      { name: '/whatsNew', screen: 'WhatsNewView', guards: [], transition: 'default' },
    ]);
    navigator.start('/whatsNew');
    render(<RouteStackView navigator={navigator} screens={{ ...screens, ChargeListView: ChargesStandIn }} />);
    // Pushes an entry directly, without a page in the navigator's list. The escaped slash stays as
    // it is in the test id, since routeTestId drops only the leading slash and the query.
    act(() => void navigator.push({ name: '/charges/a%2F1', screen: 'ChargeListView', arguments: undefined }));
    expect(screen.getByTestId('page-whatsNew').getAttribute('data-screen')).toBe('WhatsNewView');
    expect(screen.getByTestId('page-charges/a%2F1').getAttribute('data-screen')).toBe('ChargeListView');
  });

  // "/" leaves an empty path, which becomes "home"; "/startCharge?z=1&st=2&s=3&p=4" is cut at the
  // question mark; a route without a name falls back to its screen key.
  it.each([
    ['/', 'NavigationView', 'page-home'],
    ['/startCharge?z=1&st=2&s=3&p=4', 'ChargeConfigurationView', 'page-startCharge'],
    [undefined, 'ReviewListPage', 'page-ReviewListPage'],
  ] as const)('route %s (%s) has the test id %s', (name, screenKey, expected) => {
    expect(routeTestId(name, screenKey)).toBe(expected);
  });
});
