/*
 * Builds requests from maps like those the services pass and reads the log to see how the
 * variables check judged them. The check runs while `of` builds the request, so every test starts
 * a recorder first, builds second and inspects the lines last. Maps that fit their type must leave
 * the log empty; maps that do not must produce a single error line and still yield a request. The
 * sample objects at the top are shared between cases, and the failing cases spread them into
 * changed copies instead of altering them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../../../../core/common/logger/logger';
import { LogRecorder } from '../../../../testing/log_recorder';
import { KSVMutation, KSVQuery, KSVSuscription, KSVValidate, type KSVRequest } from './ksv_request';

// The tests start a recorder and never stop it themselves, so logging is ended here, which also
// covers a test that failed halfway.
afterEach(() => Log.stop());

/** An app object that travels by its JSON form, as the filters and profile inputs of the services do. */
class Travelling {
  /**
   * At run time the instance has the single property `json` and no `id` or `filters` of its own. A
   * check that read its properties directly would therefore not find the fields, and the cases
   * using it pass only if `toJSON` is honoured.
   */
  constructor(private readonly json: Record<string, unknown>) {}

  /**
   * Hands out the wrapped map itself and not a copy, so an instance used in several cases gives
   * each of them the same object.
   */
  toJSON(): Record<string, unknown> {
    return this.json;
  }
}

/**
 * Used in the zone search, in the zone status subscription and, with `maxLon` blanked, in a
 * failing case.
 */
const box = { minLat: 41.35, maxLat: 41.45, minLon: 2.1, maxLon: 2.2 };
/**
 * Serves both `findChargingZones` and `findClusters`, whose `query` variable has the same input
 * type. Maps for `KSVQuery` hold the fields of that input directly, without a `query` key around
 * them, unlike the `charge` or `booking` maps given to `KSVMutation`.
 */
const zoneSearch = {
  filters: {
    bounds: box,
    name: 'Sagrada',
    serviceStatus: ['AVAILABLE'],
    plugTypes: ['IEC_62196_T2', 'IEC_62196_T2_COMBO'],
    plugFormats: ['CABLE'],
    powerRange: { min: 0, max: 350 },
    belongsToPlatform: true,
    canAutoCharge: false,
  },
  page: 1,
  limit: 50,
  params: { zoom: 14, location: { latitude: 41.4, longitude: 2.17 }, mapStations: true },
};
/**
 * Passed as `{ charge }`, because the mutation's variable is itself called `charge`. The failing
 * case copies it with `plug` set to undefined, so this object has to stay complete for the valid
 * case.
 */
const charge = {
  chargingZone: 'z1',
  chargingStation: 's1',
  service: 'e1',
  plug: 'p1',
  paymaster: 'u1',
  paymasterType: 'EMAIL',
  vehicle: 'v1',
  paymentMethod: 'pm1',
  chargePreferences: {
    timeLimit: 60,
    chargeLevelLimit: 80,
    expectedChargingEndTime: '2024-05-01T10:00:00.000Z',
    sendUserNotificationOnSuspendedEV: true,
  },
};
/**
 * Nested as `billingAddress` both in a plain map and inside a `Travelling`, so the same address is
 * checked by each route.
 */
const address = {
  street: 'Gran Via 1',
  city: 'Barcelona',
  subdivision: 'Catalunya',
  country: 'Spain',
  postalCode: '08001',
};
/**
 * One instance is enough for the five plug subscriptions, as they all take the same simple filter;
 * the service status case fills that filter with `ids` instead of `id`.
 */
const plug = new Travelling({ id: 'p1' });

// The maps the services hand to the facade, with the kind and override each facade method uses.
const valid: [string, () => KSVRequest][] = [
  ['getCharge', () => KSVValidate.of('Gcharge', { id: 'c1' })],
  [
    'listCharges',
    () =>
      KSVQuery.of('GfindCharges', {
        filters: { chargeOwners: ['u1'], statuses: ['FINISHED', 'CANCELED'] },
        sorter: { startChargeTimestamp: -1 },
        limit: 20,
        page: 1,
      }),
  ],
  ['startCharge', () => KSVMutation.of('GstartCharge', { charge })],
  ['stopCharge', () => KSVMutation.of('GstopCharge', { chargeId: 'c1' })],
  ['getChargeStats', () => KSVValidate.of('GstatsChargeById', { chargeId: 'c1' })],
  ['explainTariff', () => KSVValidate.of('GexplainTariff', { tariffId: 't1' })],
  [
    'activateIdTag',
    () =>
      KSVMutation.of('GactivateIdTag', {
        idTagId: 't1',
        activateIdTagInput: { activationCode: 482913, owner: 'u1', vehicle: 'v1' },
      }),
  ],
  ['removeVehicleFromIdTag', () => KSVMutation.of('GremoveVehicleFromIdTag', { idTagId: 't1' })],
  [
    'listenToChargesNewCharge',
    () => KSVSuscription.of('GchargesNewCharge', { filters: new Travelling({ chargeOwners: ['u1'] }) }),
  ],
  [
    'listenToChargesUpdatedCharge',
    () =>
      KSVSuscription.of('GchargesUpdatedCharge', { filters: new Travelling({ ids: ['c1'], chargeOwners: ['u1'] }) }),
  ],
  [
    'listenToStationInactiveVehicleIdTagProcessed',
    () => KSVSuscription.of('GstationInactiveVehicleIdTagProcessed', { filters: { id: 'z1', stations: ['s1'] } }),
  ],
  ['getBooking', () => KSVValidate.of('Gbooking', { id: 'b1' })],
  [
    'listBookings',
    () =>
      KSVQuery.of('GfindBookings', {
        filters: { guests: ['u1'], statuses: ['CONFIRMED', 'PENDING'] },
        sorter: { startTimestamp: -1 },
        limit: 10,
        page: 1,
      }),
  ],
  [
    'createBooking',
    () =>
      KSVMutation.of('GcreateBooking', {
        booking: {
          chargingZone: 'z1',
          plug: 'p1',
          guest: 'u1',
          bookingType: 'SCHEDULED',
          startTimestamp: '2024-05-01T10:00:00.000Z',
          guestType: 'EMAIL',
        },
      }),
  ],
  ['updateBookingStatus', () => KSVMutation.of('GupdateBookingStatus', { id: 'b1', status: 'CANCELED_BY_GUEST' })],
  [
    'listenToBookingsNewBooking',
    () => KSVSuscription.of('GnewBooking', { filters: new Travelling({ guests: ['u1'] }) }, 'bookingsNewBooking'),
  ],
  [
    'listenToBookingsUpdatedBooking',
    () =>
      KSVSuscription.of('GupdatedBooking', { filters: new Travelling({ guests: ['u1'] }) }, 'bookingsUpdatedBooking'),
  ],
  ['listUserPaymentProfiles', () => KSVValidate.of('GuserPaymentProfiles', { id: 'u1' }, 'user')],
  [
    'createPaymentProfile',
    () =>
      KSVMutation.of('GcreatePaymentProfile', {
        paymentProfile: {
          name: 'Home',
          billingAddress: address,
          type: 'PAYMENT',
          provider: 'KESTRAVA_REDSYS',
          admin: 'u1',
          owner: 'u1',
        },
      }),
  ],
  [
    'updatePaymentProfile',
    () =>
      KSVMutation.of('GupdatePaymentProfile', {
        paymentProfileId: 'pp1',
        paymentProfile: new Travelling({ name: 'Home', billingAddress: address, fiscalId: 'B1', legalName: 'L' }),
      }),
  ],
  ['askForCardCreation', () => KSVMutation.of('GaskForCardCreation', { paymentProfileId: 'pp1' })],
  [
    'getAllowedPaymentProfiles',
    () =>
      KSVMutation.of('GcalculateAllowedPaymentProfilesByContext', {
        calculateAllowedPaymentProfilesByContextInput: { chargingZoneId: 'z1', chargingStationId: 's1', userId: 'u1' },
      }),
  ],
  [
    'removePaymentMethodFromUser',
    () => KSVMutation.of('GremovePaymentMethodFromUser', { userId: 'u1', paymentProfileId: 'pp1' }),
  ],
  [
    'setDefaultPaymentMethod',
    () => KSVMutation.of('GsetDefaultPaymentMethod', { userId: 'u1', paymentProfileId: 'pp1' }),
  ],
  [
    'listUserVehicles',
    () =>
      KSVValidate.of(
        'GuserVehicles',
        { id: 'u1', vehiclesQuery: { page: 1, limit: 20, sorter: { createdAt: -1 } } },
        'user',
      ),
  ],
  [
    'createVehicle',
    () => KSVMutation.of('GcreateVehicle', { vehicle: { type: 'CAR', plate: '1234ABC', brand: 'B', model: 'M' } }),
  ],
  ['updateVehicle', () => KSVMutation.of('GupdateVehicle', { vehicleId: 'v1', vehicle: { plate: '1234ABD' } })],
  [
    'removeVehicleFromUser',
    () =>
      KSVMutation.of('GremoveVehicleFromUser', {
        userId: 'u1',
        vehicleId: 'v1',
        vehiclesQuery: { page: 1, limit: 20 },
      }),
  ],
  ['setDefaultVehicle', () => KSVMutation.of('GsetDefaultVehicle', { userId: 'u1', vehicleId: 'v1' })],
  [
    'getUserIdTags',
    () =>
      KSVValidate.of('GuserIdTags', { id: 'u1', tagsQuery: { limit: 20, page: 1, filters: { active: true } } }, 'user'),
  ],
  ['findChargingZones', () => KSVQuery.of('GfindChargingZones', zoneSearch)],
  [
    'suggestChargingZones',
    () =>
      KSVQuery.of('GsuggestChargingZones', {
        filters: { name: 'Sagr' },
        limit: 5,
        params: { location: { latitude: 41.4, longitude: 2.17 } },
      }),
  ],
  ['findClusters', () => KSVQuery.of('GfindClusters', zoneSearch)],
  [
    'getChargingZoneFullDetails',
    () => KSVValidate.of('GfullchargingZone', { id: 'z1', location: { latitude: 41.4, longitude: 2 } }, 'chargingZone'),
  ],
  ['getChargingZoneSearchDetails', () => KSVValidate.of('GsearchchargingZone', { id: 'z1' }, 'chargingZone')],
  [
    'getChargingZoneConfiguration',
    () => KSVValidate.of('GconfigurationChargingZone', { id: 'z1', location: null }, 'chargingZone'),
  ],
  ['getChargingZoneServiceUpdate', () => KSVValidate.of('GserviceUpdateChargingZone', { id: 'z1' }, 'chargingZone')],
  ['listenToZoneUpdate', () => KSVSuscription.of('GzoneUpdate', { filters: new Travelling({ id: 'z1' }) })],
  [
    'listenToZoneUpdateStatus',
    () => KSVSuscription.of('GzoneUpdateStatus', { filters: new Travelling({ bounds: box, plugTypes: ['CHADEMO'] }) }),
  ],
  [
    'listenToServiceUpdateStatus',
    () => KSVSuscription.of('GserviceUpdateStatus', { filters: new Travelling({ ids: ['e1', 'e2'] }) }),
  ],
  ['listenToPlugUpdateStatus', () => KSVSuscription.of('GplugUpdateStatus', { filters: plug })],
  ['listenToPlugNewCharge', () => KSVSuscription.of('GplugNewCharge', { filters: plug })],
  ['listenToPlugDeletedCharge', () => KSVSuscription.of('GplugDeletedCharge', { filters: plug })],
  ['listenToPlugNewBooking', () => KSVSuscription.of('GplugNewBooking', { filters: plug })],
  ['listenToPlugDeletedBooking', () => KSVSuscription.of('GplugDeletedBooking', { filters: plug })],
];

describe('the check of the maps the app sends', () => {
  // The second element is a function so that the request is built inside the test. Built directly
  // in the table, it would be checked while the tests are still being collected, before any
  // recorder runs. The label is the facade method and not the operation: 'getCharge' builds
  // 'Gcharge'. The maps also cover lenient input, such as a null `location` and the whole number 2
  // as a longitude.
  it.each(valid)('%s logs nothing', (_, make) => {
    const log = LogRecorder.start();
    // The request itself is of no interest here; building it is what triggers the check.
    make();
    expect(log.lines).toEqual([]);
  });

  // Each row holds a title, the bad map, the builder and a piece of the expected message. The map
  // is kept apart from the builder so that the test can compare it with what the request stores. A
  // key set to undefined counts as missing, as with `plug` and `maxLon`. In the status list
  // 'FINISHED' is acceptable, and the message is expected to name 'STOPPED'.
  it.each<[string, Record<string, unknown>, (variables: Record<string, unknown>) => KSVRequest, string]>([
    [
      'startCharge without its plug',
      { charge: { ...charge, plug: undefined } },
      (v) => KSVMutation.of('GstartCharge', v),
      'non-nullable field "plug"',
    ],
    [
      'updateBookingStatus to a status the schema lacks',
      { id: 'b1', status: 'RUNNING' },
      (v) => KSVMutation.of('GupdateBookingStatus', v),
      "'GBookingStatusEnum' failed due to: Invalid argument(s): RUNNING",
    ],
    [
      'listCharges with a status the schema lacks',
      { filters: { statuses: ['FINISHED', 'STOPPED'] }, limit: 20, page: 1 },
      (v) => KSVQuery.of('GfindCharges', v),
      'Invalid argument(s): STOPPED',
    ],
    [
      'findClusters with a box short of a side',
      { filters: { bounds: { ...box, maxLon: undefined } } },
      (v) => KSVQuery.of('GfindClusters', v),
      'non-nullable field "maxLon"',
    ],
    [
      'an id-tag event for no zone',
      { filters: new Travelling({ stations: ['s1'] }) },
      (v) => KSVSuscription.of('GstationInactiveVehicleIdTagProcessed', v),
      'non-nullable field "id"',
    ],
    [
      'a zone detail whose position is in words',
      { id: 'z1', location: { latitude: 'north' } },
      (v) => KSVValidate.of('GfullchargingZone', v, 'chargingZone'),
      "'Float' failed due to",
    ],
  ])('%s logs exactly one line, and the request keeps its map', (_, variables, make, text) => {
    const log = LogRecorder.start();
    const request = make(variables);
    // One bad map gives one line, even when the fault lies several levels down, as with `maxLon`
    // inside `bounds` inside `filters`.
    expect(log.lines).toHaveLength(1);
    // The line must open with a type whose name starts with G. For the position in words, `'Float'
    // failed due to` therefore has to come later in the same line, after the enclosing type.
    expect(log.lines[0]).toMatch(/^\[E\] KSV: Deserializing to 'G\w+' failed due to: /);
    expect(log.lines[0]).toContain(text);
    // `toBe` compares identity: a failed check neither throws nor replaces the variables, and the
    // request keeps the very object the caller passed.
    expect(request.callerVariables).toBe(variables);
  });

  it('never writes the values it read into the line', () => {
    const log = LogRecorder.start();
    // The code is a string here, whereas the `activateIdTag` map that passes has it as the number
    // 482913.
    KSVMutation.of('GactivateIdTag', { idTagId: 't1', activateIdTagInput: { activationCode: '482913', owner: 'u1' } });
    // Without this line the next expectation would also hold for an empty log and prove nothing.
    expect(log.lines).toHaveLength(1);
    // Searches the whole recorded text, so the code may not appear in any part of the message,
    // including the reason for the failure.
    expect(log.text()).not.toContain('482913');
  });
});
