/*
 * Runs the browser geolocation layer against a scripted navigator, covering permission answers,
 * the service state, error texts and the sharing of fixes between watches and single requests.
 * Position requests take their answers from a queue, while `fire` sends an outcome to the open
 * watches. The tests about shared fixes hand the platform a common clock and move it by hand. That
 * clock is not reset between tests, so they depend on elapsed time, not on its absolute value.
 */
import { describe, expect, it } from 'vitest';
import {
  BrowserGeolocationPlatform,
  type BrowserLocationApis,
  POSITION_MAX_AGE_MS,
  POSITION_TIMEOUT_MS,
} from './browser_geolocation_platform';

/** The page's clock, milliseconds since the epoch. */
const clock = { now: 1_800_000_000_000 };

/**
 * The presence of `code` marks a failure, and `answer` picks the callback by it.
 */
type Outcome = { latitude: number; longitude: number; accuracy: number } | { code: number; message: string };

/** A navigator whose permission state and position answers a test sets. */
function fakeNavigator(state: PermissionState | 'missing', outcomes: Outcome[]) {
  // Holds the open watches by id, so its size shows whether the platform has closed what it
  // opened.
  const watchers = new Map<number, { ok: PositionCallback; fail: PositionErrorCallback | null | undefined }>();
  let next = 1;
  const answer = (ok: PositionCallback, fail: PositionErrorCallback | null | undefined) => {
    // Shifting changes the array the test passed in, which lets a test check afterwards that its
    // outcomes were used.
    const outcome = outcomes.shift() ?? { code: 3, message: 'Timeout expired' };
    if ('code' in outcome) fail?.({ ...outcome, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    else ok({ coords: { ...outcome }, timestamp: clock.now } as unknown as GeolocationPosition);
  };
  // Options are recorded even for requests left unanswered, so an empty list proves that no
  // request was made.
  const requests: (PositionOptions | undefined)[] = [];
  const apis: BrowserLocationApis = {
    geolocation: {
      getCurrentPosition: (ok, fail, options) => {
        requests.push(options);
        // A request without an outcome left stays unanswered, as Chromium's may while a watch holds the fix.
        if (outcomes.length > 0) answer(ok, fail);
      },
      // Registering answers nothing by itself; a watch hears only what `fire` sends.
      watchPosition: (ok, fail) => {
        watchers.set(next, { ok, fail });
        return next++;
      },
      clearWatch: (id) => watchers.delete(id),
    },
    ...(state === 'missing' ? {} : { permissions: { query: () => Promise.resolve({ state } as PermissionStatus) } }),
  };
  const fire = (outcome: Outcome) => {
    for (const watcher of watchers.values()) {
      // Placed at the front so that `answer` takes it at once, ahead of outcomes queued for
      // position requests.
      outcomes.unshift(outcome);
      answer(watcher.ok, watcher.fail);
    }
  };
  return { apis, watchers, fire, requests };
}

const HERE = { latitude: 41.3874, longitude: 2.1686, accuracy: 20 };

describe('the browser layer', () => {
  // 'prompt' reads as 'denied' because the user can still be asked, while 'denied' is final.
  // Without the Permissions API the state cannot be known, even though geolocation exists.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['missing', 'unableToDetermine'],
  ] as const)('the permission state %s checks as %s', async (state, expected) => {
    expect(await new BrowserGeolocationPlatform(fakeNavigator(state, []).apis).checkPermission()).toBe(expected);
  });

  // The first two states are settled without asking, so their queues are empty; each 'prompt' row
  // needs one outcome for the position request.
  it.each([
    ['granted', [], 'whileInUse'],
    ['denied', [], 'deniedForever'],
    ['prompt', [HERE], 'whileInUse'],
    ['prompt', [{ code: 1, message: 'User denied Geolocation' }], 'denied'],
  ] as const)(
    'asking with the state %s answers %s; a prompt is a position request',
    async (state, outcomes, expected) => {
      // Copied because the fake removes entries, and the table's arrays are readonly.
      const left: Outcome[] = [...outcomes];
      expect(await new BrowserGeolocationPlatform(fakeNavigator(state, left).apis).requestPermission()).toBe(expected);
      expect(left).toEqual([]);
    },
  );

  it('a second request while the first waits is refused', async () => {
    const platform = new BrowserGeolocationPlatform(fakeNavigator('prompt', [HERE]).apis);
    // Deliberately not awaited: the platform notes the running request before it returns, so the
    // next call already finds it.
    const first = platform.requestPermission();
    await expect(platform.requestPermission()).rejects.toThrow('already running');
    expect(await first).toBe('whileInUse');
  });

  it('the service is off after "position unavailable" until a position comes, and says so to its listeners', async () => {
    // The first request takes the code 2 failure and turns the service off; the second takes the
    // fix and turns it on again.
    const navigator = fakeNavigator('granted', [{ code: 2, message: 'Position unavailable' }, HERE]);
    const platform = new BrowserGeolocationPlatform(navigator.apis);
    const heard: boolean[] = [];
    platform.onServiceChange((on) => heard.push(on));
    expect(await platform.isServiceEnabled()).toBe(true);
    await expect(platform.currentPosition()).rejects.toThrow('Position unavailable');
    expect(await platform.isServiceEnabled()).toBe(false);
    expect(await platform.currentPosition()).toEqual(HERE);
    expect(await platform.isServiceEnabled()).toBe(true);
    // One entry per change: the successful checks and the initial "on" state are not announced.
    expect(heard).toEqual([false, true]);
  });

  it('while the service is listened to, a watch of the positions notices it going off and on', async () => {
    const navigator = fakeNavigator('granted', []);
    const platform = new BrowserGeolocationPlatform(navigator.apis);
    const heard: boolean[] = [];
    const stop = platform.onServiceChange((on) => heard.push(on));
    // The watch opens only after the permission check. One turn settles the query, the next
    // settles the check that awaits it.
    await Promise.resolve();
    await Promise.resolve();
    expect(navigator.watchers.size).toBe(1);
    navigator.fire({ code: 2, message: 'Position unavailable' });
    navigator.fire(HERE);
    expect(heard).toEqual([false, true]);
    // Removing the last listener also closes the watch that served it.
    stop();
    expect(navigator.watchers.size).toBe(0);
  });

  // A non-empty message wins. Otherwise the text is built from the code, and code 9 has no entry,
  // so it gives 'unknown error (code 9)'.
  it.each([
    ['its message', { code: 2, message: 'Position unavailable' }, 'Position unavailable'],
    ['what its code means when the message is empty', { code: 2, message: '' }, 'position unavailable (code 2)'],
    ['its code alone when the code is unknown', { code: 9, message: '' }, 'unknown error (code 9)'],
  ])('a failed update of a watch carries %s', (_case, failure, text) => {
    const navigator = fakeNavigator('granted', []);
    const platform = new BrowserGeolocationPlatform(navigator.apis);
    const errors: string[] = [];
    const stop = platform.watchPositions(
      () => undefined,
      (error) => errors.push(error instanceof Error ? error.message : 'not an error'),
    );
    navigator.fire(failure);
    stop();
    expect(errors).toEqual([text]);
  });

  it('a position request left unanswered takes the fix a watch receives meanwhile, and is bounded', async () => {
    const navigator = fakeNavigator('granted', []);
    const platform = new BrowserGeolocationPlatform(navigator.apis, () => clock.now);
    const stop = platform.watchPositions(
      () => undefined,
      () => undefined,
    );
    // The queue is empty, so the fake never answers this request; only the watch's fix can settle
    // it.
    const asked = platform.currentPosition();
    navigator.fire(HERE);
    expect(await asked).toEqual(HERE);
    expect(navigator.requests).toEqual([{ maximumAge: POSITION_MAX_AGE_MS, timeout: POSITION_TIMEOUT_MS }]);
    stop();
  });

  it('a fix the watch received just before answers a request at once; an older one does not', async () => {
    const navigator = fakeNavigator('granted', []);
    const platform = new BrowserGeolocationPlatform(navigator.apis, () => clock.now);
    const stop = platform.watchPositions(
      () => undefined,
      () => undefined,
    );
    navigator.fire(HERE);
    // The fix is now exactly `POSITION_MAX_AGE_MS` old. The limit is inclusive, so it still
    // answers and no request goes out.
    clock.now += POSITION_MAX_AGE_MS;
    expect(await platform.currentPosition()).toEqual(HERE);
    expect(navigator.requests).toEqual([]);
    // One millisecond more, 5001 in all, makes the fix too old, and the platform has to ask the
    // browser.
    clock.now += 1;
    const later = platform.currentPosition();
    expect(navigator.requests).toHaveLength(1);
    // The different latitude shows that the answer is the new fix and not the one kept earlier.
    navigator.fire({ ...HERE, latitude: 40 });
    expect(await later).toEqual({ ...HERE, latitude: 40 });
    stop();
  });

  it('without the Geolocation API the service is off and the permission refused', async () => {
    // With no geolocation, the permission check answers before it looks at the Permissions API, so
    // the result is 'deniedForever' and not 'unableToDetermine'.
    const platform = new BrowserGeolocationPlatform({});
    expect(await platform.isServiceEnabled()).toBe(false);
    expect(await platform.checkPermission()).toBe('deniedForever');
    expect(await platform.openAppSettings()).toBe(false);
    expect(await platform.openLocationSettings()).toBe(false);
    // Precision and the two settings answers are constants, independent of which browser APIs
    // exist.
    expect(await platform.isPrecise()).toBe(true);
  });
});
