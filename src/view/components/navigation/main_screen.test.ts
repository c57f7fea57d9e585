/*
 * Runs the real `MainScreen` composition on a real navigator, with the platform, the client and
 * other services faked. `onMainScreen` starts the app, pushes the main route and obtains the
 * screen from that route's scope. The tests then navigate and check that the screen is reachable
 * while its route lives, and that its controllers agree on the selected zone.
 */
import { describe, expect, it } from 'vitest';
import { AppManager } from '../../../app_controllers/app_manager';
import { mainScreenTarget } from '../../../app_controllers/linking/main_screen_target';
import { IRoutePrompts } from '../../../app_controllers/routing/route_prompts';
import { RouteController } from '../../../app_controllers/routing/routing';
import type { StackNavigator } from '../../../app_controllers/routing/stack_navigator';
import { Locator } from '../../../core/common/locator/locator';
import { IRemoteLogger } from '../../../core/interfaces/remote_reporting_interface';
import { LogLevel } from '../../../core/common/logger/logger';
import { flushPromises } from '../../../testing/fake_clock';
import { FakeKSVClient } from '../../../testing/fake_ksv_client';
import { fakePlatform } from '../../../testing/fake_platform';
import { LogRecorder } from '../../../testing/log_recorder';
import { testForegroundFactories } from '../../../testing/test_factories';
import { DialogRoutePrompts } from '../../app/dialog_route_prompts';
import { promptContents } from '../../app/screen_table';
import { MainScreen, openedMainScreen } from './main_screen';

/** The app's services and navigator, on the main screen, whose route has made its composition as its view does. */
async function onMainScreen(): Promise<{ navigator: StackNavigator; screen: MainScreen; facade: FakeKSVClient }> {
  const facade = new FakeKSVClient();
  const { factories } = await testForegroundFactories(
    { ksvClient: () => facade.client },
    { skipWhatsNew: true, skipTutorial: true },
  );
  // The services must be up before the navigator is created and the main screen's controllers look
  // them up.
  await AppManager.init({
    platform: fakePlatform(),
    factories,
    log: { printer: new LogRecorder(), minLevel: LogLevel.debug },
  });
  await flushPromises();
  Locator.put(IRoutePrompts, new DialogRoutePrompts(promptContents));
  // Adds a silent usage log only when the start-up registered none, so an existing one is not
  // replaced.
  if (!Locator.has(IRemoteLogger))
    Locator.put(IRemoteLogger, { logEvent: async () => undefined } as unknown as IRemoteLogger);
  const navigator = RouteController.createNavigator();
  // Past the sign-in guard: the guards are not what this is about.
  void navigator.push({ name: '/navigation', screen: 'NavigationView', arguments: undefined });
  await flushPromises();
  const entry = navigator.current;
  // Stops the setup with the name of the screen actually reached, instead of letting later
  // expectations fail obscurely. It also narrows `entry` to a defined value.
  if (entry?.screen !== 'NavigationView') throw new Error(`not on the main screen: ${entry?.screen}`);
  // The entry's id becomes the screen's `routeId`, which `showZone` uses to pop back to this
  // route.
  const screen = entry.scope.obtain(MainScreen, () => new MainScreen(entry.id));
  return { navigator, screen, facade };
}

describe('the main screen composed for its route', () => {
  it('is the main screen the app reaches while its route is open, and is closed with it', async () => {
    const { navigator, screen } = await onMainScreen();
    expect(openedMainScreen()).toBe(screen);
    expect(mainScreenTarget()?.bottomSheet()).toBe(screen.bottom);
    // The test never calls `onClose` itself: replacing the routes has to close the screen through
    // its scope.
    void navigator.offAllNamed('/contact');
    await flushPromises();
    expect(openedMainScreen()).toBeUndefined();
    expect([screen.map.isClosed, screen.bottom.isClosed, screen.navigation.isClosed]).toEqual([true, true, true]);
  });

  it('shows a zone: the screens above it close and its sheet holds the zone, for the map as well', async () => {
    const { navigator, screen, facade } = await onMainScreen();
    // The loaded name differs from the "Girona" passed to `showZone`, so the expectations below
    // can only pass once the full details have arrived.
    facade.answer('getChargingZoneFullDetails', { id: 'z1', name: 'Girona Centre' });
    void navigator.push({ name: '/contact', screen: 'ContactView', arguments: undefined });
    await flushPromises();
    expect(navigator.current?.screen).toBe('ContactView');
    await screen.showZone({ zone: { id: 'z1', name: 'Girona' } });
    expect(navigator.current?.screen).toBe('NavigationView');
    // The three view models are built on one `ZoneSelection`, so a zone set through the sheet must
    // show in all of them.
    expect([
      screen.bottom.viewModel.zone?.name,
      screen.zones.viewModel.zone?.name,
      screen.map.selectedZone?.name,
    ]).toEqual(['Girona Centre', 'Girona Centre', 'Girona Centre']);
  });
});
