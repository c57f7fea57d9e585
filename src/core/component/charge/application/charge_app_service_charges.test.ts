/*
 * Checks what the charge service sends, returns and logs, with a fake client in place of the
 * network. A test prepares the fake with `answer`, `fail` or `failOnCall`, calls the service, and
 * then compares the result with `sent()`, `log.lines` and `checkouts`; live events are pushed in
 * through `facade.stream`. A method that was given no answer yields undefined, which is how the
 * tests without an answer work. Everything is rebuilt before each test with nobody signed in, and
 * the groups that need a user add `signIn` as a second `beforeEach`, which runs after the shared
 * one.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TranslationLookup } from '../../../common/locale/translate';
import { LocalizedServiceException } from '../../../common/exceptions/localized_service_exception';
import { Locator } from '../../../common/locator/locator';
import { ISignedInUser } from '../../../interfaces/signed_in_user_interface';
import { DateTime } from '../../../common/time/date_time';
import { IChartClient } from '../../../interfaces/chart_client_interface';
import { IKSVClient } from '../../../interfaces/ksv_client_interface';
import { IRemoteLogger } from '../../../interfaces/remote_reporting_interface';
import { FakeKSVClient } from '../../../../testing/fake_ksv_client';
import { LogRecorder } from '../../../../testing/log_recorder';
import type { User } from '../../profile/domain/model/user';
import { UserDefaultChargePreferencesEnforcement } from '../../profile/domain/model/user_charge_preferences';
import type { Charge } from '../domain/model/charge';
import { ChargeStatus } from '../domain/model/charge_status';
import type { ChargingZone } from '../domain/model/charging_zone';
import { PlugType } from '../domain/model/plug_type';
import { PowerType } from '../domain/model/power_type';
import type { Tariff } from '../domain/model/tariff';
import { ChargeAppService } from './charge_app_service';

const USER = 'u1';
/**
 * Currency and price matter beyond the request: they return in the checkout report as `['p1',
 * 'EUR', 0.45]`.
 */
const tariff: Tariff = { id: 't1', currency: 'EUR', priceToShow: 0.45 };
/**
 * Serves both as the start of the `startCharge` arguments and as the whole argument of
 * `getChargingProcessConfiguration`.
 */
const where = { zoneId: 'z1', stationId: 's1', serviceId: 'e1', plugId: 'p1' };
const startedCharge: Charge = { id: 'c1' };

let facade: FakeKSVClient;
/** The calls made, with their variables in the form they go on the wire. */
const sent = () => facade.calls.map((c) => [c.method, JSON.parse(JSON.stringify(c.variables)) as unknown]);
let log: LogRecorder;
/**
 * One entry per reported checkout, holding its arguments in order; an empty list means that no
 * report was made.
 */
let checkouts: unknown[][];

/**
 * The session object registered in the locator. Tests change its id in place, so the service sees
 * a sign-in without a new registration.
 */
let user: { signedInUserId: string | undefined };

/**
 * No login call is made, so `facade.calls` stays empty and the tests can compare the whole list.
 */
function signIn(): void {
  user.signedInUserId = USER;
}

beforeEach(() => {
  facade = new FakeKSVClient();
  log = LogRecorder.start();
  checkouts = [];
  Locator.put(IKSVClient, facade.client);
  user = Locator.put(ISignedInUser, { signedInUserId: undefined, isCurrentUserVisitor: false });
  // `Pick` lets the compiler check the one method the service uses before the cast below claims
  // the full interface. `void` drops the number that `push` returns, so the promise resolves to
  // undefined.
  const remoteLogger: Pick<IRemoteLogger, 'logInitiatedCheckout'> = {
    logInitiatedCheckout: async (...args) => void checkouts.push(args),
  };
  Locator.put(IRemoteLogger, remoteLogger as IRemoteLogger);
});

describe('actions for the signed-in user, without one', () => {
  // The calls are wrapped in functions because the table is built before `beforeEach` has
  // registered anything; each must run inside its own test.
  it.each([
    ['startCharge', () => ChargeAppService.startCharge({ ...where, tariff })],
    ['listCharges', () => ChargeAppService.listCharges({ pageIndex: 0, sortIndex: 0 })],
    ['activateIdTag', () => ChargeAppService.activateIdTag({ activationCode: 1234, idTagId: 'i1' })],
    ['getChargingProcessConfiguration', () => ChargeAppService.getChargingProcessConfiguration(where)],
  ])('%s asks for a sign-in and sends nothing', async (_name, run) => {
    const result = await run();
    expect(result.hasError).toBe(true);
    expect(result.error).toMatchObject({
      message: 'This action requires you to be authenticated',
      title: 'LOGIN_REQUIRED_TITLE',
      subtitle: 'LOGIN_REQUIRED_TEXT',
    });
    // Proves the order inside the service: the user is looked up before the first request, not
    // after a refused one.
    expect(facade.calls).toEqual([]);
  });

  it('gives no charge subscription and logs nothing', () => {
    expect(ChargeAppService.listenToChargesUpdatedCharge(['c1'], () => undefined)).toBeUndefined();
    expect(ChargeAppService.listenToChargesNewCharge(() => undefined)).toBeUndefined();
    expect(ChargeAppService.listenToStationInactiveVehicleIdTagProcessed('z1', 's1', () => undefined)).toBeUndefined();
    expect(facade.calls).toEqual([]);
    // For a guest the service returns before it tries to subscribe. A subscription that fails to
    // start also gives undefined, but leaves log lines, so the empty log tells the two cases
    // apart.
    expect(log.lines).toEqual([]);
  });

  it('counts a missing session controller as nobody signed in', async () => {
    // The reset drops the session object along with the rest. The client is registered again, so
    // the answer can be traced to the session alone.
    Locator.reset();
    Locator.put(IKSVClient, facade.client);
    expect((await ChargeAppService.listCharges({ pageIndex: 0, sortIndex: 0 })).error?.title).toBe(
      'LOGIN_REQUIRED_TITLE',
    );
  });
});

describe('startCharge', () => {
  // Runs after the outer `beforeEach`, as it must: that one creates the session object this one
  // writes to.
  beforeEach(signIn);

  const ids = { chargingZone: 'z1', chargingStation: 's1', service: 'e1', plug: 'p1' };
  // The signed-in user is both the owner and the payer of the charge; the caller supplies neither.
  const forUser = { chargeOwner: USER, chargeOwnerType: 'ACCOUNT', paymaster: USER, paymasterType: 'ACCOUNT' };

  // Each row gives a name, the options added to the basic arguments, and the complete variables
  // expected. In the second row local noon on 1 May 2024 becomes 10:00 UTC, so the row holds in a
  // time zone two hours ahead of UTC on that day. In the third row a flag of false must vanish,
  // because the service turns everything but true into undefined.
  it.each([
    ['nothing chosen', {}, { charge: { ...ids, ...forUser, chargePreferences: {} } }],
    [
      'every option',
      {
        bookingId: 'b1',
        vehicleId: 'v1',
        paymentMethod: 'pp1',
        expectedChargingEndTime: DateTime.local(2024, 5, 1, 12, 0),
        chargeLevelLimit: 80,
        consumptionLimit: 25.5,
        chargeLevelUserNotificationThreshold: 80,
        sendUserNotificationOnSuspendedEV: true,
      },
      {
        charge: {
          ...ids,
          ...forUser,
          bookingId: 'b1',
          vehicle: 'v1',
          paymentMethod: 'pp1',
          chargePreferences: {
            expectedChargingEndTime: '2024-05-01T10:00:00.000Z',
            chargeLevelLimit: 80,
            consumptionLimit: 25.5,
            chargeLevelUserNotificationThreshold: 80,
            sendUserNotificationOnSuspendedEV: true,
          },
        },
      },
    ],
    [
      'a suspension flag that is off is left out',
      { sendUserNotificationOnSuspendedEV: false },
      { charge: { ...ids, ...forUser, chargePreferences: {} } },
    ],
  ])('sends %s', async (_name, options, variables) => {
    facade.answer('startCharge', startedCharge);
    const result = await ChargeAppService.startCharge({ ...where, tariff, ...options });
    expect(result).toMatchObject({ hasError: false, data: startedCharge });
    // `sent()` passes the variables through JSON, which drops undefined keys and writes the date
    // as a string. That is why a start with nothing chosen still shows `chargePreferences: {}`.
    expect(sent()).toEqual([['startCharge', variables]]);
  });

  it('reports the started checkout with the plug and the tariff, without waiting for it', async () => {
    // Begins as an empty function so that the call at the end is valid even if the logger was
    // never reached.
    let release: () => void = () => undefined;
    // The recording logger from `beforeEach` has to go first, so that the one below, whose promise
    // stays open, receives the report.
    Locator.remove(IRemoteLogger);
    Locator.put(IRemoteLogger, {
      logInitiatedCheckout: (...args: unknown[]) => {
        checkouts.push(args);
        // This promise settles only through `release`. If `startCharge` awaited the report, the
        // test would hang here until its timeout.
        return new Promise<void>((resolve) => (release = resolve));
      },
    } as Pick<IRemoteLogger, 'logInitiatedCheckout'> as IRemoteLogger);
    facade.answer('startCharge', startedCharge);
    const result = await ChargeAppService.startCharge({ ...where, tariff });
    expect(result.data).toEqual(startedCharge);
    // The report is already there although nobody waited for it: the service queues it before
    // returning, so it runs ahead of the code that follows this test's `await`.
    expect(checkouts).toEqual([['p1', 'EUR', 0.45]]);
    release();
  });

  it('keeps the started charge when the usage report fails', async () => {
    // With no logger registered the report fails inside its queued callback, where `fireAndForget`
    // handles the error. Outside that callback the failure would land in the service's `catch` and
    // turn a started charge into an error.
    Locator.remove(IRemoteLogger);
    facade.answer('startCharge', startedCharge);
    const result = await ChargeAppService.startCharge({ ...where, tariff });
    expect(result).toMatchObject({ hasError: false, data: startedCharge });
  });

  // The rows walk down the choice of subtitle for a server error: its own text key
  // (`PLUG_BUSY_TEXT`), else its name (`PLUG_BUSY`), else its message (`Plug busy`). An ordinary
  // error gets neither title nor subtitle, just a message with the service's name in front. An
  // undefined outcome stands for a request that succeeds with no charge.
  it.each([
    [
      'no answer',
      undefined,
      {
        message: 'The charging session has not started',
        title: 'NOTIFICATION_CHARGING_SESSION_STARTED_KO',
        subtitle: 'NOTIFICATION_CHARGING_SESSION_STARTED_KO_TEXT',
      },
    ],
    [
      'a server error with its own text key',
      new LocalizedServiceException('Plug busy', { name: 'PLUG_BUSY', title: 'START_KO', subtitle: 'PLUG_BUSY_TEXT' }),
      { message: 'Plug busy', title: 'START_KO', subtitle: 'PLUG_BUSY_TEXT' },
    ],
    [
      'a server error without a text key: its name',
      new LocalizedServiceException('Plug busy', { name: 'PLUG_BUSY', title: 'START_KO' }),
      { message: 'Plug busy', title: 'START_KO', subtitle: 'PLUG_BUSY' },
    ],
    [
      'a server error with neither: its message',
      new LocalizedServiceException('Plug busy'),
      { message: 'Plug busy', title: undefined, subtitle: 'Plug busy' },
    ],
    [
      'any other failure',
      new TypeError('boom'),
      { message: 'ChargeAppService: TypeError: boom', title: undefined, subtitle: undefined },
    ],
  ])('fails on %s', async (_name, outcome, error) => {
    // No answer and a failure take different paths in the service: the first returns through the
    // check for undefined, the second through the `catch`.
    if (outcome === undefined) facade.answer('startCharge', undefined);
    else facade.fail('startCharge', outcome);
    const result = await ChargeAppService.startCharge({ ...where, tariff });
    expect(result.hasError).toBe(true);
    expect(result.data).toBeUndefined();
    expect(result.error).toMatchObject(error);
    // A checkout is reported only after a charge has come back, so no failed start may leave an
    // entry.
    expect(checkouts).toEqual([]);
  });

  it('logs a failed request under the domain service', async () => {
    facade.fail('startCharge', new TypeError('offline'));
    await ChargeAppService.startCharge({ ...where, tariff });
    // The line carries the domain service's name because the layer below logs the failure before
    // it reaches the application service.
    expect(log.lines).toContain('[E] KSV: ChargeSessionService: TypeError: offline');
  });
});

describe('stopCharge, getCharge, explainTariff', () => {
  // Shared by both ways a stop can fail without an exception: a charge that has no id, and a
  // request without an answer. Only the message differs.
  const stopKeys = {
    title: 'NOTIFICATION_CHARGING_SESSION_STOP_KO',
    subtitle: 'NOTIFICATION_CHARGING_SESSION_STOP_KO_TEXT',
  };
  // The tariff explanation uses the same two keys as loading a charge, hence one constant for
  // both.
  const getKeys = {
    title: 'NOTIFICATION_CHARGING_SESSION_GET_KO',
    subtitle: 'NOTIFICATION_CHARGING_SESSION_GET_KO_TEXT',
  };

  it('refuses to stop a charge without an id, sending nothing', async () => {
    const result = await ChargeAppService.stopCharge({ status: ChargeStatus.active });
    expect(result.error).toMatchObject({ message: 'The stopped charge has no id', ...stopKeys });
    // The id is checked before the request is made, so a charge without one costs no call.
    expect(facade.calls).toEqual([]);
  });

  it('stops by id and passes no data on', async () => {
    // The client answers with a whole charge, yet the result below has no data: the answer is only
    // tested for being there.
    facade.answer('stopCharge', { id: 'c1', status: ChargeStatus.finished });
    const result = await ChargeAppService.stopCharge({ id: 'c1' });
    expect(result).toMatchObject({ hasError: false, data: undefined });
    expect(sent()).toEqual([['stopCharge', { chargeId: 'c1' }]]);
  });

  // No answer is prepared in any of these rows, so each call resolves to undefined and the service
  // builds its own error.
  it.each([
    [
      'stopCharge',
      () => ChargeAppService.stopCharge({ id: 'c1' }),
      { message: 'The charging session has not been stopped', ...stopKeys },
    ],
    [
      'getCharge',
      () => ChargeAppService.getCharge('c1'),
      { message: 'Cannot load charging session at the moment', ...getKeys },
    ],
    [
      'explainTariff',
      () => ChargeAppService.explainTariff('t1'),
      { message: 'Cannot load tariff breakdown at the moment', ...getKeys },
    ],
  ] as const)('%s without an answer', async (_name, run, error) => {
    expect((await run()).error).toMatchObject(error);
  });

  // `as const` keeps the method names as literal types, so `name` can select the answer in the
  // fake. The rows also pin the different variable names: `id` for a charge, `tariffId` for a
  // tariff.
  it.each([
    ['getCharge', () => ChargeAppService.getCharge('c1'), ['getCharge', { id: 'c1' }]],
    ['explainTariff', () => ChargeAppService.explainTariff('t1'), ['explainTariff', { tariffId: 't1' }]],
  ] as const)('%s sends its id and passes the answer on', async (name, run, call) => {
    // The content is of no importance, since the service hands the answer on without reading it.
    const answer = { id: 'x' };
    facade.answer(name, answer);
    expect(await run()).toMatchObject({ hasError: false, data: answer });
    expect(sent()).toEqual([call]);
  });

  // The counterpart of the `startCharge` rows: here the subtitle is the message `Not yours`,
  // although the error brings `FORBIDDEN_TEXT`. Only the start keeps the server's text key.
  it('copies a server error with its message as the text, dropping its own text key', async () => {
    facade.fail(
      'getCharge',
      new LocalizedServiceException('Not yours', {
        title: 'FORBIDDEN_TITLE',
        subtitle: 'FORBIDDEN_TEXT',
        name: 'FORBIDDEN',
      }),
    );
    expect((await ChargeAppService.getCharge('c1')).error).toMatchObject({
      message: 'Not yours',
      title: 'FORBIDDEN_TITLE',
      subtitle: 'Not yours',
    });
  });
});

describe('listCharges', () => {
  beforeEach(signIn);

  // The service counts pages from 0 and the request from 1, so `pageIndex: 2` is sent as page 3.
  // The sort index picks a column, 0 for the date, 3 for the charging time and 5 for the price,
  // and -1 puts the largest first. Index 7 matches no column and sends an empty sorter instead of
  // failing. The owner filter is present in every row.
  it.each([
    [
      'the first page by date',
      { pageIndex: 0, sortIndex: 0 },
      { filters: { chargeOwners: [USER] }, sorter: { createdAt: -1 }, limit: 10, page: 1 },
    ],
    [
      'the third page by charging time',
      { pageIndex: 2, sortIndex: 3 },
      { filters: { chargeOwners: [USER] }, sorter: { elapsedChargeTime: -1 }, limit: 10, page: 3 },
    ],
    [
      'finished CHAdeMO charges by price',
      { pageIndex: 0, sortIndex: 5, statuses: [ChargeStatus.finished], plugTypes: [PlugType.chademo] },
      {
        filters: { statuses: ['FINISHED'], plugTypes: ['CHADEMO'], chargeOwners: [USER] },
        sorter: { price: -1 },
        limit: 10,
        page: 1,
      },
    ],
    [
      'a sort index outside the columns',
      { pageIndex: 0, sortIndex: 7 },
      { filters: { chargeOwners: [USER] }, sorter: {}, limit: 10, page: 1 },
    ],
  ])('sends %s', async (_name, args, query) => {
    // An empty page is still an answer and counts as a success; only undefined is treated as a
    // failure, as the next test shows.
    facade.answer('listCharges', { charges: [], totalCount: 0 });
    expect(await ChargeAppService.listCharges(args)).toMatchObject({
      hasError: false,
      data: { charges: [], totalCount: 0 },
    });
    expect(sent()).toEqual([['listCharges', query]]);
  });

  it('fails without an answer, with a text key and no title', async () => {
    const result = await ChargeAppService.listCharges({ pageIndex: 0, sortIndex: 0 });
    expect(result.error).toMatchObject({
      message: 'Cannot load charging sessions at the moment',
      title: undefined,
      subtitle: 'NOTIFICATION_CHARGING_SESSIONS_LOAD_KO',
    });
  });
});

describe('statistics and their chart', () => {
  it('is a success without data when there are no statistics', async () => {
    // Nothing is prepared, so the client yields undefined. Unlike `getCharge`, this operation
    // wraps that in a success, because a charge may not have statistics yet.
    const result = await ChargeAppService.loadChargeStats('c1');
    expect(result).toMatchObject({ hasError: false, data: undefined, error: undefined });
    expect(sent()).toEqual([['getChargeStats', { chargeId: 'c1' }]]);
  });

  it('passes the statistics on, and fails on a failure', async () => {
    const stats = { entries: [] };
    facade.answer('getChargeStats', stats);
    expect((await ChargeAppService.loadChargeStats('c1')).data).toBe(stats);
    // Replaces the answer set above, so the second call with the same id fails. The error has the
    // service's name in front of its text.
    facade.fail('getChargeStats', new Error('gone'));
    expect((await ChargeAppService.loadChargeStats('c1')).error?.message).toBe('ChargeAppService: Error: gone');
  });

  it('builds the chart through the chart client, and turns its failure into an error', () => {
    const chart = createElement('div');
    // `createChargeStatsLineChart` is a mock so that its behaviour can be switched later in the
    // test while the same client stays registered.
    const charts = { load: async () => undefined, createChargeStatsLineChart: vi.fn(() => chart) };
    Locator.put(IChartClient, charts);
    const stats = { entries: [] };
    // There is no `await`: the chart is built synchronously, and the result is returned directly
    // rather than as a promise.
    expect(ChargeAppService.createChargeStatsLineChart(stats)).toMatchObject({ hasError: false, data: chart });
    expect(charts.createChargeStatsLineChart).toHaveBeenCalledWith(stats);
    charts.createChargeStatsLineChart.mockImplementation(() => {
      throw new Error('no canvas');
    });
    expect(ChargeAppService.createChargeStatsLineChart(stats).error?.message).toBe(
      'ChargeAppService: Error: no canvas',
    );
    // The domain service logs the error and passes it on; the application service then turns it
    // into the failed result checked above.
    expect(log.lines).toContain('[E] KSV: ChargeSessionService: Error: no canvas');
  });
});

describe('activateIdTag', () => {
  beforeEach(signIn);

  // The owner is taken from the session, never from the arguments. Without a vehicle its key is
  // missing from the request altogether, not sent as null.
  it.each([
    ['for a vehicle', { vehicleId: 'v1' }, { activationCode: 4821, owner: USER, vehicle: 'v1' }],
    ['without a vehicle', {}, { activationCode: 4821, owner: USER }],
  ])('sends the card, the code and the signed-in owner %s', async (_name, options, input) => {
    facade.answer('activateIdTag', { id: 'i1', active: true });
    expect((await ChargeAppService.activateIdTag({ activationCode: 4821, idTagId: 'i1', ...options })).data).toEqual({
      id: 'i1',
      active: true,
    });
    expect(sent()).toEqual([['activateIdTag', { idTagId: 'i1', activateIdTagInput: input }]]);
  });

  // No answer is prepared here. The error carries a subtitle alone, unlike those of `startCharge`,
  // which also have a title.
  it('fails without an answer with a text key and no title', async () => {
    const result = await ChargeAppService.activateIdTag({ activationCode: 4821, idTagId: 'i1' });
    expect(result.error).toMatchObject({
      message: 'The autocharge has not been activated',
      title: undefined,
      subtitle: 'NOTIFICATION_SAVED_KO',
    });
  });
});

describe('charge subscriptions', () => {
  beforeEach(signIn);

  // Without ids the filter names the owner alone and so covers all of the user's charges. With ids
  // the owner stays in the filter, so the list narrows the user's charges and does not replace
  // that limit.
  it.each([
    ['one charge', ['c1'], { filters: { ids: ['c1'], chargeOwners: [USER] } }],
    ["all of the user's charges", undefined, { filters: { chargeOwners: [USER] } }],
  ])('follows updates of %s', (_name, ids, variables) => {
    const seen: Charge[] = [];
    const subscription = ChargeAppService.listenToChargesUpdatedCharge(ids, (charge) => seen.push(charge));
    // Checked before any event is added: the request goes out during the call itself.
    expect(sent()).toEqual([['listenToChargesUpdatedCharge', variables]]);
    const stream = facade.stream<Charge>('listenToChargesUpdatedCharge');
    stream.add({ id: 'c1', consumption: 3 });
    // Cancelled between two events, so the consumption of 3 is seen and the 4 that follows is not.
    subscription?.cancel();
    stream.add({ id: 'c1', consumption: 4 });
    expect(seen).toEqual([{ id: 'c1', consumption: 3 }]);
  });

  it('follows new charges of the user', () => {
    const seen: Charge[] = [];
    ChargeAppService.listenToChargesNewCharge((charge) => seen.push(charge));
    expect(sent()).toEqual([['listenToChargesNewCharge', { filters: { chargeOwners: [USER] } }]]);
    facade.stream<Charge>('listenToChargesNewCharge').add({ id: 'c9' });
    expect(seen).toEqual([{ id: 'c9' }]);
  });

  // `failOnCall` makes the call itself throw, before there is a stream. Errors that arrive later
  // through an open stream are tested separately below.
  it.each(['listenToChargesUpdatedCharge', 'listenToChargesNewCharge'] as const)(
    '%s that fails to start gives none, logged',
    (method) => {
      facade.failOnCall(method, new Error('no socket'));
      const subscription =
        method === 'listenToChargesNewCharge'
          ? ChargeAppService.listenToChargesNewCharge(() => undefined)
          : ChargeAppService.listenToChargesUpdatedCharge(undefined, () => undefined);
      expect(subscription).toBeUndefined();
      // Two lines, from the inside out: the domain service logs and rethrows, then the application
      // layer logs again and gives undefined. Both methods appear there as
      // `listenToChargeUpdates`, because the two subscriptions share that prefix.
      expect(log.lines).toEqual([
        '[E] KSV: ChargeSessionService: Error: no socket',
        '[E] KSV: listenToChargeUpdates: Error: no socket',
      ]);
    },
  );

  it('logs an error the stream delivers later and tells the owner the stream ended', () => {
    const ended: unknown[] = [];
    ChargeAppService.listenToChargesUpdatedCharge(
      ['c1'],
      () => undefined,
      (error) => ended.push(error),
    );
    const failure = new Error('socket closed');
    facade.stream('listenToChargesUpdatedCharge').addError(failure);
    // A single line this time, since an error delivered by the stream is logged only by the
    // application layer.
    expect(log.lines).toEqual(['[E] KSV: listenToChargeUpdates: Error: socket closed']);
    // The owner receives the very error from the stream, so it can react to the end of the
    // subscription.
    expect(ended).toEqual([failure]);
  });

  it('listens to the id tags one station reads', () => {
    const seen: unknown[] = [];
    ChargeAppService.listenToStationInactiveVehicleIdTagProcessed('z1', 's1', (event) => seen.push(event));
    // The zone goes out as the filter's `id` and the station as a list with one entry.
    expect(sent()).toEqual([
      ['listenToStationInactiveVehicleIdTagProcessed', { filters: { id: 'z1', stations: ['s1'] } }],
    ]);
    facade.stream('listenToStationInactiveVehicleIdTagProcessed').add({ id: 'i1', tag: '04A1', activationCode: 4821 });
    expect(seen).toEqual([{ id: 'i1', tag: '04A1', activationCode: 4821 }]);
  });

  it('logs a station id-tag subscription that fails to start under its own name', () => {
    facade.failOnCall('listenToStationInactiveVehicleIdTagProcessed', new Error('no socket'));
    expect(ChargeAppService.listenToStationInactiveVehicleIdTagProcessed('z1', 's1', () => undefined)).toBeUndefined();
    // Only the last line is compared, the one from the application layer. This subscription has a
    // prefix of its own, unlike the two charge subscriptions.
    expect(log.lines.at(-1)).toBe('[E] KSV: listenToStationInactiveVehicleIdTagProcessed: Error: no socket');
  });
});

describe('getChargingProcessConfiguration', () => {
  beforeEach(signIn);

  // Hides the outer `user` within this group. `signIn` still writes to the outer session object,
  // and this one is merely what the client answers.
  const user: User = {
    id: USER,
    userDefaultChargePreferencesEnforcement: UserDefaultChargePreferencesEnforcement.appCharge,
    userChargePreferences: { timeLimit: 3600 },
  };
  // Ids repeat on purpose of the lookup: station `s0` also has a service `e1` with a plug `p1`.
  // Only a search that goes station, then service, then plug reaches the right one, which is never
  // first in its list.
  const zone: ChargingZone = {
    id: 'z1',
    stations: [
      { id: 's0', services: [{ id: 'e1', plugs: [{ id: 'p1' }] }] },
      {
        id: 's1',
        chargingStationChargePreferences: { timeLimit: 7200 },
        services: [{ id: 'e0' }, { id: 'e1', plugs: [{ id: 'p0' }, { id: 'p1', powerType: PowerType.dc }] }],
      },
    ],
  };

  it('loads the preferences, then the zone, and picks the station and plug by id', async () => {
    facade.answer('getUserChargingPreferences', user).answer('getChargingZoneConfiguration', zone);
    const result = await ChargeAppService.getChargingProcessConfiguration(where);
    expect(sent()).toEqual([
      ['getUserChargingPreferences', { id: USER }],
      ['getChargingZoneConfiguration', { id: 'z1', location: null }],
    ]);
    expect(result.hasError).toBe(false);
    expect(result.data?.user).toBe(user);
    // `toBe` compares identity, so the `p1` of station `s0` could not pass for the one expected
    // below.
    expect(result.data?.station).toBe(zone.stations?.[1]);
    expect(result.data?.plug).toBe(zone.stations?.[1]?.services?.[1]?.plugs?.[1]);
    // The user's limit of 3600 comes out here, not the 7200 set on the station.
    expect(result.data?.chargeLimitThreshold).toBe(3600);
  });

  it('asks for the zone only once the preferences have come', async () => {
    let answerUser: (user: User) => void = () => undefined;
    // The preferences stay pending until `answerUser` is called, which leaves time to look at the
    // calls made so far.
    facade.answer('getUserChargingPreferences', new Promise<User>((resolve) => (answerUser = resolve)));
    facade.answer('getChargingZoneConfiguration', zone);
    const pending = ChargeAppService.getChargingProcessConfiguration(where);
    await Promise.resolve();
    // If both requests were sent together, the zone request would already be listed at this point.
    expect(facade.calls.map((c) => c.method)).toEqual(['getUserChargingPreferences']);
    answerUser(user);
    expect((await pending).hasError).toBe(false);
    expect(facade.calls.map((c) => c.method)).toEqual(['getUserChargingPreferences', 'getChargingZoneConfiguration']);
  });

  it('fails without preferences and loads no zone', async () => {
    const result = await ChargeAppService.getChargingProcessConfiguration(where);
    expect(result.error).toMatchObject({
      message: 'Cannot load the charging preferences at the moment',
      title: undefined,
      subtitle: undefined,
    });
    // The service returns as soon as the preferences are missing, so the zone request is never
    // made.
    expect(facade.calls.map((c) => c.method)).toEqual(['getUserChargingPreferences']);
  });

  // Each row breaks the chain of zone, station, service and plug at a different link. Optional
  // chaining carries the gap on as undefined, so all of them end in the same error.
  it.each([
    ['no zone', undefined],
    ['a zone without stations', { id: 'z1' }],
    [
      'a station that is not in the zone',
      { id: 'z1', stations: [{ id: 's9', services: [{ id: 'e1', plugs: [{ id: 'p1' }] }] }] },
    ],
    [
      'a plug that is not on the service',
      { id: 'z1', stations: [{ id: 's1', services: [{ id: 'e1', plugs: [{ id: 'p2' }] }] }] },
    ],
    ['a service without plugs', { id: 'z1', stations: [{ id: 's1', services: [{ id: 'e1' }] }] }],
  ])('fails on %s, after both loads, with the text in the current language', async (_name, loaded) => {
    // This error's subtitle is translated inside the service, so the expected value is a Spanish
    // sentence and not a text key. The language must therefore be set before the call.
    TranslationLookup.updateLocale({ languageCode: 'es' });
    facade.answer('getUserChargingPreferences', user).answer('getChargingZoneConfiguration', loaded);
    const result = await ChargeAppService.getChargingProcessConfiguration(where);
    expect(result.error).toMatchObject({
      message: 'Cannot load charging process configuration at the moment',
      title: undefined,
      subtitle: 'No se ha podido cargar el punto de carga',
    });
    // Both requests are made even in the failing rows, because the station and plug can be looked
    // up only after the zone has arrived.
    expect(facade.calls).toHaveLength(2);
  });

  it('copies a server error of the preferences, logged by the user service', async () => {
    facade.fail('getUserChargingPreferences', new LocalizedServiceException('Forbidden', { title: 'FORBIDDEN' }));
    const result = await ChargeAppService.getChargingProcessConfiguration(where);
    expect(result.error).toMatchObject({ message: 'Forbidden', title: 'FORBIDDEN', subtitle: 'Forbidden' });
    // Comparing the whole list shows that the failure is logged once, by the user service, and not
    // a second time on its way through the charge service.
    expect(log.lines).toEqual([
      '[E] KSV: UserAppService: LocalizedServiceException(title: FORBIDDEN, message: Forbidden)',
    ]);
  });
});
