/*
 * Runs GeolocatorServiceProvider against a fake platform whose answers are plain fields and a
 * store whose entries can be inspected in memory. The setup before each test builds all of them
 * anew, so no stored key or registered callback carries over. A test sets platform fields, calls
 * the provider, then compares the returned value, the backend's entries or the recorded log lines.
 * For streams the test itself plays the platform, by calling the callbacks that the provider
 * registered when a listener arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../../core/common/logger/logger';
import { LocationPermission } from '../../core/component/location/domain/model/location_permission';
import type { Position } from '../../core/component/location/domain/model/position';
import { LogRecorder } from '../../testing/log_recorder';
import { memoryStore } from '../../testing/memory_store';
import type { MemoryBackend } from '../storage/key_value_backend';
import {
  type GeolocationPlatform,
  PermissionRequestInProgressError,
  type PlatformPermission,
  type PlatformPosition,
  PositionUpdateError,
} from './geolocation_platform';
import { GeolocatorServiceProvider } from './geolocator_service_provider';

/** Platform answers as a test sets them. */
class FakePlatform implements GeolocationPlatform {
  /**
   * Together with the permission below, this default satisfies both conditions for locating, so a
   * test that sets nothing gets a position.
   */
  service = true;
  permission: PlatformPermission = 'whileInUse';
  /**
   * Kept apart from `permission` because checking and asking are separate platform calls; an Error
   * here makes the request reject.
   */
  requestAnswer: PlatformPermission | Error = 'whileInUse';
  position: PlatformPosition | Error = { latitude: 41.3874, longitude: 2.1686, accuracy: 12 };
  settingsFailure: Error | undefined;
  /**
   * Undefined means that nobody is subscribed, which lets a test see both the registration and its
   * removal.
   */
  serviceListener: ((enabled: boolean) => void) | undefined;
  watch: { onPosition(p: PlatformPosition): void; onError(e: unknown): void; stopped: boolean } | undefined;

  /**
   * The answer is read from the field at call time, so a test may change it after the provider has
   * been built.
   */
  isServiceEnabled = () => Promise.resolve(this.service);
  onServiceChange(listener: (enabled: boolean) => void) {
    this.serviceListener = listener;
    return () => (this.serviceListener = undefined);
  }
  checkPermission = () => Promise.resolve(this.permission);
  requestPermission = () =>
    this.requestAnswer instanceof Error ? Promise.reject(this.requestAnswer) : Promise.resolve(this.requestAnswer);
  currentPosition = () =>
    this.position instanceof Error ? Promise.reject(this.position) : Promise.resolve(this.position);
  /**
   * The stop function closes over the local `watch`, so it marks its own watch as stopped even if
   * a later call has replaced `this.watch`. The object stays in the field after stopping, so the
   * flag can still be read.
   */
  watchPositions(onPosition: (p: PlatformPosition) => void, onError: (e: unknown) => void) {
    const watch = { onPosition, onError, stopped: false };
    this.watch = watch;
    return () => (watch.stopped = true);
  }
  isPrecise = () => Promise.resolve(true);
  openAppSettings = () => (this.settingsFailure ? Promise.reject(this.settingsFailure) : Promise.resolve(true));
  openLocationSettings = () => (this.settingsFailure ? Promise.reject(this.settingsFailure) : Promise.resolve(true));
}

let platform: FakePlatform;
let backend: MemoryBackend;
let provider: GeolocatorServiceProvider;
let log: LogRecorder;

beforeEach(async () => {
  // The save message is written with Log.d, so the recorder is started at debug level to catch it.
  log = LogRecorder.start(LogLevel.debug);
  platform = new FakePlatform();
  const opened = await memoryStore();
  backend = opened.backend;
  provider = new GeolocatorServiceProvider(opened.store, platform);
});

describe('permissions', () => {
  it.each([
    ['denied', LocationPermission.disabled],
    ['deniedForever', LocationPermission.disabledForever],
    ['whileInUse', LocationPermission.enabled],
    ['always', LocationPermission.enabled],
    ['unableToDetermine', LocationPermission.disabled],
  ] as const)('the platform answer %s reads as %s, checked and asked', async (answer, expected) => {
    // Both fields get the same answer because the two provider methods read different platform
    // calls but must translate alike.
    platform.permission = answer;
    platform.requestAnswer = answer;
    expect(await provider.getLocationPermission()).toBe(expected);
    expect(await provider.requestLocationPermission()).toBe(expected);
  });

  it.each([
    ['another request running', new PermissionRequestInProgressError('A request is already running'), '[W]'],
    ['any other failure', new Error('no platform'), '[E]'],
  ])('a failed request (%s) counts as refused for good and is logged', async (_name, failure, level) => {
    platform.requestAnswer = failure;
    expect(await provider.requestLocationPermission()).toBe(LocationPermission.disabledForever);
    // Finding the line by its message and then looking for the level shows that a request already
    // running is only a warning, while other failures are errors.
    expect(log.lines.find((l) => l.includes(failure.message))).toContain(level);
  });
});

describe('the last known position', () => {
  it('a current position is saved and read back; one without accuracy removes the stored accuracy', async () => {
    expect(await provider.getLastKnownPosition()).toBeUndefined();
    const first = await provider.getCurrentPosition();
    expect(first).toEqual({ coordinates: { latitude: 41.3874, longitude: 2.1686 }, accuracy: 12 });
    expect(await provider.getLastKnownPosition()).toEqual(first);
    expect(log.text()).toContain('Saving last known position');

    // This second fix has no accuracy, while the store still holds 12 from the first one.
    platform.position = { latitude: 42.0001, longitude: 2.8095 };
    await provider.getCurrentPosition();
    // Without the removal, the old accuracy of 12 would be read back together with the new
    // coordinates.
    expect(backend.entries.has('prefAccuracy')).toBe(false);
    expect(await provider.getLastKnownPosition()).toEqual({ coordinates: { latitude: 42.0001, longitude: 2.8095 } });
  });

  it.each([
    ['the service off', { service: false }],
    ['the permission not given', { permission: 'denied' as const }],
    ['the permission refused for good', { permission: 'deniedForever' as const }],
  ])('with %s there is no current position and nothing is saved', async (_name, setting) => {
    // Only the named field is overwritten; the other one keeps its permitting default, so each row
    // tests one condition alone.
    Object.assign(platform, setting);
    expect(await provider.getCurrentPosition()).toBeUndefined();
    expect(backend.entries.size).toBe(0);
  });

  it('a stored position needs both coordinates; a value of another kind reads as missing', async () => {
    // Latitude alone, as after an incomplete save, must not produce a position.
    backend.entries.set('prefLatitude', 41.4);
    expect(await provider.getLastKnownPosition()).toBeUndefined();
    // The key now exists but holds the text '2.1', and the provider asks for a 'number', so
    // longitude still counts as missing.
    backend.entries.set('prefLongitude', '2.1');
    expect(await provider.getLastKnownPosition()).toBeUndefined();
  });

  it('a failing platform call reaches the caller and saves nothing', async () => {
    platform.position = new PositionUpdateError('Timeout expired');
    await expect(provider.getCurrentPosition()).rejects.toThrow('Timeout expired');
    // The platform call fails before the save begins, so not even one coordinate is written.
    expect(backend.entries.size).toBe(0);
  });
});

describe('streams', () => {
  it('positions reach the listener; update failures are logged as warnings and other failures dropped', async () => {
    const stream = await provider.getLocationStream();
    const heard: Position[] = [];
    const errors: unknown[] = [];
    // Listening is what starts the platform watch, so `platform.watch` is set only from here on
    // and the calls below depend on this order.
    const subscription = stream?.listen((p) => heard.push(p), { onError: (e) => errors.push(e) });
    platform.watch?.onPosition({ latitude: 1, longitude: 2 });
    // Neither this failure nor the next ends the stream: the position sent after them is still
    // heard.
    platform.watch?.onError(new PositionUpdateError('Position update is unavailable'));
    platform.watch?.onError(new Error('something else'));
    platform.watch?.onPosition({ latitude: 3, longitude: 4, accuracy: 5 });
    expect(heard).toEqual([
      { coordinates: { latitude: 1, longitude: 2 } },
      { coordinates: { latitude: 3, longitude: 4 }, accuracy: 5 },
    ]);
    // The onError handler was given, yet it hears nothing, since the provider adds no errors to
    // the stream.
    expect(errors).toEqual([]);
    // An empty message takes the 'no message' text in the log.
    platform.watch?.onError(new PositionUpdateError(''));
    expect(log.lines.filter((l) => l.startsWith('[W]'))).toEqual([
      '[W] KSV: GeolocatorService: a position update failed: Position update is unavailable',
      '[W] KSV: GeolocatorService: a position update failed: no message',
    ]);
    // The failure of another class leaves no trace at any level, not just among the warnings.
    expect(log.text()).not.toContain('something else');
    subscription?.cancel();
    expect(platform.watch?.stopped).toBe(true);
  });

  it.each([
    ['the service off', { service: false }],
    ['the permission not given', { permission: 'denied' as const }],
  ])('with %s there is no position stream', async (_name, setting) => {
    Object.assign(platform, setting);
    expect(await provider.getLocationStream()).toBeUndefined();
    // Nothing was watched, so a refused stream leaves no platform subscription to stop.
    expect(platform.watch).toBeUndefined();
  });

  it('the service stream gives one value per change, nothing at the start, and stops with its listener', () => {
    const heard: boolean[] = [];
    const subscription = provider.locationServiceEnabledStream().listen((v) => heard.push(v));
    // A listener must not take silence for a state: the current value has to be asked for
    // separately.
    expect(heard).toEqual([]);
    platform.serviceListener?.(false);
    platform.serviceListener?.(true);
    expect(heard).toEqual([false, true]);
    subscription.cancel();
    expect(platform.serviceListener).toBeUndefined();
  });
});

describe('settings pages', () => {
  it.each([
    ['openAppSettings', (p: GeolocatorServiceProvider) => p.openAppSettings()],
    ['openLocationSettings', (p: GeolocatorServiceProvider) => p.openLocationSettings()],
  ])('%s answers the platform, and false with a logged error when it fails', async (name, open) => {
    // The first call runs without a failure set and passes on the platform's own true, so the
    // later false comes from the caught rejection.
    expect(await open(provider)).toBe(true);
    platform.settingsFailure = new Error('no activity');
    expect(await open(provider)).toBe(false);
    expect(log.lines.find((l) => l.includes(`Geolocator error ${name}: no activity`))).toContain('[E]');
  });
});
