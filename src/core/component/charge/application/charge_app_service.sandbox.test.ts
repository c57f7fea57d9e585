import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import { Locator } from '../../../common/locator/locator';
import { IKSVClient } from '../../../interfaces/ksv_client_interface';
import { type Harness, startHarness } from '../../../../testing/ksv_api_harness';
import { DEMO } from '../../../../testing/session_documents';
import { KSVClient } from '../../../../tools/graphql/kestrava/extensions/ksv_client';
import { ChargeStats } from '../domain/model/charge_stats';
import { ChargeStatus } from '../domain/model/charge_status';
import { ChargeAppService } from './charge_app_service';

// The demo seed of the sandbox: a zone with one station, a free DC plug and a busy AC plug.
const DEMO_USER = '64f0c0ffee0000000000d001';
const where = { zoneId: '64f0c0ffee0000000000a001', stationId: '64f0c0ffee0000000000b001', serviceId: '64f0c0ffee0000000000c001' };
const DC = '64f0c0ffee0000000000e001';
const AC = '64f0c0ffee0000000000e002';
const FINISHED = '6630a9e1f2b3c4d5e6f77001';
const tariff = { id: 't1', currency: 'EUR', priceToShow: 0.39 };

let h: Harness;

const wire = () => h.sandbox.requests.map((r) => [r.operationName, r.variables]);

beforeEach(async () => {
  h = await startHarness({ seed: 'demo' });
  Locator.put(IKSVClient, new KSVClient(h.api));
  Locator.put(AuthController, new AuthController());
});

afterEach(async () => {
  await h.close();
});

async function signIn(): Promise<void> {
  await Locator.get(IKSVClient).login({ ...DEMO });
  Locator.get(AuthController).userSession = h.updates.at(-1)?.session;
  h.sandbox.requests.length = 0;
}

describe('charges against the sandbox', () => {
  it('starts, follows, lists and stops a charge of the signed-in user', async () => {
    await signIn();
    const started = await ChargeAppService.startCharge({ ...where, plugId: DC, tariff, chargeLevelUserNotificationThreshold: 80 });
    expect(started.hasError).toBe(false);
    expect(wire()).toEqual([
      [
        'startCharge',
        {
          charge: {
            chargingZone: where.zoneId,
            chargingStation: where.stationId,
            service: where.serviceId,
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

    const loaded = await ChargeAppService.getCharge(id);
    expect(loaded.data).toMatchObject({ id, status: ChargeStatus.active, chargePreferences: { chargeLevelUserNotificationThreshold: 80 } });

    const page = await ChargeAppService.listCharges({ pageIndex: 0, sortIndex: 0 });
    expect(page.data?.totalCount).toBe(2);
    expect(page.data?.charges?.map((c) => c.id)).toEqual([id, FINISHED]);
    expect(h.sandbox.requests.at(-1)?.variables).toEqual({
      query: { filters: { chargeOwners: [DEMO_USER] }, sorter: { createdAt: -1 }, limit: 10, page: 1 },
    });

    expect((await ChargeAppService.stopCharge(loaded.data ?? {})).hasError).toBe(false);
    const active = await ChargeAppService.listCharges({ pageIndex: 0, sortIndex: 0, statuses: [ChargeStatus.active] });
    expect(active.data).toMatchObject({ charges: [], totalCount: 0 });
  });

  it('shows the server\'s error name when a busy plug refuses the start', async () => {
    await signIn();
    const result = await ChargeAppService.startCharge({ ...where, plugId: AC, tariff });
    expect(result.error).toMatchObject({
      message: 'Plug not available',
      title: 'NOTIFICATION_CHARGING_SESSION_STARTED_KO',
      subtitle: 'PLUG_NOT_AVAILABLE',
    });
  });

  it('reads statistics kept out of order as a series in time order', async () => {
    await signIn();
    const stats = await ChargeAppService.loadChargeStats(FINISHED);
    expect(stats.data?.entries.map((e) => e.battery)).toEqual([30, 0, 61, 74]);
    expect(ChargeStats.last(stats.data as ChargeStats)).toMatchObject({ consumption: 18.4, battery: 74 });

    const started = await ChargeAppService.startCharge({ ...where, plugId: DC, tariff });
    expect(await ChargeAppService.loadChargeStats(started.data?.id as string)).toMatchObject({ hasError: false, data: undefined });
  });

  it('configures a charge from the user\'s preferences and the station, loaded in that order', async () => {
    await signIn();
    const result = await ChargeAppService.getChargingProcessConfiguration({ ...where, plugId: DC });
    expect(wire().map(([operation]) => operation)).toEqual(['userChargePreferences', 'configurationChargingZone']);
    expect(h.sandbox.requests[1]?.variables).toEqual({ id: where.zoneId, location: null });
    const config = result.data;
    expect([config?.chargeLimitThreshold, config?.chargeLevelLimitThreshold, config?.chargeLevelNotificationThreshold]).toEqual([3600, 80, 75]);
    expect([config?.stopChargeEnabledDefault, config?.chargeLevelLimitEnabledDefault, config?.consumptionLimitEnabledDefault]).toEqual([true, true, false]);
  });

  it('sends nothing for a guest', async () => {
    expect((await ChargeAppService.listCharges({ pageIndex: 0, sortIndex: 0 })).error?.title).toBe('LOGIN_REQUIRED_TITLE');
    expect((await ChargeAppService.startCharge({ ...where, plugId: DC, tariff })).error?.subtitle).toBe('LOGIN_REQUIRED_TEXT');
    expect(h.sandbox.requests).toEqual([]);
  });
});
