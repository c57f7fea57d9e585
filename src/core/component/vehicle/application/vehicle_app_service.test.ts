import { beforeEach, describe, expect, it } from 'vitest';
import { FakeKSVClient } from '../../../../testing/fake_ksv_client';
import { FakeSignedInUser } from '../../../../testing/fake_signed_in_user';
import { LogRecorder } from '../../../../testing/log_recorder';
import { LocalizedServiceException } from '../../../common/exceptions/localized_service_exception';
import { Locator } from '../../../common/locator/locator';
import { IKSVClient } from '../../../interfaces/ksv_client_interface';
import { VehicleAppService } from './vehicle_app_service';

const USER = 'u1';
const car = { id: 'v1', type: 'CAR', brand: 'Kia', model: 'Niro', plate: '1234ABC' };

let facade: FakeKSVClient;
let signedIn: FakeSignedInUser;
let log: LogRecorder;
const sent = () => facade.calls.map((c) => [c.method, JSON.stringify(c.variables)]);

beforeEach(() => {
  facade = new FakeKSVClient();
  log = LogRecorder.start();
  Locator.put(IKSVClient, facade.client);
  signedIn = FakeSignedInUser.register();
});

const operations = {
  list: () => VehicleAppService.listUserVehicles(0),
  listSix: () => VehicleAppService.listUserVehicles(6),
  create: () => VehicleAppService.modifyVehicle('', '', 'Commuter', undefined, 'BICYCLE'),
  update: () => VehicleAppService.modifyVehicle('Kia', 'Niro', '1234ABC', 'v1', 'CAR'),
  delete: () => VehicleAppService.deleteVehicle(car),
  default: () => VehicleAppService.setDefaultVehicle(car),
  unlink: () => VehicleAppService.removeVehicleFromIdTag('t1'),
} as const;
type Operation = keyof typeof operations;

const loginRequired = {
  message: 'This action requires you to be authenticated',
  title: 'LOGIN_REQUIRED_TITLE',
  subtitle: 'LOGIN_REQUIRED_TEXT',
};

it.each(['list', 'listSix', 'create', 'delete', 'default', 'unlink'] as const)(
  '%s asks a guest to sign in and sends nothing',
  async (name) => {
    expect((await operations[name]()).error).toMatchObject(loginRequired);
    expect(facade.calls).toEqual([]);
  },
);

it.each([
  ['a guest', undefined],
  ['a signed-in user', USER],
])('an update is sent for %s', async (_name, userId) => {
  signedIn.signedInUserId = userId;
  facade.answer('updateVehicle', car);
  expect(await operations.update()).toMatchObject({ hasError: false, data: car });
  expect(facade.calls.map((c) => c.method)).toEqual(['updateVehicle']);
});

describe('for the signed-in user', () => {
  beforeEach(() => {
    signedIn.signedInUserId = USER;
  });

  // Compared as text, so that the order of the keys counts too.
  it.each([
    [
      'list',
      'listUserVehicles',
      '{"id":"u1","vehiclesQuery":{"filters":{"drivers":["u1"]},"sorter":{"type":-1},"page":1,"limit":0}}',
    ],
    [
      'listSix',
      'listUserVehicles',
      '{"id":"u1","vehiclesQuery":{"filters":{"drivers":["u1"]},"sorter":{"type":-1},"page":1,"limit":6}}',
    ],
    [
      'create',
      'createVehicle',
      '{"vehicle":{"type":"BICYCLE","plate":"Commuter","brand":"","model":"","driver":"u1"}}',
    ],
    [
      'update',
      'updateVehicle',
      '{"vehicleId":"v1","vehicle":{"type":"CAR","plate":"1234ABC","brand":"Kia","model":"Niro"}}',
    ],
    [
      'delete',
      'removeVehicleFromUser',
      '{"userId":"u1","vehicleId":"v1","vehiclesQuery":{"filters":{"drivers":["u1"]},"page":0,"limit":0}}',
    ],
    ['default', 'setDefaultVehicle', '{"userId":"u1","vehicleId":"v1"}'],
    ['unlink', 'removeVehicleFromIdTag', '{"idTagId":"t1"}'],
  ] as const)('%s calls %s with its variables and passes the answer on', async (name, method, variables) => {
    const answer = { id: 'x' };
    facade.answer(method, answer);
    expect(await operations[name as Operation]()).toMatchObject({ hasError: false, data: answer });
    expect(sent()).toEqual([[method, variables]]);
  });

  it.each([
    [
      'deleting a vehicle without id',
      () => VehicleAppService.deleteVehicle({ plate: 'P' }),
      {
        message: 'Cannot delete vehicle at the moment',
        title: 'NOTIFICATION_DELETE_KO',
        subtitle: 'NOTIFICATION_VEHICLE_DELETED_KO_TEXT',
      },
    ],
    [
      'making a vehicle without id the default',
      () => VehicleAppService.setDefaultVehicle({}),
      {
        message: 'Cannot make vehicle default at the moment',
        title: 'NOTIFICATION_SAVED_KO',
        subtitle: 'NOTIFICATION_DEFAULT_VEHICLE_SAVED_KO_TEXT',
      },
    ],
    [
      'unlinking a card without id',
      () => VehicleAppService.removeVehicleFromIdTag(undefined),
      {
        message: 'Cannot unlink vehicle at the moment',
        title: undefined,
        subtitle: 'NOTIFICATION_VEHICLE_UNLINK_KO_TEXT',
      },
    ],
    [
      'unlinking a card whose id is empty',
      () => VehicleAppService.removeVehicleFromIdTag(''),
      {
        message: 'Cannot unlink vehicle at the moment',
        title: undefined,
        subtitle: 'NOTIFICATION_VEHICLE_UNLINK_KO_TEXT',
      },
    ],
  ])('fails locally on %s and sends nothing', async (_name, run, error) => {
    expect(await run()).toMatchObject({ hasError: true, error });
    expect(facade.calls).toEqual([]);
  });

  it.each([
    ['list', 'Cannot load vehicles at the moment', 'NOTIFICATION_VEHICLE_LOAD_KO'],
    ['create', 'Cannot create vehicle at the moment', 'NOTIFICATION_VEHICLE_CREATED_KO_TEXT'],
    ['update', 'Cannot modify vehicle at the moment', 'NOTIFICATION_VEHICLE_SAVED_KO_TEXT'],
    ['delete', 'Cannot delete vehicle at the moment', 'NOTIFICATION_VEHICLE_DELETED_KO_TEXT'],
    ['default', 'Cannot make vehicle default at the moment', 'NOTIFICATION_DEFAULT_VEHICLE_SAVED_KO_TEXT'],
    ['unlink', 'Cannot unlink vehicle at the moment', 'NOTIFICATION_VEHICLE_UNLINK_KO_TEXT'],
  ] as const)('%s without an answer fails with its message and text key', async (name, message, subtitle) => {
    const result = await operations[name]();
    expect(result).toMatchObject({ hasError: true, data: undefined });
    expect(result.error).toMatchObject({ message, title: undefined, subtitle });
    expect(facade.calls).toHaveLength(1);
  });

  const serverError = new LocalizedServiceException('Vehicle not found', {
    title: 'ERROR_NOT_FOUND_TITLE',
    subtitle: 'ERROR_NOT_FOUND_TEXT',
  });
  it.each([
    [
      'a server error: its message, title and message again',
      serverError,
      { message: 'Vehicle not found', title: 'ERROR_NOT_FOUND_TITLE', subtitle: 'Vehicle not found' },
      ['[E] KSV: VehicleService: LocalizedServiceException(title: ERROR_NOT_FOUND_TITLE, message: Vehicle not found)'],
    ],
    [
      'any other exception',
      new TypeError('offline'),
      { message: 'VehicleAppService: TypeError: offline', title: undefined, subtitle: undefined },
      ['[E] KSV: VehicleService: TypeError: offline'],
    ],
    [
      'a thrown value that is no exception, not logged',
      'gone',
      { message: 'VehicleAppService: gone', title: undefined, subtitle: undefined },
      [],
    ],
  ])('turns %s into a failed result for every operation', async (_name, thrown, error, lines) => {
    for (const method of [
      'listUserVehicles',
      'createVehicle',
      'updateVehicle',
      'removeVehicleFromUser',
      'setDefaultVehicle',
      'removeVehicleFromIdTag',
    ] as const) {
      facade.fail(method, thrown);
    }
    for (const name of ['list', 'create', 'update', 'delete', 'default', 'unlink'] as const) {
      log.lines.length = 0;
      expect((await operations[name]()).error, name).toMatchObject(error);
      expect(log.lines, name).toEqual(lines);
    }
  });

  it('keeps the card out of the log when the unlink fails', async () => {
    facade.fail('removeVehicleFromIdTag', new TypeError('offline'));
    await VehicleAppService.removeVehicleFromIdTag('04A1B2C3D4');
    expect(log.text()).not.toContain('04A1B2C3D4');
  });
});
