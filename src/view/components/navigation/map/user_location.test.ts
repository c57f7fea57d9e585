/*
 * Runs a real MapController and MapViewModel against fakes of the map, the geolocation, the clock
 * and the backend client, to check how the user's position reaches the camera, the dot and the
 * banners. A test sets the geolocation fake, starts the controller, lets pending promises run and
 * reads back the recorded calls. Later positions and service changes are pushed in through the
 * fake's streams, and camera movement is reported by calling the controller. The order matters:
 * permission, stored position and service state are set before the start when the start itself is
 * under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MapStyleController } from '../../../../app_controllers/map_style/map_style_controller';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import { Locator } from '../../../../core/common/locator/locator';
import { LocationPermission } from '../../../../core/component/location/domain/model/location_permission';
import type { Position } from '../../../../core/component/location/domain/model/position';
import { LatLng, LatLngBounds } from '../../../../core/component/map/domain/model/lat_lng';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { IKSVClient } from '../../../../core/interfaces/ksv_client_interface';
import { IMap } from '../../../../core/interfaces/map_interface';
import { FakeClock } from '../../../../testing/fake_clock';
import { FakeGeolocation } from '../../../../testing/fake_geolocation';
import { FakeKSVClient } from '../../../../testing/fake_ksv_client';
import { FakeMap } from '../../../../testing/fake_map';
import { LogRecorder } from '../../../../testing/log_recorder';
import { FakeSignedInUser } from '../../../../testing/fake_signed_in_user';
import { startLinking } from '../../../../testing/fake_link_targets';
import { registerTheme } from '../../../../testing/theme_fixture';
import { IStorageService } from '../../../../core/interfaces/storage_service_interface';
import { MapController, USER_MARKER_ID } from './map_controller';
import { appMapPorts } from './map_ports';
import type { MapPrompts } from './map_prompts';
import { MapViewModel } from './map_view_model';
import type { MarkerPictures } from './marker_cache';

/**
 * Pictures are plain words turned into bytes, so an expected icon tells which picture was asked
 * for and in which look.
 */
const text = (value: string) => new TextEncoder().encode(value);
/**
 * The optional `ready` and `drawZone` are left out, so marker builds have no pin drawing to wait
 * for.
 */
const pictures: MarkerPictures = {
  zone: () => text('zone'),
  cluster: () => Promise.resolve(text('cluster')),
  place: (_type, isDark) => Promise.resolve(text(`place:${isDark ? 'dark' : 'light'}`)),
  user: (isDark) => Promise.resolve(text(`user:${isDark ? 'dark' : 'light'}`)),
};
/**
 * Lets up to forty rounds of promise callbacks run. It does not wait for timers, so work that
 * hangs on one is still pending afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};
/**
 * Without an accuracy the key is left out, rather than present and undefined.
 */
const at = (latitude: number, longitude: number, accuracy?: number): Position =>
  accuracy === undefined
    ? { coordinates: LatLng.of(latitude, longitude) }
    : { coordinates: LatLng.of(latitude, longitude), accuracy };

/**
 * Keeps each banner's `open` callback, so a test can press the button later and see which settings
 * page it leads to.
 */
class RecordingPrompts implements MapPrompts {
  readonly banners: { text: string; button: string; open: () => void }[] = [];
  reminders = 0;
  settingsBanner(text: string, button: string, open: () => void) {
    this.banners.push({ text, button, open });
  }
  emailReminder() {
    this.reminders++;
    return Promise.resolve();
  }
  loadError() {}
}

let map: FakeMap;
let geolocation: FakeGeolocation;
let prompts: RecordingPrompts;
let viewModel: MapViewModel;
let theme: Awaited<ReturnType<typeof registerTheme>>['controller'];

// The fakes are registered before a controller is built, and made anew for each test, so recorded
// calls and banner counts start from nothing. The theme starts light, which is why the first dot
// is 'user:light'.
beforeEach(async () => {
  TranslationLookup.updateLocale({ languageCode: 'en' });
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to `theme`.
  ({ controller: theme } = await registerTheme({ stored: 'light' }));
  map = new FakeMap();
  Locator.put(IMap, map);
  Locator.put(IKSVClient, new FakeKSVClient().client);
  Locator.put(IClock, new FakeClock());
  Locator.put(MapStyleController, new MapStyleController());
  geolocation = FakeGeolocation.register();
  prompts = new RecordingPrompts();
  viewModel = new MapViewModel();
});

/**
 * Stops short of `onReady`; tests that depend on the map being ready call it themselves.
 */
async function startMap(): Promise<MapController> {
  const controller = new MapController(viewModel, appMapPorts({ pictures, prompts }));
  controller.onInit();
  await settle();
  return controller;
}
const cameraMoves = () => map.callsOf('animateCamera').map((c) => c.update.cameraPosition);
const userMarkers = (controller: MapController) =>
  [...controller.markers].filter((m) => m.markerId.id === USER_MARKER_ID);
/** The map reports the camera resting where it was last sent. */
const cameraArrives = (controller: MapController) => controller.onCameraMove(controller.cameraPosition);

describe('the start of the map', () => {
  it('starts, without awaiting one another: the service state, the first centring, the service watch, the positions', async () => {
    const controller = new MapController(viewModel, appMapPorts({ pictures, prompts }));
    controller.onInit();
    // Read before any promise has run, so these four calls are made within `onInit` itself. The
    // service is asked twice: once for the view model's state, once for the first centring.
    expect(geolocation.calls).toEqual([
      'isLocationServiceEnabled',
      'isLocationServiceEnabled',
      'locationServiceEnabledStream',
      'getLocationStream',
    ]);
    await settle();
    // What follows the first four calls is the centring going on once the service has answered:
    // the permission first, then the position.
    expect(geolocation.calls.slice(4)).toEqual(['requestLocationPermission', 'getCurrentPosition']);
  });

  it('reads the service, centres on the user at zoom 15 with the dot, then follows the service and the positions', async () => {
    const log = LogRecorder.start();
    const controller = await startMap();
    // The expected text stops after the zoom, which leaves the rest of the camera position free to
    // change.
    expect(log.text()).toContain(
      "Showing current user's position: CameraPosition(target: LatLng(latitude: 41.3874, longitude: 2.1686), zoom: 15",
    );
    expect(viewModel.isLocationEnabled).toBe(true);
    expect(cameraMoves()).toEqual([{ target: { latitude: 41.3874, longitude: 2.1686 }, zoom: 15 }]);
    // The dot's 999 puts it just above the searched place's marker, whose z-index is 998.
    expect(userMarkers(controller)).toMatchObject([
      { position: { latitude: 41.3874, longitude: 2.1686 }, zIndex: 999, icon: text('user:light') },
    ]);
    expect(geolocation.streamsGiven).toBe(1);
    geolocation.service.add(false);
    // No settling in between: the view model follows the service stream in the same turn.
    expect(viewModel.isLocationEnabled).toBe(false);
    geolocation.service.add(true);
    expect(viewModel.isLocationEnabled).toBe(true);
  });

  // The columns are the permission, the stored position, the number of banners and the camera
  // moves. A plain refusal stays silent while a refusal for good shows one banner; in both cases a
  // stored position still centres the map at zoom 15.
  it.each([
    ['refused, nothing stored', LocationPermission.disabled, undefined, 0, []],
    [
      'refused, a stored position',
      LocationPermission.disabled,
      at(41.4, 2.19),
      0,
      [{ target: { latitude: 41.4, longitude: 2.19 }, zoom: 15 }],
    ],
    ['refused for good, nothing stored', LocationPermission.disabledForever, undefined, 1, []],
    [
      'refused for good, a stored position',
      LocationPermission.disabledForever,
      at(41.4, 2.19),
      1,
      [{ target: { latitude: 41.4, longitude: 2.19 }, zoom: 15 }],
    ],
  ] as const)('%s', async (_name, permission, stored, banners, moves) => {
    // Set before the start, because `onInit` sets off the permission request.
    geolocation.permission = permission;
    geolocation.stored = stored;
    const controller = await startMap();
    expect(prompts.banners.map((b) => b.text)).toEqual(
      Array(banners).fill(
        'Location is off or not allowed. Turn it on in the settings to see where you are on the map.',
      ),
    );
    // In the rows without a banner this does nothing, and the list of opened settings must stay
    // empty.
    prompts.banners[0]?.open();
    expect(geolocation.opened).toEqual(banners ? ['app'] : []);
    expect(cameraMoves()).toEqual(moves);
    // The stored position also becomes the known user position; with none stored it stays
    // undefined.
    expect(controller.getUserLatLng()).toEqual(stored?.coordinates);
    // No position stream is handed out after a refusal, so the dot would not follow the user.
    expect(geolocation.streamsGiven).toBe(0);
  });

  it('with the service off: one banner that opens the location settings, then the stored position', async () => {
    geolocation.serviceEnabled = false;
    geolocation.stored = at(41.4, 2.19, 30);
    await startMap();
    expect(viewModel.isLocationEnabled).toBe(false);
    // One banner, although the start asks for the service state twice.
    expect(prompts.banners).toHaveLength(1);
    expect(prompts.banners[0]?.button).toBe('Settings');
    prompts.banners[0]?.open();
    // With the service off the button leads to the location settings, unlike a permission refused
    // for good, which leads to the app's own.
    expect(geolocation.opened).toEqual(['location']);
    expect(cameraMoves()).toEqual([{ target: { latitude: 41.4, longitude: 2.19 }, zoom: 15 }]);
  });

  it('a failing current-position call is logged and the stored position stands in', async () => {
    const log = LogRecorder.start();
    // An Error in place of a position makes the fake's current-position call fail.
    geolocation.current = new Error('Timeout expired');
    geolocation.stored = at(41.4, 2.19);
    await startMap();
    expect(log.text()).toContain('the current position could not be read: Timeout expired');
    expect(cameraMoves()).toEqual([{ target: { latitude: 41.4, longitude: 2.19 }, zoom: 15 }]);
  });

  it('the stored position is for the start only: the button without a current position leaves the camera', async () => {
    const controller = await startMap();
    geolocation.permission = LocationPermission.disabled;
    geolocation.stored = at(40, 1);
    // Forgets the position found at the start. With the permission now refused, the stored (40, 1)
    // is the one position left, and the button must not use it.
    controller.setUserLatLng(undefined);
    await controller.displayUserLocation();
    // The single move is the centring of the start.
    expect(cameraMoves()).toHaveLength(1);
  });
});

describe('the location button', () => {
  // The rows fit a zoom held between 15 and 16: 12 is raised to 15, 15.5 lies inside and stays, 18
  // comes down to 16.
  it.each([
    [12, 15],
    [15.5, 15.5],
    [18, 16],
  ])('at zoom %s the camera goes to the user at zoom %s', async (zoom, expected) => {
    const controller = await startMap();
    // Takes the camera away from the user first, so the press has both a target and a zoom to
    // correct.
    controller.onCameraMove({ target: LatLng.of(41.5, 2.3), zoom });
    await controller.displayUserLocation();
    expect(cameraMoves().at(-1)).toEqual({ target: { latitude: 41.3874, longitude: 2.1686 }, zoom: expected });
  });

  it('pressed with the service off shows the location-settings banner and leaves the camera', async () => {
    const controller = await startMap();
    // Switched off after a normal start, so the banner counted below comes from the press alone.
    geolocation.serviceEnabled = false;
    await controller.displayUserLocation();
    expect(prompts.banners.map((b) => b.text)).toEqual([
      'Location is off or not allowed. Turn it on in the settings to see where you are on the map.',
    ]);
    expect(cameraMoves()).toHaveLength(1);
  });
});

describe('following the user', () => {
  it('ignores updates close to the known position, follows while the camera is on the user, not after a drag, again after the button', async () => {
    const controller = await startMap();
    // The tests report the camera's arrival by hand; following is judged from where the camera was
    // last reported.
    cameraArrives(controller);
    expect(viewModel.isCameraOnUser).toBe(true);

    // Within twice its accuracy (about 22 m off, accuracy 15): nothing moves.
    geolocation.positions.add(at(41.3876, 2.1686, 15));
    await settle();
    // 0.0002 degrees of latitude is about 22 m, less than 2 × 15 = 30 m, so the one move is still
    // that of the start.
    expect(cameraMoves()).toHaveLength(1);
    expect(controller.getUserLatLng()).toEqual({ latitude: 41.3874, longitude: 2.1686 });

    // Roughly 310 m from the known position against a threshold of 2 × 5 = 10 m, so this update
    // counts and moves both dot and camera.
    geolocation.positions.add(at(41.39, 2.17, 5));
    await settle();
    expect(userMarkers(controller)).toMatchObject([{ position: { latitude: 41.39, longitude: 2.17 } }]);
    expect(cameraMoves().at(-1)).toEqual({ target: { latitude: 41.39, longitude: 2.17 }, zoom: 15 });
    cameraArrives(controller);

    // A reported camera target away from the user stands for a drag and ends the following.
    controller.onCameraMove({ target: LatLng.of(41.45, 2.2), zoom: 14 });
    expect(viewModel.isCameraOnUser).toBe(false);
    geolocation.positions.add(at(41.395, 2.175, 5));
    await settle();
    expect(userMarkers(controller)).toMatchObject([{ position: { latitude: 41.395, longitude: 2.175 } }]);
    // The dot has moved on but the camera has not: the two moves are the start and the one update
    // followed.
    expect(cameraMoves()).toHaveLength(2);

    await controller.displayUserLocation();
    // The drag left the zoom at 14, and the button raises it to 15.
    expect(cameraMoves().at(-1)).toEqual({ target: { latitude: 41.395, longitude: 2.175 }, zoom: 15 });
    cameraArrives(controller);
    expect(viewModel.isCameraOnUser).toBe(true);
    geolocation.positions.add(at(41.4, 2.18, 5));
    await settle();
    expect(cameraMoves().at(-1)).toEqual({ target: { latitude: 41.4, longitude: 2.18 }, zoom: 15 });
    // After the start and three accepted updates there is still one dot: a new one replaces the
    // last.
    expect(userMarkers(controller)).toHaveLength(1);
  });

  it('ignores updates before any position is known', async () => {
    // Neither a current nor a stored position comes out of this start, and an update from the
    // stream must not supply the first one.
    geolocation.current = undefined;
    const controller = await startMap();
    geolocation.positions.add(at(41.39, 2.17, 5));
    await settle();
    expect(controller.getUserLatLng()).toBeUndefined();
    expect(userMarkers(controller)).toEqual([]);
  });

  it('a stream error is logged and the next start listens again', async () => {
    const log = LogRecorder.start();
    const controller = await startMap();
    geolocation.positions.addError(new Error('gone'));
    expect(log.text()).toContain('LocationStream error: Error: gone');
    // The failed subscription is dropped; were it kept, the next press would take the stream for a
    // live one.
    expect(controller.location?.positionSubscription).toBeUndefined();
    await controller.displayUserLocation();
    await settle();
    // Two streams in total: the one that failed and the one opened by the button.
    expect(geolocation.streamsGiven).toBe(2);
  });
});

describe('the user dot', () => {
  it.each([
    ['approximate', false, ['Your location is approximate. Allow the precise location in the settings.']],
    ['precise', true, []],
  ])('a tap with the %s location (precise: %s) shows %j', async (_name, precise, banners) => {
    geolocation.precise = precise;
    const controller = await startMap();
    // Calls the marker's own tap handler, as the map does when the dot is touched.
    userMarkers(controller)[0]?.onTap?.();
    await settle();
    expect(prompts.banners.map((b) => b.text)).toEqual(banners);
    prompts.banners[0]?.open();
    expect(geolocation.opened).toEqual(precise ? [] : ['location']);
  });

  it('a theme change restyles the map and redraws the dot and the place marker in the new look', async () => {
    const controller = await startMap();
    // No place type is given, so the marker gets the general place picture. Awaiting the call puts
    // the light marker in place before the theme changes.
    await controller.setSelectedPlace({
      placeId: 'p1',
      geometry: {
        location: { lat: 41.4, lng: 2.19 },
        viewport: { northeast: { lat: 41.4, lng: 2.19 }, southwest: { lat: 41.4, lng: 2.19 } },
      },
    });
    theme.setThemeMode('dark');
    // The new pictures are made asynchronously, so the markers are read after the promises have
    // run.
    await settle();
    expect(map.callsOf('setStyle').at(-1)?.style).toBe('dark');
    // The array must match in length too: one dot, redrawn at the same position with the dark
    // picture.
    expect(userMarkers(controller)).toMatchObject([
      { icon: text('user:dark'), position: { latitude: 41.3874, longitude: 2.1686 } },
    ]);
    expect([...controller.markers].filter((m) => m.markerId.id === 'current-place')).toMatchObject([
      { icon: text('place:dark') },
    ]);
  });
});

describe('the life cycle', () => {
  it('closing cancels the positions, the service watch and the zone statuses and reports the map gone; failures are logged at debug', async () => {
    const { controller: linking, log } = startLinking();
    const ports = appMapPorts({ pictures, prompts });
    // A zone status subscription whose `cancel` throws, to show that one failure does not keep the
    // rest of the closing from being done.
    const closing = () => ({
      cancel: () => {
        throw new Error('socket closed');
      },
    });
    // Replaces one port and keeps the others as the app wires them.
    const controller = new MapController(viewModel, { ...ports, listenToZoneUpdateStatus: closing });
    controller.onInit();
    await settle();
    controller.onReady();
    expect(linking.mapAvailable).toBe(true);
    map.region = LatLngBounds.of(LatLng.of(41.3, 2.0), LatLng.of(41.5, 2.3));
    await controller.onCameraStopped();
    controller.onClose();
    // Both streams have lost their listener and the map is reported gone despite the throwing
    // `cancel`.
    expect(geolocation.positions.hasListener).toBe(false);
    expect(geolocation.service.hasListener).toBe(false);
    expect(linking.mapAvailable).toBe(false);
    // '[D]' marks the debug level: a failure while closing is noted, not raised as an error.
    expect(log.lines.find((l) => l.includes('MapController onClose error: Error: socket closed'))).toContain('[D]');
  });

  it.each([
    ['a visitor', 'u1', true, 1],
    ['an activated user', 'u1', false, 0],
    ['a guest', undefined, true, 0],
  ] as const)(
    '%s: the e-mail reminder once at most, until a sign-out resets the flag',
    async (_name, userId, visitor, times) => {
      // The theme's preference store.
      const store = Locator.get(IStorageService);
      const user = FakeSignedInUser.register();
      user.signedInUserId = userId;
      user.isCurrentUserVisitor = visitor;
      // Two full lives of the map for the same user. The flag sits in the preference store and not
      // in the controller, so the second start finds it and a visitor is reminded once, not twice.
      for (let i = 0; i < 2; i++) {
        const controller = await startMap();
        controller.onReady();
        await settle();
        controller.onClose();
      }
      expect(prompts.reminders).toBe(times);
      // Where no reminder was due the flag is not written at all, so it reads as undefined rather
      // than false.
      expect(store.get('validateEmailDialogShowed', 'boolean')).toBe(times > 0 ? true : undefined);
      // The sign-out clears it.
      await store.setBool('validateEmailDialogShowed', false);
      const again = await startMap();
      again.onReady();
      await settle();
      // With the flag back at false the visitor is reminded once more, 1 × 2 = 2; the activated
      // user and the guest stay at 0. The guest has no user id, so being marked a visitor is not
      // enough.
      expect(prompts.reminders).toBe(times * 2);
    },
  );
});
