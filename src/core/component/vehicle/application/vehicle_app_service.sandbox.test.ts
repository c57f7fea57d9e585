import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeSignedInUser } from '../../../../testing/fake_signed_in_user';
import { type Harness, startHarness } from '../../../../testing/ksv_api_harness';
import { DEMO } from '../../../../testing/session_documents';
import { KSVClient } from '../../../../tools/graphql/kestrava/extensions/ksv_client';
import { Locator } from '../../../common/locator/locator';
import { IKSVClient } from '../../../interfaces/ksv_client_interface';
import { IdTagAppService } from '../../idtag/applicatin/idtag_app_service';
import { VehicleAppService } from './vehicle_app_service';

// The demo driver has a Kia (the default, linked to the autocharge tag) and a motorcycle, and three cards.
const NIRO = '64f0c0ffee0000000000c001';
const MOPED = '64f0c0ffee0000000000c002';
const AUTOCHARGE_TAG = '64f0c0ffee0000000000r002';

let h: Harness;
let signedIn: FakeSignedInUser;

beforeEach(async () => {
  h = await startHarness({ seed: 'demo' });
  Locator.put(IKSVClient, new KSVClient(h.api));
  signedIn = FakeSignedInUser.register();
});

afterEach(async () => {
  await h.close();
});

async function signIn(): Promise<void> {
  await Locator.get(IKSVClient).login({ ...DEMO });
  signedIn.signedInUserId = h.updates.at(-1)?.session?.userId;
  h.sandbox.requests.length = 0;
}

const listed = async () => {
  const user = (await VehicleAppService.listUserVehicles(0)).data;
  return {
    vehicles: user?.vehicles?.vehicles?.map((v) => [v.id, v.type, v.idTag?.id]),
    defaultId: user?.defaultVehicle?.id,
  };
};

describe('vehicles and cards against the sandbox', () => {
  it("lists, creates, makes default, unlinks and deletes the demo driver's vehicles", async () => {
    await signIn();
    expect(await listed()).toEqual({
      vehicles: [
        [NIRO, 'CAR', AUTOCHARGE_TAG],
        [MOPED, 'BIKE', undefined],
      ],
      defaultId: NIRO,
    });

    const created = await VehicleAppService.modifyVehicle('', '', 'Commuter', undefined, 'BICYCLE');
    expect(created.data).toMatchObject({ type: 'BICYCLE', plate: 'Commuter', brand: '', model: '' });
    const id = created.data?.id as string;
    const renamed = await VehicleAppService.modifyVehicle('', '', 'Weekend ride', id, 'BICYCLE');
    expect(renamed.data).toMatchObject({ id, plate: 'Weekend ride' });

    expect((await VehicleAppService.setDefaultVehicle({ id })).data?.defaultVehicle?.id).toBe(id);
    expect((await VehicleAppService.removeVehicleFromIdTag(AUTOCHARGE_TAG)).data).toMatchObject({ id: AUTOCHARGE_TAG });
    expect(await listed()).toEqual({
      vehicles: [
        [NIRO, 'CAR', undefined],
        [MOPED, 'BIKE', undefined],
        [id, 'BICYCLE', undefined],
      ],
      defaultId: id,
    });

    const afterDelete = await VehicleAppService.deleteVehicle({ id });
    expect(afterDelete.data?.vehicles?.vehicles?.map((v) => v.id)).toEqual([NIRO, MOPED]);
    expect(await listed()).toEqual({
      vehicles: [
        [NIRO, 'CAR', undefined],
        [MOPED, 'BIKE', undefined],
      ],
      defaultId: NIRO,
    });
  });

  it('lists the demo cards, most recently used first', async () => {
    await signIn();
    const cards = (await IdTagAppService.listUserIdTags()).data?.idTags;
    expect(cards?.idTags?.map((t) => [t.tag, t.alias, t.active, t.lastUsed?.toUtc().toIso8601String()])).toEqual([
      ['04E5F6A7B8', '', true, '2026-12-22T08:15:00.000Z'],
      ['04A1B2C3D4', 'Blue card', true, '2026-12-18T17:40:00.000Z'],
      ['KSV-V-0001', 'Niro autocharge', false, undefined],
    ]);
    expect(cards?.totalCount).toBe(3);
  });

  it("passes on the server's refusal of an unknown vehicle", async () => {
    await signIn();
    const result = await VehicleAppService.setDefaultVehicle({ id: '64f0c0ffee0000000000c999' });
    expect(result.error).toMatchObject({
      message: 'Vehicle not found',
      title: 'ERROR_NOT_FOUND_TITLE',
      subtitle: 'Vehicle not found',
    });
  });

  it('sends nothing for a guest', async () => {
    const results = await Promise.all([
      VehicleAppService.listUserVehicles(6),
      VehicleAppService.modifyVehicle('Kia', 'Niro', '1234LMN', undefined, 'CAR'),
      VehicleAppService.deleteVehicle({ id: MOPED }),
      VehicleAppService.setDefaultVehicle({ id: MOPED }),
      VehicleAppService.removeVehicleFromIdTag(AUTOCHARGE_TAG),
      IdTagAppService.listUserIdTags(),
    ]);
    expect(results.map((r) => r.error?.title)).toEqual(Array(6).fill('LOGIN_REQUIRED_TITLE'));
    expect(h.sandbox.requests).toEqual([]);
  });

  it.each([
    { fault: 'dropAfterHandler', found: true },
    { fault: 'drop', found: false },
  ])(
    'a new vehicle whose connection broke ($fault) is found among the new ones only if it was made',
    async ({ fault, found }) => {
      await signIn();
      h.sandbox.fault({ kind: fault, operation: 'createVehicle' });
      const created = await VehicleAppService.modifyVehicle('Kia', 'EV6', '4321KLM', undefined, 'CAR');
      expect(created.error?.name).toBe('NotConfirmedException');
      const fields = { brand: 'Kia', model: 'EV6', plate: '4321klm', type: 'CAR' };
      const lookup = await VehicleAppService.findCreatedVehicle(fields, new Set([NIRO, MOPED]));
      expect(lookup.hasError).toBe(false);
      expect(lookup.data?.plate).toBe(found ? '4321KLM' : undefined);
      // The vehicles the driver had before are never it.
      if (lookup.data?.id !== undefined) {
        const known = new Set([NIRO, MOPED, lookup.data.id]);
        expect((await VehicleAppService.findCreatedVehicle(fields, known)).data).toBeUndefined();
      }
    },
  );
});
