/*
 * Drives the monitoring controller through the bell, live updates, notification taps and sign-out,
 * with the notification client and, by default, the background service running over fake ports.
 * The fixture function wires one fresh set of fakes per call and returns them with the controller,
 * so a test acts through the controller, the API stream or the notification port and then reads
 * the store, the scheduler, the banners and the recorded steps. Tests that rely on stored watches,
 * taps or live updates call init first, because that is what loads the list and subscribes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Locator } from '../../core/common/locator/locator';
import type { ChargingStation } from '../../core/component/charge/domain/model/charging_station';
import type { ChargingZone } from '../../core/component/charge/domain/model/charging_zone';
import type { ChargingZoneCode } from '../../core/component/charge/domain/model/charging_zone_code';
import type { Service } from '../../core/component/charge/domain/model/service';
import { IKSVBackgroundClient } from '../../core/interfaces/background_client_interface';
import { IClock } from '../../core/interfaces/clock_interface';
import { IKSVClient } from '../../core/interfaces/ksv_client_interface';
import { INotificationService } from '../../core/interfaces/notification_interface';
import type { IPopups, PopupBannerOptions, PopupError } from '../../core/interfaces/popups_interface';
import { FakeBackgroundScheduler } from '../../testing/fake_background_scheduler';
import { FakeClock } from '../../testing/fake_clock';
import { FakeKSVClient } from '../../testing/fake_ksv_client';
import { FakeNotificationPort } from '../../testing/fake_notification_port';
import { LogRecorder } from '../../testing/log_recorder';
import { memoryStore } from '../../testing/memory_store';
import { KSVBackgroundFetchService } from '../../tools/background_services/kestrava/kestrava_background_service';
import { NotificationClient } from '../../tools/notifications/notification_client';
import type { SharedPreferencesClient } from '../../tools/storage/shared_preferences_client';
import { MonitoringController } from './monitoring_controller';
import { showZoneOn } from '../linking/main_screen_target';

const zone = { id: 'z1', name: 'Girona' } as ChargingZone;
const station = { id: 'st1', name: 'North' } as ChargingStation;
const service = { id: 's1', name: 'Left' } as Service;
/**
 * The request expected in the store after the bell is pressed. Its label joins the zone, station
 * and service names above, so changing one of those names changes the label too.
 */
const WATCH = {
  requestType: 'serviceavailabilityupdate',
  zoneId: 'z1',
  stationId: 'st1',
  serviceId: 's1',
  status: 'AVAILABLE',
  label: 'Girona - North - Left',
};
/**
 * Notifications carry their payload as JSON text, with the type outside and the request inside;
 * the port takes this text as it is.
 */
const servicePayload = (payload: Record<string, unknown>) =>
  JSON.stringify({ type: 'serviceavailabilityupdate', payload });

/** The banners as the user sees them, in order. */
class SeenPopups {
  readonly seen: string[] = [];
  /**
   * Holds the callbacks the controller passed with its banners, so a test can press a button as
   * the user would.
   */
  buttons: { label: string; press: () => void }[] = [];
  readonly popups = {
    showBanner: (message: string, options: PopupBannerOptions = {}) => {
      this.seen.push(message);
      // A button needs both a label and a callback; a banner with just one of them is recorded as
      // plain text.
      if (options.buttonMsg !== undefined && options.callback !== undefined)
        this.buttons.push({ label: options.buttonMsg, press: options.callback });
    },
    // Errors go into the same list as banners, with a prefix, so one comparison covers both kinds
    // and their order.
    showExceptionError: (error: PopupError) => void this.seen.push(`error ${error.title} / ${error.subtitle}`),
  } as unknown as IPopups;
}

interface Fixture {
  controller: MonitoringController;
  store: SharedPreferencesClient;
  port: FakeNotificationPort;
  api: FakeKSVClient;
  scheduler: FakeBackgroundScheduler;
  popups: SeenPopups;
  steps: string[];
  settingsOpened: number;
}

/**
 * Builds a controller over fakes. By default notifications are granted, background work is allowed
 * and the store is empty. The controller is not initialised here, so a test can choose whether the
 * stored watches are loaded.
 */
async function fixture(
  options: {
    notifications?: boolean;
    background?: 'allowed' | 'refused' | IKSVBackgroundClient;
    seed?: Record<string, unknown>;
  } = {},
): Promise<Fixture> {
  // Clears what an earlier fixture registered, which matters in the test that builds two of them.
  Locator.reset();
  const clock = new FakeClock();
  // The clock, the API client and the background client are registered in the Locator because the
  // controller's ports do not include them.
  Locator.put(IClock, clock);
  const { store } = await memoryStore(options.seed);
  const api = new FakeKSVClient();
  Locator.put(IKSVClient, api.client);
  const port = new FakeNotificationPort();
  // Leaving the option out grants the permission; only an explicit false denies it.
  port.permission = options.notifications === false ? 'denied' : 'granted';
  const notifications = Locator.put(INotificationService, await NotificationClient.init(port, async () => undefined));
  const scheduler = new FakeBackgroundScheduler(clock, options.background === 'refused');
  // An object is used as the background client directly, which lets a test make it fail in its own
  // way; otherwise the real service runs over the fake scheduler, and 'refused' makes that
  // scheduler turn work down.
  const background =
    typeof options.background === 'object'
      ? options.background
      : await KSVBackgroundFetchService.init(store, scheduler, clock, async () => undefined);
  Locator.put(IKSVBackgroundClient, background);
  const popups = new SeenPopups();
  const steps: string[] = [];
  // The object exists before its controller because the settings port below increments
  // settingsOpened on it. The same object is returned, so tests must read the counter through it:
  // a copied number would stay at 0.
  const f = { store, port, api, scheduler, popups, steps, settingsOpened: 0 } as Omit<Fixture, 'controller'> & {
    controller?: MonitoringController;
  };
  // The drawers start open so that showing a zone has something to close.
  const drawers = { open: true };
  f.controller = new MonitoringController(undefined, {
    storage: () => store,
    notifications: () => notifications,
    popups: () => popups.popups,
    settings: () => ({ openNotificationSettings: async () => void (f.settingsOpened += 1) }),
    translate: (key) => key,
    closeScreens: () => steps.push('closeScreens'),
    // The main screen's own sequence, over drawers and a sheet that record what they are asked.
    mainScreen: () => ({
      showZone: (shown) =>
        showZoneOn(
          {
            shell: {
              // A getter, so each read sees the current state: true at first, false once
              // closeFilters has run.
              get isAnyDrawerOpen() {
                return drawers.open;
              },
              closeMenu: () => steps.push('closeMenu'),
              closeFilters: () => {
                drawers.open = false;
                steps.push('closeFilters');
              },
            },
            sheet: {
              // The argument is written as text, so clearing the zone shows up as 'setZone
              // undefined'.
              setZone: async (z: ChargingZone | undefined) => void steps.push(`setZone ${String(z)}`),
              setZoneCode: async (code: ChargingZoneCode | undefined) =>
                void steps.push(`setZoneCode ${JSON.stringify(code)}`),
            },
            goHome: () => steps.push('closeScreens'),
          },
          shown,
        ),
    }),
  });
  return f as Fixture;
}

/**
 * Lists the filters of every live subscription that was opened, in order. Closing one does not
 * take it off the list.
 */
const liveSubscriptions = (api: FakeKSVClient) =>
  api.calls.filter((c) => c.method === 'listenToServiceUpdateStatus').map((c) => c.variables);
/**
 * A zero timer fires after the promise callbacks already queued, which lets work the controller
 * started without awaiting run to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MonitoringController, the bell', () => {
  beforeEach(() => Locator.reset());

  it('starts a watch, then stops it, each with its banner; the stored list, request and live filter follow', async () => {
    const f = await fixture();
    f.controller.init();
    await f.controller.toggleAvailabilityNotification(service, station, zone);
    expect([...f.controller.monitoredServices]).toEqual(['s1']);
    expect(f.store.getList('serviceavailabilityupdate')).toEqual(['s1']);
    expect(f.store.getMap('serviceavailabilityupdate-s1')).toEqual(WATCH);
    expect(f.scheduler.pending.size).toBe(1);
    // A single entry, because init found no watches and opened nothing; the subscription came with
    // the first watch.
    expect(liveSubscriptions(f.api)).toEqual([{ filters: { ids: ['s1'] } }]);

    // The same call now takes the stopping branch, since s1 is in the monitored list.
    await f.controller.toggleAvailabilityNotification(service, station, zone);
    expect([...f.controller.monitoredServices]).toEqual([]);
    // Stopping the last watch stores an empty list, whereas sign-out deletes the key altogether.
    expect(f.store.getList('serviceavailabilityupdate')).toEqual([]);
    expect(f.store.getMap('serviceavailabilityupdate-s1')).toBeUndefined();
    expect(f.scheduler.pending.size).toBe(0);
    expect(f.popups.seen).toEqual(['NOTIFICATION_SERVICE_AVAILABLE', 'NOTIFICATION_SERVICE_DISABLE']);
  });

  it('with notifications disabled shows the settings banner, whose button opens the settings; nothing is stored', async () => {
    const f = await fixture({ notifications: false });
    await f.controller.toggleAvailabilityNotification(service, station, zone);
    expect(f.popups.seen).toEqual(['PERMISSION_NOTIFICATION_DISABLED']);
    expect(f.popups.buttons.map((b) => b.label)).toEqual(['SETTINGS']);
    // The press returns nothing to await, so the test settles before it reads the counter.
    f.popups.buttons[0]!.press();
    await settle();
    expect(f.settingsOpened).toBe(1);
    expect(f.store.getMap('serviceavailabilityupdate-s1')).toBeUndefined();
    expect([...f.controller.monitoredServices]).toEqual([]);
  });

  // Both cases fail while the watch is being started, before the id is added to the list. Only a
  // ServiceAvailabilityException reaches the user; the plain Error 'store full' ends up in the log
  // alone.
  it.each<[string, 'refused' | IKSVBackgroundClient, string[], string]>([
    [
      'a device without background work shows why',
      'refused',
      ['error DISABLED_OPTION / AVAILABILITY_NOTIFICATION_DISABLED'],
      'background services',
    ],
    [
      'any other failure is only logged',
      {
        backgroundAllowed: true,
        checkServiceAvailability: async () => Promise.reject(new Error('store full')),
      } as unknown as IKSVBackgroundClient,
      [],
      'store full',
    ],
  ])('%s, and watches nothing', async (_name, background, seen, logged) => {
    // Recording starts before the toggle, or the error line would be missed.
    const log = LogRecorder.start();
    const f = await fixture({ background });
    await f.controller.toggleAvailabilityNotification(service, station, zone);
    expect(f.popups.seen).toEqual(seen);
    expect(log.lines.some((line) => line.startsWith('[E]') && line.includes(logged))).toBe(true);
    expect([...f.controller.monitoredServices]).toEqual([]);
  });

  it('does nothing for a service without an id', async () => {
    const f = await fixture();
    // The missing id makes the toggle return before it asks about the permission, so not even the
    // settings banner appears.
    await f.controller.toggleAvailabilityNotification({ name: 'x' } as Service, station, zone);
    expect(f.popups.seen).toEqual([]);
  });
});

describe('MonitoringController, live updates', () => {
  beforeEach(() => Locator.reset());

  it('two AVAILABLE updates of a watched service post one notification and end its background check', async () => {
    const f = await fixture();
    f.controller.init();
    await f.controller.toggleAvailabilityNotification(service, station, zone);
    const stream = f.api.stream('listenToServiceUpdateStatus');
    // The first update ends the background check and removes the stored request with it. The
    // second still finds s1 in the monitored list, but no stored request, and so posts nothing.
    stream.add({ id: 's1', status: 'AVAILABLE' });
    await settle();
    stream.add({ id: 's1', status: 'AVAILABLE' });
    await settle();
    expect(f.port.shown.map((n) => JSON.parse(n.payload) as unknown)).toEqual([
      { type: 'serviceavailabilityupdate', payload: WATCH },
    ]);
    expect(f.scheduler.pending.size).toBe(0);
    // The bell stays on until the tap or the bell.
    expect([...f.controller.monitoredServices]).toEqual(['s1']);
  });

  // Both services are watched and their requests stored as the background client stores them (JSON text), so
  // only the guards keep a notification back.
  it.each([
    ['posts one notification when the watched service becomes available', { id: 's1', status: 'AVAILABLE' }, 1],
    ['posts nothing for another status', { id: 's1', status: 'CHARGING' }, 0],
    ['posts nothing for a service nobody watches', { id: 's9', status: 'AVAILABLE' }, 0],
    ['posts nothing for an update without id', { status: 'AVAILABLE' }, 0],
  ])('%s', async (_name, update, posted) => {
    const seed = {
      serviceavailabilityupdate: ['s1'],
      'serviceavailabilityupdate-s1': JSON.stringify(WATCH),
      'serviceavailabilityupdate-s9': JSON.stringify({ ...WATCH, serviceId: 's9' }),
    };
    const f = await fixture({ seed });
    // Loads s1 from the seeded list and opens the subscription; without it the update would have
    // no listener.
    f.controller.init();
    f.api.stream('listenToServiceUpdateStatus').add(update);
    await settle();
    expect(f.port.shown).toHaveLength(posted);
  });

  it('removing the last watched service leaves no live subscription; none is opened without watches', async () => {
    // The watch comes from the store, not from a bell press, so after init the first toggle
    // already means stop.
    const f = await fixture({ seed: { serviceavailabilityupdate: ['s1'], 'serviceavailabilityupdate-s1': WATCH } });
    f.controller.init();
    expect(f.controller.serviceUpdatesSubscription).toBeDefined();
    await f.controller.toggleAvailabilityNotification(service, station, zone);
    expect(f.controller.serviceUpdatesSubscription).toBeUndefined();
    // A second fixture has its own API fake, so the calls checked below cannot include those of
    // the first.
    const empty = await fixture();
    empty.controller.init();
    expect(liveSubscriptions(empty.api)).toEqual([]);
  });
});

describe('MonitoringController, taps and sign-out', () => {
  beforeEach(() => Locator.reset());

  it('a service tap removes the watch, closes screens and drawers and opens the coded zone', async () => {
    // Two watches are stored so that the tap can be seen to remove its own and leave s2.
    const f = await fixture({ seed: { serviceavailabilityupdate: ['s1', 's2'] } });
    f.controller.init();
    // The tap goes in at the notification port and reaches the controller through the listener
    // that init set up.
    f.port.tap(servicePayload(WATCH));
    await settle();
    // The order matters here: drawers and screens close before the zone is set, and the plain zone
    // is cleared before the coded one arrives. The last step compares JSON text, so the order of
    // the code's properties counts as well.
    expect(f.steps).toEqual([
      'closeMenu',
      'closeFilters',
      'closeScreens',
      'setZone undefined',
      `setZoneCode ${JSON.stringify({ zoneId: 'z1', stationId: 'st1', serviceId: 's1', origin: 'notification' })}`,
    ]);
    expect([...f.controller.monitoredServices]).toEqual(['s2']);
    expect(f.store.getList('serviceavailabilityupdate')).toEqual(['s2']);
  });

  // Each row stops at a different check: the notification type, the missing station id, and the
  // plain-id test, which '../account' does not pass.
  it.each([
    [
      'a message notification',
      JSON.stringify({ type: 'messageavailabilityupdate', payload: { conversationId: 'c1' } }),
    ],
    ['a payload without a station', servicePayload({ zoneId: 'z1', serviceId: 's1' })],
    ['ids that would reach a path', servicePayload({ zoneId: '../account', stationId: 'st1', serviceId: 's1' })],
  ])('%s opens no zone', async (_name, payload) => {
    const f = await fixture({ seed: { serviceavailabilityupdate: ['s1'] } });
    await f.controller.handleIncomingNotification(JSON.parse(payload) as never);
    expect(f.steps).toEqual([]);
    expect([...f.controller.monitoredServices]).toEqual([]);
  });

  it('the launch notification of its type is forgotten once handled', async () => {
    const f = await fixture();
    // The payload is set before a second client is built over the port, so that client takes it as
    // the notification that launched the app.
    f.port.launchPayload = servicePayload(WATCH);
    const client = await NotificationClient.init(f.port, async () => undefined);
    const launch = client.getNotification('serviceavailabilityupdate');
    expect(launch).toBeDefined();
    Locator.reset();
    Locator.put(INotificationService, client);
    // With no main screen, handling ends after closing the screens. The launch notification must
    // be forgotten on this path too.
    await new MonitoringController(undefined, {
      storage: () => f.store,
      notifications: () => client,
      popups: () => f.popups.popups,
      settings: () => ({ openNotificationSettings: async () => undefined }),
      translate: (key) => key,
      closeScreens: () => undefined,
      mainScreen: () => undefined,
    }).handleIncomingNotification(launch!);
    expect(client.getNotification('serviceavailabilityupdate')).toBeUndefined();
  });

  it('sign-out forgets the watches: the list and the stored requests, in memory and on the device', async () => {
    // Each watch has its own stored request besides the shared list, so three keys have to
    // disappear.
    const f = await fixture({
      seed: {
        serviceavailabilityupdate: ['s1', 's2'],
        'serviceavailabilityupdate-s1': WATCH,
        'serviceavailabilityupdate-s2': { ...WATCH, serviceId: 's2' },
      },
    });
    f.controller.init();
    f.controller.cancel();
    // cancel returns without waiting for its deletions; settling lets them finish before the store
    // is read.
    await settle();
    expect([...f.controller.monitoredServices]).toEqual([]);
    expect(f.controller.serviceUpdatesSubscription).toBeUndefined();
    expect(f.store.getList('serviceavailabilityupdate')).toBeUndefined();
    expect(f.store.getMap('serviceavailabilityupdate-s1')).toBeUndefined();
    expect(f.store.getMap('serviceavailabilityupdate-s2')).toBeUndefined();
    // The next user starts with no bells on.
    f.controller.init();
    // With the list key gone, init falls back to an empty list.
    expect([...f.controller.monitoredServices]).toEqual([]);
  });
});
