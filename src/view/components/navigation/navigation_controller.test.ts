/*
 * Checks the main screen's controller through its real port factory, with fakes registered in the
 * Locator for what those ports look up. The first group covers the two drawers and the guest
 * check, the second how a launch notification is handed on. The drawers reach the ports through a
 * getter, which lets a test leave them unbuilt.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../../app_controllers/auth/auth_controller';
import { IRoutePrompts } from '../../../app_controllers/routing/route_prompts';
import { InboxController } from '../../../app_controllers/inbox/inbox_controller';
import { MonitoringController } from '../../../app_controllers/monitoring/monitoring_controller';
import { Locator } from '../../../core/common/locator/locator';
import type { ReceivedNotification } from '../../../core/component/common/domain/model/received_notification';
import { INotificationService } from '../../../core/interfaces/notification_interface';
import { FakeRoutePrompts } from '../../../testing/fake_route_prompts';
import { NavigationController, NavigationViewModel } from './navigation_controller';
import { appNavigationPorts, type DrawerScaffold, resetLaunchNotificationForTests } from './navigation_ports';

/**
 * Keeps two independent flags, so opening one drawer never closes the other.
 */
class Drawers implements DrawerScaffold {
  isDrawerOpen = false;
  isEndDrawerOpen = false;
  openDrawer() {
    this.isDrawerOpen = true;
  }
  openEndDrawer() {
    this.isEndDrawerOpen = true;
  }
  closeDrawer() {
    this.isDrawerOpen = false;
  }
  closeEndDrawer() {
    this.isEndDrawerOpen = false;
  }
}

let prompts: FakeRoutePrompts;
/**
 * The same object is registered as the AuthController, so a test can change the guest flag after
 * beforeEach has run.
 */
let session: { isCurrentUserGuest: boolean };

beforeEach(() => {
  prompts = new FakeRoutePrompts();
  Locator.put(IRoutePrompts, prompts);
  session = { isCurrentUserGuest: false };
  Locator.put(AuthController, session as AuthController);
});

describe('NavigationController', () => {
  it.each([
    ['a guest', true, false, 'loginRequired'],
    ['a signed-in user', false, true, undefined],
  ])('openMenu for %s', (_, guest, opened, prompt) => {
    session.isCurrentUserGuest = guest;
    const drawers = new Drawers();
    const controller = new NavigationController(
      new NavigationViewModel(),
      appNavigationPorts(() => drawers),
    );
    controller.openMenu();
    expect(drawers.isDrawerOpen).toBe(opened);
    expect(controller.isAnyDrawerOpen).toBe(opened);
    // Optional chaining makes the signed-in row expect undefined, which holds when no prompt is
    // showing.
    expect(prompts.current?.prompt.kind).toBe(prompt);
  });

  it('reads both drawers, and does nothing while they are not built', () => {
    // The getter reads this holder on each call, so drawers assigned later become visible to the
    // controller already created.
    const built: { drawers?: Drawers } = {};
    const controller = new NavigationController(
      new NavigationViewModel(),
      appNavigationPorts(() => built.drawers),
    );
    // With no drawers yet this call must neither throw nor be remembered: the filters open only on
    // the second call.
    controller.openFilters();
    expect(controller.isAnyDrawerOpen).toBe(false);
    built.drawers = new Drawers();
    controller.openFilters();
    expect(controller.isAnyDrawerOpen).toBe(true);
    controller.closeFilters();
    expect(controller.isAnyDrawerOpen).toBe(false);
  });
});

describe('NavigationController, the notification that launched the app', () => {
  const MESSAGE: ReceivedNotification = { type: 'messageavailabilityupdate', payload: { conversationId: 'c1' } };
  const SERVICE: ReceivedNotification = { type: 'serviceavailabilityupdate', payload: { serviceId: 's1' } };

  it.each<[string, ReceivedNotification | undefined, ReceivedNotification[], ReceivedNotification[]]>([
    ['a new-messages notification goes to the inbox, once however many main screens open', MESSAGE, [MESSAGE], []],
    [
      "a notification of another kind is not the inbox's: a service one goes to the monitor, once",
      SERVICE,
      [],
      [SERVICE],
    ],
    ['no launch notification hands nothing on', undefined, [], []],
  ])('%s', async (_name, launch, handled, monitored) => {
    // Clears what an earlier row left behind, so each row begins with its launch notification not
    // yet handed on.
    resetLaunchNotificationForTests();
    const seen: ReceivedNotification[] = [];
    const watched: ReceivedNotification[] = [];
    // Answers only for the matching type, and again on every request, so the fake itself does not
    // limit delivery to once.
    const notifications = { getNotification: (type: string) => (launch?.type === type ? launch : undefined) };
    Locator.put(INotificationService, notifications as unknown as INotificationService);
    Locator.put(InboxController, {
      handleIncomingNotification: async (n: ReceivedNotification) => void seen.push(n),
    } as unknown as InboxController);
    Locator.put(MonitoringController, {
      handleIncomingNotification: async (n: ReceivedNotification) => void watched.push(n),
    } as unknown as MonitoringController);
    new NavigationController(
      new NavigationViewModel(),
      appNavigationPorts(() => undefined),
    ).onReady();
    // A second main screen with its own view model and ports: the expected lists still hold one
    // entry, not two, so the record of the delivery must outlive a single controller.
    new NavigationController(
      new NavigationViewModel(),
      appNavigationPorts(() => undefined),
    ).onReady();
    // The fake handlers push as soon as they are called, so one microtask turn is enough here.
    await Promise.resolve();
    expect(seen).toEqual(handled);
    expect(watched).toEqual(monitored);
  });
});
