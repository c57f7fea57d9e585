/*
 * Runs the charge operations through the real client against a seeded sandbox, and checks both the
 * results and the requests that arrive there. Each test gets its own harness and begins as a
 * guest. `signIn` logs in, copies the user id of the newest session update into the registered
 * session object and then empties the request record, so `wire()` shows just the operations under
 * test. Where a charge has to change state, the test plays the station's part with `advanceCharge`
 * between two service calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locator } from '../../../common/locator/locator';
import { ISignedInUser } from '../../../interfaces/signed_in_user_interface';
import { IKSVClient } from '../../../interfaces/ksv_client_interface';
import { type Harness, startHarness } from '../../../../testing/ksv_api_harness';
import { DEMO } from '../../../../testing/session_documents';
import { KSVClient } from '../../../../tools/graphql/kestrava/extensions/ksv_client';
import { ChargeStats } from '../domain/model/charge_stats';
import { ChargeStatus } from '../domain/model/charge_status';
import { ChargeAppService } from './charge_app_service';

// The sandbox's demo world: Girona Centre has a free DC plug; Barcelona Port's first plug is charging.
const DEMO_USER = '64f0c0ffee0000000000d001';
/**
 * Holds no plug id, so a test can spread it and name the plug itself.
 */
const girona = {
  zoneId: '64f0c0ffee0000000000a001',
  stationId: '64f0c0ffee0000000000s101',
  serviceId: '64f0c0ffee0000000000v101',
};
const DC = '64f0c0ffee0000000000p101';
const busy = {
  zoneId: '64f0c0ffee0000000000a002',
  stationId: '64f0c0ffee0000000000s201',
  serviceId: '64f0c0ffee0000000000v201',
  plugId: '64f0c0ffee0000000000p201',
};
const FINISHED = '64f0c0ffee0000000000h001';
const tariff = { id: '64f0c0ffee0000000000t001', currency: 'EUR', priceToShow: 0.39 };

let h: Harness;
let user: { signedInUserId: string | undefined };

/**
 * Reads the record when called, in order of arrival, so comparing with a full list also proves
 * that nothing else was sent.
 */
const wire = () => h.sandbox.requests.map((r) => [r.operationName, r.variables]);

beforeEach(async () => {
  h = await startHarness({ seed: 'demo' });
  Locator.put(IKSVClient, new KSVClient(h.api));
  // The object is kept because `signIn` later writes the id into it, and the service must see that
  // change through the locator.
  user = Locator.put(ISignedInUser, { signedInUserId: undefined, isCurrentUserVisitor: false });
});

afterEach(async () => {
  await h.close();
});

async function signIn(): Promise<void> {
  await Locator.get(IKSVClient).login({ ...DEMO });
  // Must follow the login: the session update that carries the user id exists only then.
  user.signedInUserId = h.updates.at(-1)?.session?.userId;
  // Emptied in place, since the array belongs to the sandbox. Without this the login request would
  // lead the lists compared below.
  h.sandbox.requests.length = 0;
}

describe('charges against the sandbox', () => {
  it('starts, loads, lists and stops a charge of the signed-in user', async () => {
    await signIn();
    const started = await ChargeAppService.startCharge({
      ...girona,
      plugId: DC,
      tariff,
      chargeLevelUserNotificationThreshold: 80,
    });
    expect(started.hasError).toBe(false);
    // `toEqual` ignores keys whose value is undefined, so the booking, vehicle and payment method
    // that were not chosen need no mention.
    expect(wire()).toEqual([
      [
        'startCharge',
        {
          charge: {
            chargingZone: girona.zoneId,
            chargingStation: girona.stationId,
            service: girona.serviceId,
            plug: DC,
            chargeOwner: DEMO_USER,
            chargeOwnerType: 'ACCOUNT',
            paymaster: DEMO_USER,
            paymasterType: 'ACCOUNT',
            chargePreferences: { chargeLevelUserNotificationThreshold: 80 },
          },
        },
      ],
    ]);
    const id = started.data?.id as string;
    // The station confirms the start.
    h.sandbox.advanceCharge(id, 'STARTED');

    const loaded = await ChargeAppService.getCharge(id);
    expect(loaded.data).toMatchObject({
      id,
      status: ChargeStatus.active,
      chargePreferences: { chargeLevelUserNotificationThreshold: 80 },
    });

    const page = await ChargeAppService.listCharges({ pageIndex: 0, sortIndex: 0 });
    // The sorter sends `createdAt: -1`, so the charge just started comes before the finished one
    // from the seed.
    expect(page.data?.charges?.map((c) => c.id)).toEqual([id, FINISHED]);
    expect(h.sandbox.requests.at(-1)?.variables).toEqual({
      query: { filters: { chargeOwners: [DEMO_USER] }, sorter: { createdAt: -1 }, limit: 10, page: 1 },
    });

    // If loading had failed, the empty object has no id and `stopCharge` would answer an error,
    // which fails this check.
    expect((await ChargeAppService.stopCharge(loaded.data ?? {})).hasError).toBe(false);
    expect(h.sandbox.requests.at(-1)?.variables).toEqual({ chargeId: id });
    h.sandbox.advanceCharge(id, 'STOPPED');
    const active = await ChargeAppService.listCharges({ pageIndex: 0, sortIndex: 0, statuses: [ChargeStatus.active] });
    expect(active.data).toMatchObject({ charges: [], totalCount: 0 });
  });

  it("passes the server's own text key on when a busy plug refuses the start", async () => {
    await signIn();
    const result = await ChargeAppService.startCharge({ ...busy, tariff });
    // All three texts come from the server's error. `startCharge` keeps the server's text key as
    // subtitle, where the other operations show the message instead.
    expect(result.error).toMatchObject({
      message: 'The plug is not available',
      title: 'CHARGE_START_ERROR_TITLE',
      subtitle: 'CHARGE_START_ERROR_TEXT',
    });
  });

  it('reads statistics that arrived out of order as a series in time order', async () => {
    await signIn();
    const stats = await ChargeAppService.loadChargeStats(FINISHED);
    expect(h.sandbox.requests.at(-1)?.variables).toEqual({ chargeId: FINISHED });
    const times = stats.data?.entries.map((e) => e.time.ms) ?? [];
    // Compared with a sorted copy, because sorting the array itself would make the check pass for
    // any order. An empty series would also pass here; the battery values below exclude that.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(stats.data?.entries.map((e) => e.battery)).toEqual([
      36, 38, 41, 43, 46, 49, 51, 54, 56, 59, 61, 64, 67, 69, 72, 74, 77, 79, 82,
    ]);
    // The latest sample is the charge's own energy, not the one the station reported last.
    expect(ChargeStats.last(stats.data as ChargeStats)?.consumption).toBe(31.4);
  });

  it("configures a charge from the user's preferences and the station, loaded in that order", async () => {
    await signIn();
    const result = await ChargeAppService.getChargingProcessConfiguration({ ...girona, plugId: DC });
    // The zone request follows because the service awaits the preferences first. Its location is
    // null since only the zone id is handed over.
    expect(wire()).toEqual([
      ['userChargePreferences', { id: DEMO_USER }],
      ['configurationChargingZone', { id: girona.zoneId, location: null }],
    ]);
    const config = result.data;
    expect([
      config?.chargeLimitThreshold,
      config?.chargeLevelLimitThreshold,
      config?.chargeLevelNotificationThreshold,
    ]).toEqual([7200, 90, 80]);
    // The station caps time, battery level and energy, and the user's defaults cover app charges: all three start on.
    expect([
      config?.stopChargeEnabledDefault,
      config?.chargeLevelLimitEnabledDefault,
      config?.consumptionLimitEnabledDefault,
    ]).toEqual([true, true, true]);
    expect(config?.consumptionLimitThreshold).toBe(40);
  });

  it('sends nothing for a guest', async () => {
    expect((await ChargeAppService.listCharges({ pageIndex: 0, sortIndex: 0 })).error?.title).toBe(
      'LOGIN_REQUIRED_TITLE',
    );
    expect((await ChargeAppService.startCharge({ ...girona, plugId: DC, tariff })).error?.subtitle).toBe(
      'LOGIN_REQUIRED_TEXT',
    );
    // No `signIn` ran, so the record was never emptied: it is blank because the sign-in check
    // precedes sending.
    expect(h.sandbox.requests).toEqual([]);
  });
});
