/*
 * Runs the active-charge tracker with its default charge services against a sandbox API seeded
 * with demo data. The setup registers the client and the signed-in user in the locator, logs in,
 * and only then builds the tracker. The test plays the charging hardware by advancing charges in
 * the sandbox, and watches both the tracker's list and the subscriptions the sandbox holds open.
 * Results arrive asynchronously, so most checks wait for a condition first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locator } from '../../core/common/locator/locator';
import { ISignedInUser } from '../../core/interfaces/signed_in_user_interface';
import { ChargeAppService } from '../../core/component/charge/application/charge_app_service';
import { ChargeStatus } from '../../core/component/charge/domain/model/charge_status';
import { IKSVClient } from '../../core/interfaces/ksv_client_interface';
import { IRemoteLogger } from '../../core/interfaces/remote_reporting_interface';
import { type Harness, startHarness, until } from '../../testing/ksv_api_harness';
import { DEMO } from '../../testing/session_documents';
import { SystemClock } from '../../tools/clock/system_clock';
import { KSVClient } from '../../tools/graphql/kestrava/extensions/ksv_client';
import { AuthController } from '../auth/auth_controller';
import { appAuthPorts } from '../auth/app_auth_ports';
import { ActiveChargeController } from './active_charge_controller';

// Girona Centre's free DC plug in the sandbox's demo world.
const girona = {
  zoneId: '64f0c0ffee0000000000a001',
  stationId: '64f0c0ffee0000000000s101',
  serviceId: '64f0c0ffee0000000000v101',
  plugId: '64f0c0ffee0000000000p101',
};
const tariff = { currency: 'EUR', priceToShow: 0.39 };

interface Connection {
  readonly subscriptions: Map<string, { operationName: string }>;
}

let h: Harness;
let tracker: ActiveChargeController;
let banners: string[];

/**
 * Counts the open subscriptions of one operation across all sandbox connections. This shows
 * whether a cancelled subscription has really ended at the other end, which the tracker's list
 * cannot tell.
 */
const open = (operation: string) =>
  (h.sandbox.connections as unknown as Connection[])
    .flatMap((c) => [...c.subscriptions.values()])
    .filter((s) => s.operationName === operation).length;

const start = async () => (await ChargeAppService.startCharge({ ...girona, tariff })).data?.id as string;

beforeEach(async () => {
  h = await startHarness({ seed: 'demo' });
  Locator.put(IKSVClient, new KSVClient(h.api));
  Locator.put(IRemoteLogger, { logInitiatedCheckout: async () => undefined } as Pick<
    IRemoteLogger,
    'logInitiatedCheckout'
  > as IRemoteLogger);
  const auth = Locator.put(AuthController, new AuthController(appAuthPorts()));
  Locator.put(ISignedInUser, auth);
  await Locator.get(IKSVClient).login({ ...DEMO });
  // The session is copied by hand from the harness's latest update, so this has to follow the
  // login. Without a user id, init would return before subscribing or loading anything.
  auth.userSession = h.updates.at(-1)?.session;
  banners = [];
  // The session here is an activated account; the charge services read the same session.
  tracker = new ActiveChargeController({
    session: () => ({ userId: auth.userSession?.userId, isGuest: false, isVisitor: false }),
    // With no lifecycle there is no reload on resume: after the one made by init, every change to
    // the list has to come through a subscription.
    lifecycle: () => undefined,
    clock: new SystemClock(),
    showError: (error) => banners.push(error.message),
  });
});

afterEach(async () => {
  tracker.cancel();
  await h.close();
});

describe('running charges against the sandbox', () => {
  it('lists a started charge with statistics, drops it when it finishes, and lets go of everything at sign-out', async () => {
    const first = await start();
    // Started and fifteen minutes into charging at 50 kW before the tracker begins.
    h.sandbox.advanceCharge(first, 'STARTED');
    for (let i = 0; i < 3; i++) h.sandbox.advanceCharge(first);
    tracker.init();
    await until(() => tracker.runningCharges.length === 1, 'the running charge');
    expect(tracker.runningCharges[0]?.charge).toMatchObject({ id: first, status: ChargeStatus.active });
    expect(tracker.runningCharges[0]?.stats?.entries.map((e) => e.battery)).toEqual([37, 43, 50]);
    await until(() => open('chargesUpdatedCharge') === 1 && open('chargesNewCharge') === 1, 'the two subscriptions');

    await ChargeAppService.stopCharge({ id: first });
    h.sandbox.advanceCharge(first, 'STOPPED');
    await until(() => tracker.runningCharges.length === 0, 'the finished charge to leave');
    // Only the finished charge's subscription ends. The new-charge subscription has to stay open,
    // because the second charge is announced through it.
    await until(() => open('chargesUpdatedCharge') === 0, 'its subscription to end');

    // The sandbox tells of the new charge itself, while it is being prepared.
    const second = await start();
    await until(() => tracker.runningCharges.length === 1, 'the new charge');
    expect(tracker.runningCharges[0]?.charge.id).toBe(second);

    tracker.cancel();
    expect(tracker.runningCharges.length).toBe(0);
    // cancel empties the list synchronously, but the end of the subscriptions reaches the sandbox
    // later and has to be waited for.
    await until(
      () => open('chargesUpdatedCharge') === 0 && open('chargesNewCharge') === 0,
      'no subscription of the tracker',
    );
    expect(banners).toEqual([]);
  });
});
