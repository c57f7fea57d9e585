/*
 * Checks the charge service against an in-memory facade: which variables a call sends, how answers
 * and failures become a ViewResult, and how subscriptions report events, errors and endings.
 * Queries and subscriptions are listed in tables, so a new row runs through the parameterised
 * tests of its table. The fake facade is reached through the Locator, and the log recorder is
 * started afresh before each test. Log lines are compared exactly, since their prefix shows which
 * layer reported a failure. The last part covers background availability watches with a separate
 * fake of the background client.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomException } from '../../../common/interface/custom_exception';
import type { JsonObject } from '../../../common/json/json';
import { LocalizedServiceException } from '../../../common/exceptions/localized_service_exception';
import { Locator } from '../../../common/locator/locator';
import type { StreamSubscription } from '../../../common/stream/stream';
import { IKSVBackgroundClient } from '../../../interfaces/background_client_interface';
import { IKSVClient } from '../../../interfaces/ksv_client_interface';
import { FakeKSVClient } from '../../../../testing/fake_ksv_client';
import { FakeClock } from '../../../../testing/fake_clock';
import { IClock } from '../../../interfaces/clock_interface';
import { LogRecorder } from '../../../../testing/log_recorder';
import type { ViewResult } from '../../../common/interface/result';
import { ChargingZonesFilter } from '../domain/model/charging_zones_filter';
import { ServiceAvailabilityException } from '../domain/model/service_availability_exception';
import { ServiceAvailabilityUpdateRequest } from '../domain/model/service_availability_update_request';
import { Status } from '../domain/model/status';
import { ChargeAppService, type StreamEnded, type Subscribe } from './charge_app_service';

let fake: FakeKSVClient;
let log: LogRecorder;
// The Locator is shared state, so the fake is registered anew each time; this also restores it
// after the test that resets the Locator.
beforeEach(() => {
  fake = new FakeKSVClient();
  Locator.put(IKSVClient, fake.client);
  log = LogRecorder.start();
});

const bounds = { minLat: 41.9, maxLat: 42.1, minLon: 2.7, maxLon: 2.9 };
const here = { latitude: 41.98, longitude: 2.82 };
const zone = { id: 'z1', name: 'Girona Centre' };
const page = { chargingZones: [zone], totalCount: 1, hasNextPage: false };

type Outcome = ViewResult<unknown>;
/**
 * Flattens a result for one comparison. `data` is part of it because queries fail with undefined
 * while the watch calls fail with false.
 */
const errorOf = (r: Outcome) => ({
  hasError: r.hasError,
  data: r.data,
  message: r.error?.message,
  title: r.error?.title,
  subtitle: r.error?.subtitle,
});

// Each query: how the screen calls it, the facade method, the variables it must send, and its fixed message.
const queries: ReadonlyArray<
  [string, () => Promise<Outcome>, Parameters<FakeKSVClient['answer']>[0], JsonObject, unknown, string]
> = [
  [
    'findClusters',
    () => ChargeAppService.findClusters(ChargingZonesFilter.forBounds(bounds), { zoom: 12, mapStations: true }),
    'findClusters',
    { filters: { bounds }, params: { zoom: 12, mapStations: true } },
    [],
    'Cannot load clusters at the moment',
  ],
  [
    'findChargingZones',
    () => ChargeAppService.findChargingZones(ChargingZonesFilter.forBounds(bounds), { location: here }),
    'findChargingZones',
    { filters: { bounds }, params: { location: here } },
    page,
    'Cannot find charging zones at the moment',
  ],
  [
    'suggestChargingZones',
    () => ChargeAppService.suggestChargingZones(ChargingZonesFilter.forName('Gir')),
    'suggestChargingZones',
    { filters: { name: 'Gir' } },
    page,
    'Cannot suggest charging zones at the moment',
  ],
  [
    'getZoneFullDetails',
    () => ChargeAppService.getZoneFullDetails('z1', here),
    'getChargingZoneFullDetails',
    { id: 'z1', location: here },
    zone,
    'Cannot get the charging zone at the moment',
  ],
  [
    'getZoneFullDetails without a location',
    () => ChargeAppService.getZoneFullDetails('z1'),
    'getChargingZoneFullDetails',
    { id: 'z1' },
    zone,
    'Cannot get the charging zone at the moment',
  ],
  [
    'getZoneSearchDetails',
    () => ChargeAppService.getZoneSearchDetails('z1'),
    'getChargingZoneSearchDetails',
    { id: 'z1' },
    zone,
    'Cannot get the charging zone at the moment',
  ],
];

describe('ChargeAppService zone queries', () => {
  it.each(queries)(
    "%s sends its variables and answers the facade's value, an empty list included",
    async (_name, call, method, variables, answer) => {
      fake.answer(method, answer);
      const result = await call();
      // `toEqual` ignores keys that hold undefined, so a left-out location matches whether the key
      // is missing or present without a value.
      expect(fake.calls).toEqual([{ method, variables }]);
      expect(result.hasError).toBe(false);
      // Identity, not equality: the facade's object is handed on as it is. For `findClusters` that
      // answer is [], which must count as an answer and not as a missing one.
      expect(result.data).toBe(answer);
    },
  );

  it.each(queries)(
    '%s without an answer fails with its fixed message and no keys',
    async (_name, call, _method, _variables, _answer, message) => {
      // Nothing was prepared on the fake, so the call yields no value. The failure carries the
      // row's own message and no localisation keys.
      expect(errorOf(await call())).toEqual({
        hasError: true,
        data: undefined,
        message,
        title: undefined,
        subtitle: undefined,
      });
      // A missing answer is an expected outcome: it gives an error result but no log line.
      expect(log.lines).toEqual([]);
    },
  );

  it.each(queries)(
    '%s copies a server error: its message, its title, its message again as the text',
    async (_name, call, method) => {
      // The message and subtitle differ, so the check below can tell that the result's subtitle is
      // filled from 'Zone not found' and not from ZONE_ERROR_TEXT.
      fake.fail(
        method,
        new LocalizedServiceException('Zone not found', {
          name: 'NOT_FOUND',
          title: 'ZONE_ERROR_TITLE',
          subtitle: 'ZONE_ERROR_TEXT',
        }),
      );
      expect(errorOf(await call())).toEqual({
        hasError: true,
        data: undefined,
        message: 'Zone not found',
        title: 'ZONE_ERROR_TITLE',
        subtitle: 'Zone not found',
      });
      // The one line comes from the domain service; the application service adds none when it
      // converts the error.
      expect(log.lines).toEqual([
        '[E] KSV: ChargingZoneService: LocalizedServiceException(title: ZONE_ERROR_TITLE, name: NOT_FOUND, message: Zone not found)',
      ]);
    },
  );

  // The result's message is the service name, a colon and the error's text, and title and subtitle
  // stay empty because such an error has no keys to copy.
  it.each(queries)("%s turns any other failure into the service's name and the error", async (_name, call, method) => {
    fake.fail(method, new TypeError('expected an array, got an object'));
    expect(errorOf(await call())).toEqual({
      hasError: true,
      data: undefined,
      message: 'ChargeAppService: TypeError: expected an array, got an object',
      title: undefined,
      subtitle: undefined,
    });
    expect(log.lines).toEqual(['[E] KSV: ChargingZoneService: TypeError: expected an array, got an object']);
  });

  it("fails with the service's name when the facade is not registered, without throwing", async () => {
    // With the registration gone the lookup itself throws, inside the call; the promise must still
    // resolve to an error result.
    Locator.reset();
    const result = await ChargeAppService.findClusters({});
    expect(result.error?.message).toBe('ChargeAppService: Error: Locator: "IKSVClient" is not registered');
  });
});

// Each subscription: how the screen opens it, the facade method, and the variables it must send.
const subscriptions: ReadonlyArray<
  [
    string,
    (onData: (e: unknown) => void, onEnded?: StreamEnded) => StreamSubscription | undefined,
    Parameters<FakeKSVClient['answer']>[0],
    JsonObject,
    string,
  ]
> = [
  [
    'listenToZoneUpdateStatus',
    (d, e) => ChargeAppService.listenToZoneUpdateStatus(bounds, d, e),
    'listenToZoneUpdateStatus',
    { filters: { bounds } },
    'listenToZoneUpdateStatus',
  ],
  [
    'listenToZoneUpdate',
    (d, e) => ChargeAppService.listenToZoneUpdate('z1', d, e),
    'listenToZoneUpdate',
    { filters: { id: 'z1' } },
    'listenToZoneUpdate',
  ],
  [
    'listenToServiceUpdate',
    (d, e) => ChargeAppService.listenToServiceUpdate('s1', d, e),
    'listenToServiceUpdateStatus',
    { filters: { id: 's1' } },
    'listenToServiceUpdate',
  ],
  [
    'listenToAllServiceUpdates',
    (d, e) => ChargeAppService.listenToAllServiceUpdates(['s1', 's2', 's3'], d, e),
    'listenToServiceUpdateStatus',
    { filters: { ids: ['s1', 's2', 's3'] } },
    'listenToAllServiceUpdates',
  ],
  [
    'listenToPlugUpdate',
    (d, e) => ChargeAppService.listenToPlugUpdate('p1', d, e),
    'listenToPlugUpdateStatus',
    { filters: { id: 'p1' } },
    'listenToServiceUpdate',
  ],
  [
    'listenToPlugNewCharge',
    (d, e) => ChargeAppService.listenToPlugNewCharge('p1', d, e),
    'listenToPlugNewCharge',
    { filters: { id: 'p1' } },
    'listenToPlugNewCharge',
  ],
  [
    'listenToPlugDeletedCharge',
    (d, e) => ChargeAppService.listenToPlugDeletedCharge('p1', d, e),
    'listenToPlugDeletedCharge',
    { filters: { id: 'p1' } },
    'listenToPlugDeletedCharge',
  ],
  [
    'listenToPlugNewBooking',
    (d, e) => ChargeAppService.listenToPlugNewBooking('p1', d, e),
    'listenToPlugNewBooking',
    { filters: { id: 'p1' } },
    'listenToPlugNewBooking',
  ],
  [
    'listenToPlugDeletedBooking',
    (d, e) => ChargeAppService.listenToPlugDeletedBooking('p1', d, e),
    'listenToPlugDeletedBooking',
    { filters: { id: 'p1' } },
    'listenToPlugDeletedBooking',
  ],
];

describe('ChargeAppService subscriptions', () => {
  it.each(subscriptions)(
    '%s sends its filter and hands each event to the callback until cancelled',
    (_name, open, method, variables) => {
      const events: unknown[] = [];
      const subscription = open((e) => events.push(e));
      expect(fake.variablesOf(method)).toEqual([variables]);
      const stream = fake.stream(method);
      stream.add({ id: 'x', status: Status.available });
      expect(events).toEqual([{ id: 'x', status: Status.available }]);
      subscription?.cancel();
      stream.add({ id: 'y' });
      expect(events).toHaveLength(1);
      // Beyond silencing the callback, cancelling must release the listener on the facade's
      // stream, or the subscription would stay open.
      expect(stream.hasListener).toBe(false);
    },
  );

  // The log prefix is its own column because it can differ from the method called:
  // `listenToPlugUpdate` logs as `listenToServiceUpdate`.
  it.each(subscriptions)(
    '%s that fails to start logs under its prefix and answers none',
    (_name, open, method, _variables, prefix) => {
      // `failOnCall` makes the facade method throw while opening, before there is a stream;
      // `fake.fail`, used below, lets the stream open and then deliver the error.
      fake.failOnCall(method, new TypeError('no socket'));
      expect(open(() => undefined)).toBeUndefined();
      // Two lines in this order: the domain service logs and rethrows, then the application
      // service logs and answers undefined.
      expect(log.lines).toEqual([
        '[E] KSV: ChargeSessionService: TypeError: no socket',
        `[E] KSV: ${prefix}: TypeError: no socket`,
      ]);
    },
  );

  it.each(subscriptions)(
    '%s ended by an error is logged under its prefix and reported ended to its owner',
    (_name, open, method, _variables, prefix) => {
      const ended: unknown[] = [];
      const failure = new TypeError('PlugUpdateStatus.status: `FREE` is not one of the supported values');
      fake.fail(method, failure);
      open(
        () => undefined,
        (error) => ended.push(error),
      );
      expect(ended).toEqual([failure]);
      // A stream error is logged once, by the application service; the service below it
      // contributes no line, unlike for a failed start.
      expect(log.lines).toEqual([`[E] KSV: ${prefix}: ${String(failure)}`]);
    },
  );

  it.each(subscriptions)(
    '%s ended by an error is opened again after 5 s, and the events after it arrive',
    (_name, open, method, variables) => {
      // The fake clock is registered before the stream is opened so that the wait runs on it and
      // the test takes no real time.
      const clock = new FakeClock();
      Locator.put(IClock, clock);
      const events: unknown[] = [];
      const subscription = open((e) => events.push(e));
      // Kept in a variable because after the reopening `fake.stream(method)` returns the new
      // stream.
      const first = fake.stream(method);
      first.addError(new Error('socket refused'));
      first.close();
      // The limit is tested from both sides: at 4,999 ms there is still one opening, and 1 ms
      // more, at 5,000, brings the second with the same variables.
      clock.advance(4_999);
      expect(fake.variablesOf(method)).toEqual([variables]);
      clock.advance(1);
      expect(fake.variablesOf(method)).toEqual([variables, variables]);
      fake.stream(method).add({ id: 'after' });
      expect(events).toEqual([{ id: 'after' }]);
      // The handle from the first opening must still work after the reopening and detach the
      // listener of the second stream.
      subscription?.cancel();
      expect(fake.stream(method).hasListener).toBe(false);
    },
  );

  it('reports a stream the server completed as ended, without an error', () => {
    // A completion passes undefined, which `?? 'done'` turns into a visible value; an error would
    // appear as itself.
    const ended: unknown[] = [];
    ChargeAppService.listenToZoneUpdate(
      'z1',
      () => undefined,
      (error) => ended.push(error ?? 'done'),
    );
    fake.stream('listenToZoneUpdate').close();
    expect(ended).toEqual(['done']);
  });

  it('keeps working without an owner to tell', () => {
    // Taken off the class and called as a plain function, so the method must not depend on `this`,
    // which would be undefined here. The `Subscribe` type also holds its signature to the shared
    // shape.
    const subscribe: Subscribe<string, unknown> = ChargeAppService.listenToPlugNewCharge;
    fake.fail('listenToPlugNewCharge', new Error('socket closed'));
    expect(() => subscribe('p1', () => undefined)).not.toThrow();
    expect(log.lines).toEqual(['[E] KSV: listenToPlugNewCharge: Error: socket closed']);
  });
});

/**
 * Background client whose two service availability methods record the requests they accept, or
 * reject with `failure` when one is set. The failure is checked first, so a failed request is
 * never recorded. The other methods do nothing and exist to satisfy the interface.
 */
class FakeBackground implements IKSVBackgroundClient {
  readonly checked: JsonObject[] = [];
  readonly cancelled: JsonObject[] = [];
  failure: unknown;
  constructor(readonly backgroundAllowed: boolean) {}
  async scheduleTask(): Promise<void> {}
  async checkMessageAvailability(): Promise<void> {}
  async cancelById(): Promise<void> {}
  async cancelAllTasks(): Promise<void> {}
  async checkServiceAvailability(request: JsonObject): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.checked.push(request);
  }
  async cancelServiceAvailability(request: JsonObject): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.cancelled.push(request);
  }
}

describe('ChargeAppService background availability watches', () => {
  const watch = ServiceAvailabilityUpdateRequest.untilAvailable(
    { zoneId: 'z1', stationId: 'st1', serviceId: 's1' },
    'A1',
  );

  it('hands the watch to the background tasks and answers true', async () => {
    const background = new FakeBackground(true);
    Locator.put(IKSVBackgroundClient, background);
    const result = await ChargeAppService.notifyServiceUpdateStatus(watch);
    expect([result.hasError, result.data]).toEqual([false, true]);
    expect(background.checked).toEqual([ServiceAvailabilityUpdateRequest.toJson(watch)]);
  });

  it("answers the device's refusal as it is, with data false, after logging it", async () => {
    const background = new FakeBackground(false);
    Locator.put(IKSVBackgroundClient, background);
    const result = await ChargeAppService.notifyServiceUpdateStatus(watch);
    // The exception object itself is kept, which is what preserves its title and subtitle keys for
    // the screen.
    expect(result.error).toBeInstanceOf(ServiceAvailabilityException);
    expect(errorOf(result)).toEqual({
      hasError: true,
      data: false,
      message: 'This device may not allow background services and/or background fetch',
      title: 'DISABLED_OPTION',
      subtitle: 'AVAILABILITY_NOTIFICATION_DISABLED',
    });
    // The permission is checked first: with background work disallowed, no request reaches the
    // background client.
    expect(background.checked).toEqual([]);
    expect(log.lines).toEqual([
      '[E] KSV: ChargingZoneService: ServiceAvailabilityException(title: DISABLED_OPTION, message: This device may not allow background services and/or background fetch)',
    ]);
  });

  // Unlike the refusal above, these errors lose their keys. A LocalizedServiceException, which the
  // queries copy field by field, is wrapped here, so its title 'T' shows up merely as part of the
  // message.
  it.each([
    [
      'a server error',
      new LocalizedServiceException('Busy', { title: 'T' }),
      'ChargeAppService: LocalizedServiceException(title: T, message: Busy)',
    ],
    [
      'a user error of another kind',
      new CustomException('Stored badly'),
      'ChargeAppService: CustomException(message: Stored badly)',
    ],
    ['any other failure', new Error('quota'), 'ChargeAppService: Error: quota'],
  ])(
    "turns %s while starting a watch into the service's name and the error, with data false",
    async (_name, failure, message) => {
      // `Locator.put` returns the object it registered, so the failure lands on the very fake the
      // service will find.
      Object.assign(Locator.put(IKSVBackgroundClient, new FakeBackground(true)), { failure });
      expect(errorOf(await ChargeAppService.notifyServiceUpdateStatus(watch))).toEqual({
        hasError: true,
        data: false,
        message,
        title: undefined,
        subtitle: undefined,
      });
    },
  );

  it("stops a watch with the type's own request, status AVAILABLE and no label", async () => {
    const background = new FakeBackground(true);
    Locator.put(IKSVBackgroundClient, background);
    // The arguments run service, station, zone, the reverse of the request's fields. All three are
    // strings, so the compiler would not notice a swap; the expected request does.
    const result = await ChargeAppService.disableServiceUpdateStatus('s1', 'st1', 'z1');
    expect([result.hasError, result.data]).toEqual([false, true]);
    // Built from the three ids alone; the label given when the watch was started is not needed to
    // stop it.
    expect(background.cancelled).toEqual([
      {
        requestType: 'serviceavailabilityupdate',
        zoneId: 'z1',
        stationId: 'st1',
        serviceId: 's1',
        status: 'AVAILABLE',
      },
    ]);
  });

  it("turns a failure to stop a watch into the service's name and the error, with data false", async () => {
    Object.assign(Locator.put(IKSVBackgroundClient, new FakeBackground(true)), { failure: new Error('no scheduler') });
    expect(errorOf(await ChargeAppService.disableServiceUpdateStatus('s1', 'st1', 'z1'))).toEqual({
      hasError: true,
      data: false,
      message: 'ChargeAppService: Error: no scheduler',
      title: undefined,
      subtitle: undefined,
    });
    expect(log.lines).toEqual(['[E] KSV: ChargingZoneService: Error: no scheduler']);
  });
});
