import { beforeEach, describe, expect, it } from 'vitest';
import { type PageSpec, StackNavigator } from '../../../app_controllers/routing/stack_navigator';
import { Locator } from '../../../core/common/locator/locator';
import { mainScreen } from './main_screen_scope';
import { NavigationController, NavigationViewModel } from './navigation_controller';
import type { NavigationPorts } from './navigation_ports';

const PAGES: PageSpec[] = [
  { name: '/navigation', screen: 'NavigationView', guards: [], transition: 'default' },
  { name: '/contact', screen: 'ContactView', guards: [], transition: 'default' },
];

const quiet: NavigationPorts = {
  drawers: () => undefined,
  isGuest: () => false,
  showLoginRequired: () => undefined,
  setLinkingAvailability: () => undefined,
  handLaunchNotification: () => undefined,
};

let navigator: StackNavigator;

/** The shell as the screen on top makes it in its route's scope. */
function shellOnTop(): NavigationController {
  const top = navigator.current;
  if (!top) throw new Error('no route');
  return top.scope.obtain(NavigationController, () => new NavigationController(new NavigationViewModel(), quiet));
}

beforeEach(() => {
  navigator = Locator.put(StackNavigator, new StackNavigator(PAGES));
  navigator.start('/navigation');
});

describe('the main screen as other screens reach it', () => {
  it('is none before the main screen made the controller, then the one its route holds', () => {
    expect(mainScreen.shell()).toBeUndefined();
    const shell = shellOnTop();
    expect(mainScreen.shell()).toBe(shell);
    expect(mainScreen.map()).toBeUndefined();
  });

  it('is the lowest main screen of the stack, not one opened above it', async () => {
    const first = shellOnTop();
    void navigator.push({ name: '/navigation', screen: 'NavigationView', arguments: undefined });
    await Promise.resolve();
    const second = shellOnTop();
    expect(second).not.toBe(first);
    expect(mainScreen.shell()).toBe(first);
  });

  it('reads only main screens: a controller of the same kind on another screen is not it', async () => {
    void navigator.offAllNamed('/contact');
    await Promise.resolve();
    shellOnTop();
    expect(mainScreen.shell()).toBeUndefined();
  });

  it('is none once the main screen left the stack, and its controller is closed', async () => {
    const shell = shellOnTop();
    void navigator.offAllNamed('/contact');
    await Promise.resolve();
    expect(mainScreen.shell()).toBeUndefined();
    expect(shell.isClosed).toBe(true);
  });
});
