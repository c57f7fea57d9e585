/*
 * Runs the charge queries, the live plug subscription and the lookup of a started charge end to
 * end against a sandbox backend seeded with demo data. A `KSVClient` bound to the sandbox is
 * registered in the Locator, so requests, error mapping and logging pass through that client
 * rather than a stub. Results are compared with what the sandbox recorded in `requests` and with
 * the harness log. Faults and events are injected through `h.sandbox`, and because delivery is
 * asynchronous the subscription test polls with `until` instead of asserting at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locator } from '../../../common/locator/locator';
import { IKSVClient } from '../../../interfaces/ksv_client_interface';
import { type Harness, startHarness, until } from '../../../../testing/ksv_api_harness';
import { KSVClient } from '../../../../tools/graphql/kestrava/extensions/ksv_client';
import { ClusterExtenstion } from '../../map/domain/model/cluster';
import { ChargingZone } from '../domain/model/charging_zone';
import { ChargingZonesFilter } from '../domain/model/charging_zones_filter';
import { FindChargingZone } from '../domain/model/find_charging_zone';
import type { PlugUpdateStatus } from '../domain/model/plug_update_status';
import { Status } from '../domain/model/status';
import { ChargeAppService } from './charge_app_service';
import { findStartedCharge } from './started_charge_lookup';
import { FakeSignedInUser } from '../../../../testing/fake_signed_in_user';
import { DEMO } from '../../../../testing/session_documents';

// The demo world's zones: Girona (AVAILABLE, cell sp3e9k), Barcelona (CHARGING, sp3e2b) and Lleida (OUTOFORDER,
// sp1x4v); far out the sandbox groups them by four-character cells.
const GIRONA = '64f0c0ffee0000000000a001';
const catalonia = { minLat: 40.5, maxLat: 42.9, minLon: 0.1, maxLon: 3.4 };

let h: Harness;
// Every test gets a freshly seeded harness and a client bound to it; the client has to be put
// again because the harness, and with it `h.api`, is replaced.
beforeEach(async () => {
  h = await startHarness({ seed: 'demo' });
  Locator.put(IKSVClient, new KSVClient(h.api));
});
afterEach(async () => {
  await h.close();
});

describe('ChargeAppService against the sandbox', () => {
  // Each expected row is [size, available zones, isAffected] for one cluster. Of the three zones
  // only Girona is AVAILABLE, so the merged cluster gives [3, 1] and the separate ones give a 1
  // for Girona alone.
  it.each([
    ['far out, the three zones in one 2-character cell', 4.2, [[3, 1, true]]],
    [
      'close in, one cluster per zone, each with its zone',
      14.5,
      [
        [1, 1, false],
        [1, 0, false],
        [1, 0, false],
      ],
    ],
  ])("loads the map's clusters %s", async (_name, zoom, expected) => {
    const query = FindChargingZone.forClusters({}, catalonia, zoom);
    const result = await ChargeAppService.findClusters(query.filters, query.params);
    expect(result.hasError).toBe(false);
    const clusters = result.data ?? [];
    expect(
      clusters.map((c) => [
        c.size,
        c.availableZones,
        ClusterExtenstion.isAffected(c, { id: 'none', geohash: 'sp3e9k' }),
      ]),
    ).toEqual(expected);
    // The zoom is sent as a whole number rounded up: 4.2 goes out as 5 and 14.5 as 15.
    expect(h.sandbox.requests.at(-1)).toMatchObject({
      operationName: 'findClusters',
      variables: { query: { filters: { bounds: catalonia }, params: { zoom: Math.ceil(zoom), mapStations: true } } },
    });
    if (zoom > 14) expect(clusters[0]?.chargingZone).toMatchObject({ id: GIRONA, status: Status.available });
    // The variables fit the schema's input types: the request check logged nothing.
    expect(h.log.lines.filter((line) => line.startsWith('[E]'))).toEqual([]);
  });

  it("finds zones by name, copies the server's refusal of an unknown zone and names a missing answer", async () => {
    const found = await ChargeAppService.findChargingZones(ChargingZonesFilter.forName('barcelona'));
    expect(found.data).toMatchObject({
      totalCount: 1,
      hasNextPage: false,
      chargingZones: [{ name: 'Barcelona Port' }],
    });

    const unknown = await ChargeAppService.getZoneFullDetails('no-such-zone');
    expect(h.sandbox.requests.at(-1)).toMatchObject({
      operationName: 'fullchargingZone',
      variables: { id: 'no-such-zone' },
    });
    // The refusal arrives as a result, not a rejection, and the server's message fills both
    // `message` and `subtitle`.
    expect([unknown.hasError, unknown.error?.message, unknown.error?.title, unknown.error?.subtitle]).toEqual([
      true,
      'Charging zone not found',
      'ERROR_NOT_FOUND_TITLE',
      'Charging zone not found',
    ]);

    // Girona exists in the demo data, so the null has to be forced; a null zone without a server
    // error leads to the service's own fixed message.
    h.sandbox.fault({ kind: 'answer', operation: 'searchchargingZone', answer: { data: { chargingZone: null } } });
    const missing = await ChargeAppService.getZoneSearchDetails(GIRONA);
    expect([missing.hasError, missing.error?.message]).toEqual([true, 'Cannot get the charging zone at the moment']);
  });

  it("keeps an open zone current from a plug's live status until the stream fails, past an event it cannot read", async () => {
    const loaded = await ChargeAppService.getZoneFullDetails(GIRONA);
    // Reassigned by the callback below, so later reads of `zone` see the merged copy rather than
    // the object first loaded.
    let zone = loaded.data as ChargingZone;
    const plugId = zone.stations?.[0]?.services?.[0]?.plugs?.[1]?.id as string;
    const ended: unknown[] = [];
    const subscription = ChargeAppService.listenToPlugUpdate(
      plugId,
      (event: PlugUpdateStatus) => {
        zone = ChargingZone.copyFromPlugUpdate(zone, event);
      },
      (error) => ended.push(error),
    );
    expect(subscription).toBeDefined();
    const event = { data: { plugUpdateStatus: { id: plugId, status: 'CHARGING' } } };
    // The subscription may not have reached the sandbox yet, so the event is published again on
    // each poll until `publish` returns more than 0 for a subscription filtered on this plug.
    await until(
      () => h.sandbox.publish('plugUpdateStatus', event, (v) => v.filters?.id === plugId) > 0,
      'the plug subscription',
    );
    await until(() => zone.stations?.[0]?.services?.[0]?.plugs?.[1]?.status === Status.charging, 'the merged status');
    expect(zone.stations?.[0]?.services?.[0]?.plugs?.[0]?.status).toBe(Status.available);

    // An event that cannot be read is dropped with its one log line; the next one still arrives.
    h.sandbox.publish('plugUpdateStatus', { data: { plugUpdateStatus: { id: plugId, status: 'FREE' } } });
    // The plug stands at CHARGING here, so reaching AVAILABLE can come only from this second
    // event.
    h.sandbox.publish('plugUpdateStatus', { data: { plugUpdateStatus: { id: plugId, status: 'AVAILABLE' } } });
    await until(
      () => zone.stations?.[0]?.services?.[0]?.plugs?.[1]?.status === Status.available,
      'the status after the bad event',
    );
    expect(h.log.lines.filter((line) => line.startsWith('[E]') && line.includes('FREE'))).toEqual([
      expect.stringContaining(
        '[E] KSV: KSVClient: an event of plugUpdateStatus was dropped, it cannot be read: JsonReadError: PlugUpdateStatus.status: `FREE` is not one of the supported values',
      ),
    ]);
    expect(ended).toEqual([]);

    // Unlike an unreadable event, a subscription error ends the stream and reaches the owner's
    // callback once.
    h.sandbox.failSubscriptions('plugUpdateStatus', [{ message: 'Unknown plug' }]);
    await until(() => ended.length === 1, 'the end of the stream');
    expect(h.log.lines.some((line) => line.startsWith('[E] KSV: listenToServiceUpdate: '))).toBe(true);
    subscription?.cancel();
  });

  it.each([
    { fault: 'dropAfterHandler', found: true },
    { fault: 'drop', found: false },
  ])(
    "a start whose connection broke ($fault) is found among the driver's charges only if it was made",
    async ({ fault, found }) => {
      const signedIn = FakeSignedInUser.register();
      await Locator.get(IKSVClient).login({ ...DEMO });
      // The user id is taken from the session update that the login produced, so the login has to
      // finish first.
      signedIn.signedInUserId = h.updates.at(-1)?.session?.userId;
      const args = {
        zoneId: GIRONA,
        stationId: '64f0c0ffee0000000000s101',
        serviceId: '64f0c0ffee0000000000v101',
        plugId: '64f0c0ffee0000000000p101',
        tariff: {},
      };
      // Both faults look alike to the caller: with `dropAfterHandler` the charge is made before
      // the connection breaks, with `drop` it is not. The start can therefore only answer
      // NotConfirmedException, and the lookup settles which case it was.
      h.sandbox.fault({ kind: fault, operation: 'startCharge' });
      expect((await ChargeAppService.startCharge(args)).error?.name).toBe('NotConfirmedException');
      const lookup = await findStartedCharge(args);
      expect(lookup.hasError).toBe(false);
      // No match is a successful lookup with empty data, not an error; `hasError` is false in both
      // cases.
      expect(lookup.data?.plug).toBe(found ? args.plugId : undefined);
      // A charge on another plug of the zone is not this start.
      expect((await findStartedCharge({ ...args, plugId: '64f0c0ffee0000000000p102' })).data).toBeUndefined();
    },
  );
});
