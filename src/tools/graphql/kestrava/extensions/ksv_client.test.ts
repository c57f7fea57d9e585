import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import { Booking, BookingUpdate } from '../../../../core/component/booking/domain/model/booking';
import { Bookings } from '../../../../core/component/booking/domain/model/bookings';
import { PlugUpdateBooking } from '../../../../core/component/booking/domain/model/plug_update_booking';
import { Charge } from '../../../../core/component/charge/domain/model/charge';
import { ChargeStats } from '../../../../core/component/charge/domain/model/charge_stats';
import { Charges } from '../../../../core/component/charge/domain/model/charges';
import { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { ChargingZones } from '../../../../core/component/charge/domain/model/charging_zones';
import { PlugUpdateCharge } from '../../../../core/component/charge/domain/model/plug_update_charge';
import { PlugUpdateStatus } from '../../../../core/component/charge/domain/model/plug_update_status';
import { ServiceUpdateStatus } from '../../../../core/component/charge/domain/model/service_update_status';
import { TariffExplanation } from '../../../../core/component/charge/domain/model/tariff_explanation';
import { ZoneUpdateStatus } from '../../../../core/component/charge/domain/model/zone_update_status';
import { Image } from '../../../../core/component/common/domain/model/image';
import { IdTag } from '../../../../core/component/idtag/domain/model/id_tag';
import { Cluster } from '../../../../core/component/map/domain/model/cluster';
import { PaymentProfile } from '../../../../core/component/paymentProfile/domain/model/payment_profile';
import { PaymentProfileCardValidation } from '../../../../core/component/paymentProfile/domain/model/payment_profile_card_validation';
import { Group } from '../../../../core/component/profile/domain/model/group';
import { Settings } from '../../../../core/component/profile/domain/model/settings';
import { StationInactiveVehicleIdTagProcessed } from '../../../../core/component/profile/domain/model/station_inactive_vehicle_id_tag_processed';
import { User } from '../../../../core/component/profile/domain/model/user';
import { ActiveSessions } from '../../../../core/component/session/domain/model/active_sessions';
import { Session } from '../../../../core/component/session/domain/model/session';
import { TokenUpdated } from '../../../../core/component/session/domain/model/token_updated';
import { Conversation } from '../../../../core/component/support/domain/model/conversation';
import { Conversations } from '../../../../core/component/support/domain/model/conversations';
import { Message } from '../../../../core/component/support/domain/model/message';
import { unsignedJwt } from '../../../open_auth/stand_in_sign_in';
import { Review } from '../../../../core/component/support/domain/model/review';
import { Reviews } from '../../../../core/component/support/domain/model/reviews';
import { Vehicle } from '../../../../core/component/vehicle/domain/model/vehicle';
import type { IKSVClient, KSVVariables } from '../../../../core/interfaces/ksv_client_interface';
import { flushPromises } from '../../../../testing/fake_clock';
import { type Harness, startHarness, until } from '../../../../testing/ksv_api_harness';
import { DEMO } from '../../../../testing/session_documents';
import { KSVClient } from './ksv_client';

// The demo world of the sandbox (sandbox/world.mjs).
const USER = '64f0c0ffee0000000000d001';
const ZONE = '64f0c0ffee0000000000a001';
const ZONE_2 = '64f0c0ffee0000000000a002';
const STATION = '64f0c0ffee0000000000s101';
const SERVICE = '64f0c0ffee0000000000v101';
const PLUG = '64f0c0ffee0000000000p101';
const PLUG_2 = '64f0c0ffee0000000000p102';
const CHARGE = '64f0c0ffee0000000000h001';
/** The first charge started in a fresh demo world, which the sandbox numbers next after the seeded one. */
const RUNNING_CHARGE = '64f0c0ffee0000000000h002';
const BOOKING = '64f0c0ffee0000000000b001';
const TARIFF = '64f0c0ffee0000000000t001';
const CARD = '64f0c0ffee0000000000r002';
const VEHICLE = '64f0c0ffee0000000000c001';
const BIKE = '64f0c0ffee0000000000c002';
const VISA = '64f0c0ffee0000000000m001';
const COMPANY_CARD = '64f0c0ffee0000000000m002';
const CONVERSATION = '64f0c0ffee0000000000q001';
const OPERATOR_MESSAGE = '64f0c0ffee0000000000g002';
const OPERATOR = '64f0c0ffee0000000000o001';
const REVIEW = '64f0c0ffee0000000000w001';
const GROUP = '64f0c0ffee0000000000e001';

type Method<R> = {
  [K in keyof IKSVClient]: IKSVClient[K] extends (variables: KSVVariables) => R ? K : never;
}[keyof IKSVClient];
// clearSession sends nothing: the session tests cover it.
type OnceMethod = Exclude<Method<Promise<unknown>>, 'clearSession'>;
type StreamMethod = Exclude<Method<{ listen: unknown }>, 'listenToSessionInfoUpdates'>;

/** What the answer's value must read as. */
type Read = (value: unknown) => unknown;
const model =
  (codec: { fromJson(json: unknown): unknown }): Read =>
  (value) =>
    codec.fromJson(value);
const list =
  (codec: { fromJson(json: unknown): unknown }): Read =>
  (value) =>
    (value as unknown[]).map((element) => codec.fromJson(element));
const flag: Read = (value) => {
  expect(typeof value).toBe('boolean');
  return value;
};

interface OnceRow {
  readonly method: OnceMethod;
  readonly input: KSVVariables;
  readonly operation: string;
  /** The variables as the server got them, when not the input itself. */
  readonly wire?: unknown;
  readonly dataKey: string;
  readonly read: Read;
  /**
   * The model the answer must read as, written out: the demo world's values, so a reader that reads a field wrongly
   * fails whatever the facade's own reader makes of it.
   */
  readonly model?: unknown;
  /** Signs the demo user in first. */
  readonly signedIn?: boolean;
  /** What the world must hold before the call, made through the sandbox's own interface. */
  readonly given?: () => Promise<void>;
}

// At zoom 9 each demo zone lies in a cell of its own: a cluster of one carries its zone.
const CLUSTERS = [
  {
    geohash: 'sp6n',
    centerLat: 41.9794,
    centerLon: 2.8214,
    minLat: 41.9794,
    maxLat: 41.9794,
    minLon: 2.8214,
    maxLon: 2.8214,
    size: 1,
    availableZones: 1,
    belongsToPlatform: true,
    chargingZone: {
      id: '64f0c0ffee0000000000a001',
      status: 'AVAILABLE',
      coordinates: [2.8214, 41.9794],
      isKsv: true,
      isUser: false,
      isPublic: true,
      enabled: true,
    },
  },
  {
    geohash: 'sp3e',
    centerLat: 41.3751,
    centerLon: 2.1769,
    minLat: 41.3751,
    maxLat: 41.3751,
    minLon: 2.1769,
    maxLon: 2.1769,
    size: 1,
    availableZones: 0,
    belongsToPlatform: true,
    chargingZone: {
      id: '64f0c0ffee0000000000a002',
      status: 'CHARGING',
      coordinates: [2.1769, 41.3751],
      isKsv: true,
      isUser: false,
      isPublic: true,
      enabled: true,
    },
  },
  {
    geohash: 'sp2k',
    centerLat: 41.6176,
    centerLon: 0.62,
    minLat: 41.6176,
    maxLat: 41.6176,
    minLon: 0.62,
    maxLon: 0.62,
    size: 1,
    availableZones: 0,
    belongsToPlatform: false,
    chargingZone: {
      id: '64f0c0ffee0000000000a003',
      status: 'OUTOFORDER',
      coordinates: [0.62, 41.6176],
      isKsv: false,
      isUser: false,
      isPublic: true,
      enabled: true,
    },
  },
];
const TARIFF_EXPLANATION = {
  isFreeTariff: false,
  amountToBlock: 30,
  currency: 'EUR',
  maxPrice: { exclVat: 41.32, inclVat: 50 },
  dates: [
    {
      type: 'ALWAYS',
      days: [
        {
          type: 'EVERY_DAY',
          restrictions: { days: ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'] },
          times: [
            { type: 'ALL_DAY', prices: [{ priceComponents: [{ type: 'ENERGY', price: 0.39, stepSize: 1, vat: 21 }] }] },
          ],
        },
      ],
    },
  ],
};

const zoneQuery = { filters: { name: 'Girona' }, page: 1 };
const address = { street: 'Carrer Nou 12', city: 'Girona', country: 'Spain' };
const picture = { name: 'me.jpg', data: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), mimeType: 'image/png' };
const conversationQuery = { query: { filters: { users: [USER] }, limit: 10, page: 1 } };

/** A charge the stop can end: started at a free plug of Girona Centre by another of the driver's devices. */
async function startRunningCharge(): Promise<void> {
  const answer = await fetch(h.sandbox.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      operationName: 'startCharge',
      query: 'mutation startCharge($charge: ChargeInput!) { startCharge(charge: $charge) { id } }',
      variables: { charge: { plug: '64f0c0ffee0000000000p102' } },
    }),
  });
  expect(((await answer.json()) as { data: { startCharge: { id: string } } }).data.startCharge.id).toBe(RUNNING_CHARGE);
  h.sandbox.requests.length = 0;
}

// Keyed by method: the compiler holds the table to every method of the facade.
const onceTable: { readonly [M in OnceMethod]: Omit<OnceRow, 'method'> } = {
  // Zones, clusters and favourites.
  findChargingZones: {
    input: zoneQuery,
    operation: 'findChargingZones',
    wire: { query: zoneQuery },
    dataKey: 'findChargingZones',
    read: model(ChargingZones),
  },
  suggestChargingZones: {
    input: { filters: { name: 'a' } },
    operation: 'suggestChargingZones',
    wire: { query: { filters: { name: 'a' } } },
    dataKey: 'suggestChargingZones',
    read: model(ChargingZones),
  },
  findClusters: {
    input: { filters: { belongsToPlatform: true }, params: { zoom: 9, mapStations: true } },
    operation: 'findClusters',
    wire: { query: { filters: { belongsToPlatform: true }, params: { zoom: 9, mapStations: true } } },
    dataKey: 'findClusters',
    read: list(Cluster),
    model: CLUSTERS.filter((cluster) => cluster.belongsToPlatform),
  },
  getFavouriteChargingZones: {
    input: { filters: {} },
    operation: 'findFavouriteChargingZones',
    wire: { query: { filters: {} } },
    dataKey: 'findFavouriteChargingZones',
    read: model(ChargingZones),
  },
  getChargingZoneFullDetails: {
    input: { id: ZONE, location: { latitude: 41.98, longitude: 2.82 } },
    operation: 'fullchargingZone',
    dataKey: 'chargingZone',
    read: model(ChargingZone),
  },
  getChargingZoneSearchDetails: {
    input: { id: ZONE_2 },
    operation: 'searchchargingZone',
    dataKey: 'chargingZone',
    read: model(ChargingZone),
  },
  getChargingZoneConfiguration: {
    input: { id: ZONE, location: null },
    operation: 'configurationChargingZone',
    dataKey: 'chargingZone',
    read: model(ChargingZone),
  },
  getChargingZoneServiceUpdate: {
    input: { id: ZONE },
    operation: 'serviceUpdateChargingZone',
    dataKey: 'chargingZone',
    read: model(ChargingZone),
  },
  addFavouriteChargingZone: {
    input: { userId: USER, chargingZoneId: ZONE_2 },
    operation: 'addFavouriteChargingZone',
    dataKey: 'addFavouriteChargingZone',
    read: model(User),
  },
  removeFavouriteChargingZone: {
    input: { userId: USER, chargingZoneId: ZONE },
    operation: 'removeFavouriteChargingZone',
    dataKey: 'removeFavouriteChargingZone',
    read: model(User),
  },
  // Charges, statistics, tariffs and id tags.
  getCharge: { input: { id: CHARGE }, operation: 'charge', dataKey: 'charge', read: model(Charge) },
  listCharges: {
    input: { filters: { statuses: ['FINISHED'] }, page: 1 },
    operation: 'findCharges',
    wire: { query: { filters: { statuses: ['FINISHED'] }, page: 1 } },
    dataKey: 'findCharges',
    read: model(Charges),
  },
  startCharge: {
    input: { charge: { chargingZone: ZONE, chargingStation: STATION, service: SERVICE, plug: PLUG } },
    operation: 'startCharge',
    dataKey: 'startCharge',
    read: model(Charge),
  },
  stopCharge: {
    input: { chargeId: RUNNING_CHARGE },
    operation: 'stopCharge',
    dataKey: 'stopCharge',
    read: model(Charge),
    given: startRunningCharge,
  },
  getChargeStats: {
    input: { chargeId: CHARGE },
    operation: 'statsChargeById',
    dataKey: 'statsChargeById',
    read: model(ChargeStats),
  },
  explainTariff: {
    input: { tariffId: TARIFF },
    operation: 'explainTariff',
    dataKey: 'explainTariff',
    read: model(TariffExplanation),
    model: TARIFF_EXPLANATION,
  },
  activateIdTag: {
    input: { idTagId: CARD, activateIdTagInput: { activationCode: 4821, owner: USER, vehicle: VEHICLE } },
    operation: 'activateIdTag',
    dataKey: 'activateIdTag',
    read: model(IdTag),
  },
  removeVehicleFromIdTag: {
    input: { idTagId: CARD },
    operation: 'removeVehicleFromIdTag',
    dataKey: 'removeVehicleFromIdTag',
    read: model(IdTag),
  },
  // Bookings, payment profiles and vehicles.
  getBooking: { input: { id: BOOKING }, operation: 'booking', dataKey: 'booking', read: model(Booking) },
  listBookings: {
    input: { filters: { statuses: ['CONFIRMED'] }, limit: 10, page: 1 },
    operation: 'findBookings',
    wire: { query: { filters: { statuses: ['CONFIRMED'] }, limit: 10, page: 1 } },
    dataKey: 'findBookings',
    read: model(Bookings),
  },
  createBooking: {
    input: {
      booking: {
        chargingZone: ZONE,
        chargingStation: STATION,
        service: SERVICE,
        plug: PLUG_2,
        bookingType: 'SCHEDULED',
        startTimestamp: '2026-12-23T10:00:00.000Z',
      },
    },
    operation: 'createBooking',
    dataKey: 'createBooking',
    read: model(Booking),
  },
  updateBookingStatus: {
    input: { id: BOOKING, status: 'CANCELED_BY_GUEST' },
    operation: 'updateBookingStatus',
    dataKey: 'updateBookingStatus',
    read: model(Booking),
  },
  listUserPaymentProfiles: {
    input: { id: USER },
    operation: 'userPaymentProfiles',
    dataKey: 'user',
    read: model(User),
  },
  createPaymentProfile: {
    input: {
      paymentProfile: {
        name: 'Work card',
        billingAddress: address,
        type: 'PAYMENT',
        provider: 'REDSYS',
        admin: USER,
        owner: USER,
      },
    },
    operation: 'createPaymentProfile',
    dataKey: 'createPaymentProfile',
    read: model(PaymentProfile),
  },
  updatePaymentProfile: {
    input: { paymentProfileId: VISA, paymentProfile: { name: 'Personal Visa', billingAddress: address } },
    operation: 'updatePaymentProfile',
    dataKey: 'updatePaymentProfile',
    read: model(PaymentProfile),
  },
  removePaymentMethodFromUser: {
    input: { userId: USER, paymentProfileId: COMPANY_CARD },
    operation: 'removePaymentMethodFromUser',
    dataKey: 'removePaymentMethodFromUser',
    read: model(User),
  },
  setDefaultPaymentMethod: {
    input: { userId: USER, paymentProfileId: COMPANY_CARD },
    operation: 'setDefaultPaymentMethod',
    dataKey: 'setDefaultPaymentMethod',
    read: model(User),
  },
  askForCardCreation: {
    input: { paymentProfileId: VISA },
    operation: 'askForCardCreation',
    dataKey: 'askForCardCreation',
    read: model(PaymentProfileCardValidation),
  },
  getAllowedPaymentProfiles: {
    input: {
      calculateAllowedPaymentProfilesByContextInput: { chargingZoneId: ZONE, chargingStationId: STATION, userId: USER },
    },
    operation: 'calculateAllowedPaymentProfilesByContext',
    dataKey: 'calculateAllowedPaymentProfilesByContext',
    read: list(PaymentProfile),
  },
  listUserVehicles: {
    input: { id: USER, vehiclesQuery: { page: 1, limit: 10 } },
    operation: 'userVehicles',
    dataKey: 'user',
    read: model(User),
  },
  createVehicle: {
    input: { vehicle: { type: 'CAR', plate: '9999BBB', brand: 'Renault', model: 'Zoe' } },
    operation: 'createVehicle',
    dataKey: 'createVehicle',
    read: model(Vehicle),
  },
  updateVehicle: {
    input: { vehicleId: BIKE, vehicle: { model: 'S02' } },
    operation: 'updateVehicle',
    dataKey: 'updateVehicle',
    read: model(Vehicle),
    model: {
      id: BIKE,
      type: 'BIKE',
      plate: '5678XYZ',
      brand: 'Silence',
      model: 'S02',
      drivers: { users: [{ id: USER, name: 'Dana' }] },
    },
  },
  removeVehicleFromUser: {
    input: { userId: USER, vehicleId: BIKE, vehiclesQuery: { page: 1 } },
    operation: 'removeVehicleFromUser',
    dataKey: 'removeVehicleFromUser',
    read: model(User),
  },
  setDefaultVehicle: {
    input: { userId: USER, vehicleId: BIKE },
    operation: 'setDefaultVehicle',
    dataKey: 'setDefaultVehicle',
    read: model(User),
  },
  // Sessions and sign-in.
  login: { input: { ...DEMO }, operation: 'login', dataKey: 'login', read: model(Session) },
  // The sandbox takes the tokens of the local sign-in stand-in.
  loginOAuth: {
    input: {
      provider: 'google',
      token: unsignedJwt({ email: DEMO.email, exp: Math.floor(Date.now() / 1000) + 3600 }),
      termsAndConditionsAccepted: null,
    },
    operation: 'loginOAuth',
    dataKey: 'loginOAuth',
    read: model(Session),
  },
  register: {
    input: { user: { name: 'Nil', surname: 'Nou', email: 'nil@kestrava.example', password: 'Nou-12345' } },
    operation: 'registerUser',
    dataKey: 'registerUser',
    read: model(Session),
  },
  logout: { input: { userId: USER }, operation: 'logout', dataKey: 'logout', read: flag, signedIn: true },
  checkEmailExists: {
    input: { email: DEMO.email },
    operation: 'checkExistsEmail',
    dataKey: 'checkExistsEmail',
    read: flag,
  },
  requestNewPassword: {
    input: { email: DEMO.email, options: null },
    operation: 'requestNewPassword',
    dataKey: 'requestNewPassword',
    read: model(Session),
  },
  resendActivationEmail: {
    input: {},
    operation: 'resendActivationEmail',
    dataKey: 'resendActivationEmail',
    read: flag,
    signedIn: true,
  },
  activate: { input: { token: 'sandbox-activation' }, operation: 'activate', dataKey: 'activate', read: flag },
  validateToken: {
    input: {},
    operation: 'validateToken',
    dataKey: 'validateToken',
    read: model(Session),
    signedIn: true,
  },
  renewSession: { input: {}, operation: 'renewSession', dataKey: 'renewSession', read: model(Session), signedIn: true },
  listUserSessions: {
    input: { page: 1, limit: 10 },
    operation: 'activeSessions',
    wire: { query: { page: 1, limit: 10 } },
    dataKey: 'activeSessions',
    read: model(ActiveSessions),
    signedIn: true,
  },
  closeSession: {
    input: { sessionId: 's1' },
    operation: 'closeSession',
    dataKey: 'closeSession',
    read: flag,
    signedIn: true,
  },
  // Profile, settings and user.
  getUserAccountInfo: { input: { id: USER }, operation: 'userAccountInfo', dataKey: 'user', read: model(User) },
  getUserAdditionalInfo: { input: { id: USER }, operation: 'userAdditionalInfo', dataKey: 'user', read: model(User) },
  getUserPanelInfo: { input: { id: USER }, operation: 'userPanelInfo', dataKey: 'user', read: model(User) },
  getUserChargingPreferences: {
    input: { id: USER },
    operation: 'userChargePreferences',
    dataKey: 'user',
    read: model(User),
  },
  getUserIdTags: {
    input: { id: USER, tagsQuery: { filters: { active: true }, page: 1, limit: 10 } },
    operation: 'userIdTags',
    dataKey: 'user',
    read: model(User),
  },
  getUserSettings: { input: {}, operation: 'settingsSummary', dataKey: 'settings', read: model(Settings) },
  getUserNotificationsPreferences: {
    input: { userId: USER },
    operation: 'settingsNotifications',
    dataKey: 'settings',
    read: model(Settings),
  },
  updateSettings: {
    input: { userId: USER, settings: { language: 'ca', darkMode: true } },
    operation: 'updateSettings',
    dataKey: 'updateSettings',
    read: model(Settings),
  },
  updateUserDetails: {
    input: { userId: USER, user: { name: 'Dana', aboutMe: 'Night driver.' } },
    operation: 'updateUser',
    dataKey: 'updateUser',
    read: model(User),
  },
  changeNotificationConfiguration: {
    input: { userId: USER, user: { marketingCommunicationsAccepted: true, serviceImprovementContactAccepted: false } },
    operation: 'updateUser',
    dataKey: 'updateUser',
    read: model(User),
  },
  changeUserEmail: {
    input: { userId: USER, email: 'dana@kestrava.example', password: DEMO.password },
    operation: 'changeEmail',
    dataKey: 'changeEmail',
    read: flag,
  },
  changeUserPassword: {
    input: { password: 'Demo-5678', oldPassword: DEMO.password, token: null, closeSessions: false },
    operation: 'changePassword',
    dataKey: 'changePassword',
    read: flag,
    signedIn: true,
  },
  changeUserProfileImage: {
    input: { target: 'user', targetId: USER, file: picture },
    operation: 'uploadImage',
    wire: { target: 'user', targetId: USER, file: { filename: 'me.jpg', contentType: 'image/jpeg', size: 4 } },
    dataKey: 'uploadImage',
    read: model(Image),
  },
  removeUser: { input: { userId: USER }, operation: 'removeUser', dataKey: 'removeUser', read: flag, signedIn: true },
  getGroupInfo: {
    input: { id: GROUP },
    operation: 'groupInfo',
    dataKey: 'group',
    read: model(Group),
    model: { id: GROUP, name: 'Girona Drivers', isPublic: true },
  },
  joinGroup: { input: { groupId: GROUP }, operation: 'joinGroup', dataKey: 'joinGroup', read: flag, signedIn: true },
  // Support.
  findConversations: {
    input: conversationQuery,
    operation: 'Query',
    dataKey: 'findConversations',
    read: model(Conversations),
  },
  countConversations: {
    input: conversationQuery,
    operation: 'countConversations',
    dataKey: 'findConversations',
    read: model(Conversations),
  },
  getConversation: {
    input: { id: CONVERSATION, messagesQuery: { limit: 20, page: 1 } },
    operation: 'conversation',
    dataKey: 'conversation',
    read: model(Conversation),
  },
  createConversation: {
    input: { conversation: { operator: OPERATOR, user: USER } },
    operation: 'createConversation',
    dataKey: 'createConversation',
    read: model(Conversation),
  },
  createMessage: {
    input: {
      conversationId: CONVERSATION,
      message: { sender: USER, conversation: CONVERSATION, content: 'Thanks!', messageContext: { charge: CHARGE } },
    },
    operation: 'createMessage',
    dataKey: 'createMessage',
    read: model(Message),
  },
  readMessage: {
    input: { conversationId: CONVERSATION, messageId: OPERATOR_MESSAGE },
    operation: 'readMessage',
    dataKey: 'readMessage',
    read: model(Message),
  },
  requestContact: {
    input: {
      contact: { email: DEMO.email, name: 'Dana', subject: 'Invoice', message: 'Hello', platform: 'KSV_ANDROID' },
    },
    operation: 'requestContact',
    dataKey: 'requestContact',
    read: flag,
  },
  findReviews: {
    input: { query: { filters: { reviewedZone: ZONE }, limit: 10, page: 1 } },
    operation: 'findReviews',
    dataKey: 'findReviews',
    read: model(Reviews),
  },
  createReview: {
    input: { review: { reviewedZone: ZONE_2, comment: 'Quiet spot.', feedback: 'GOOD' } },
    operation: 'createReview',
    dataKey: 'createReview',
    read: model(Review),
  },
  updateReview: {
    input: { id: REVIEW, review: { comment: 'Still great.' } },
    operation: 'updateReview',
    dataKey: 'updateReview',
    read: model(Review),
  },
  deleteReview: { input: { id: REVIEW }, operation: 'deleteReview', dataKey: 'deleteReview', read: flag },
};
const onceRows = Object.entries(onceTable).map(([method, row]) => ({ method: method as OnceMethod, ...row }));

interface StreamRow {
  readonly method: StreamMethod;
  readonly input: KSVVariables;
  readonly operation: string;
  readonly wire?: unknown;
  readonly dataKey: string;
  readonly read: Read;
  /** The model the event must read as, written out from the sandbox's sample. */
  readonly model?: unknown;
}

/** A filter that writes itself as JSON, as the app's filter models do. */
const conversationFilter = { user: USER, conversationId: undefined, toJSON: () => ({ user: USER }) };

const streamTable: { readonly [M in StreamMethod]: Omit<StreamRow, 'method'> } = {
  listenToZoneUpdate: {
    input: { filters: { id: ZONE } },
    operation: 'zoneUpdate',
    dataKey: 'zoneUpdate',
    read: model(ChargingZone),
  },
  listenToZoneUpdateStatus: {
    input: { filters: { bounds: { minLat: 41, maxLat: 42.5, minLon: 0.5, maxLon: 3.3 } } },
    operation: 'zoneUpdateStatus',
    dataKey: 'zoneUpdateStatus',
    read: model(ZoneUpdateStatus),
  },
  listenToServiceUpdateStatus: {
    input: { filters: { id: SERVICE } },
    operation: 'serviceUpdateStatus',
    dataKey: 'serviceUpdateStatus',
    read: model(ServiceUpdateStatus),
  },
  listenToPlugUpdateStatus: {
    input: { filters: { ids: [PLUG, PLUG_2] } },
    operation: 'plugUpdateStatus',
    dataKey: 'plugUpdateStatus',
    read: model(PlugUpdateStatus),
    model: { id: PLUG, status: 'CHARGING' },
  },
  listenToPlugNewCharge: {
    input: { filters: { id: PLUG } },
    operation: 'plugNewCharge',
    dataKey: 'plugNewCharge',
    read: model(PlugUpdateCharge),
  },
  listenToPlugDeletedCharge: {
    input: { filters: { id: PLUG } },
    operation: 'plugDeletedCharge',
    dataKey: 'plugDeletedCharge',
    read: model(PlugUpdateCharge),
    model: { id: PLUG, currentCharge: undefined },
  },
  listenToPlugNewBooking: {
    input: { filters: { id: PLUG } },
    operation: 'plugNewBooking',
    dataKey: 'plugNewBooking',
    read: model(PlugUpdateBooking),
  },
  listenToPlugDeletedBooking: {
    input: { filters: { id: PLUG } },
    operation: 'plugDeletedBooking',
    dataKey: 'plugDeletedBooking',
    read: model(PlugUpdateBooking),
  },
  listenToChargesNewCharge: {
    input: { filters: { chargeOwners: [USER] } },
    operation: 'chargesNewCharge',
    dataKey: 'chargesNewCharge',
    read: model(Charge),
  },
  listenToChargesUpdatedCharge: {
    input: { filters: { ids: [CHARGE], chargeOwners: [USER] } },
    operation: 'chargesUpdatedCharge',
    dataKey: 'chargesUpdatedCharge',
    read: model(Charge),
  },
  listenToStationInactiveVehicleIdTagProcessed: {
    input: { filters: { id: ZONE, stations: [STATION] } },
    operation: 'stationInactiveVehicleIdTagProcessed',
    dataKey: 'stationInactiveVehicleIdTagProcessed',
    read: model(StationInactiveVehicleIdTagProcessed),
  },
  listenToBookingsNewBooking: {
    input: { filters: { guests: [USER] } },
    operation: 'newBooking',
    dataKey: 'bookingsNewBooking',
    read: model(Booking),
  },
  listenToBookingsUpdatedBooking: {
    input: { filters: { guests: [USER] } },
    operation: 'updatedBooking',
    dataKey: 'bookingsUpdatedBooking',
    read: model(BookingUpdate),
  },
  listenToSessionUpdated: {
    input: {},
    operation: 'sessionUpdated',
    dataKey: 'sessionUpdated',
    read: model(TokenUpdated),
    model: { userId: USER, updatedBy: '64f0c0ffee0000000000d900' },
  },
  listenToConversationsNewMessage: {
    input: { filters: conversationFilter },
    operation: 'conversationsNewMessage',
    wire: { filters: { user: USER } },
    dataKey: 'conversationsNewMessage',
    read: model(Message),
  },
};
const streamRows = Object.entries(streamTable).map(([method, row]) => ({ method: method as StreamMethod, ...row }));

let h: Harness;
let client: KSVClient;

beforeEach(async () => {
  h = await startHarness();
  client = new KSVClient(h.api);
});

afterEach(async () => {
  await h.close();
});

interface Recorded {
  operationName: string;
  variables: unknown;
  headers: Record<string, string | undefined>;
  answer?: { data?: Record<string, unknown> | null; errors?: unknown[] };
  multipart?: { fields: Record<string, string>; map: Record<string, string[]> };
  files: Record<string, { filename: string; contentType: string; bytes: Uint8Array }>;
}

const lastRequest = () => h.sandbox.requests.at(-1) as unknown as Recorded;
const errorLines = () => h.log.lines.filter((line) => line.startsWith('[E]'));

interface SandboxSubscription {
  operationName: string;
  variables: unknown;
}
interface SandboxConnection {
  subscriptions: Map<string, SandboxSubscription>;
  received: Array<{ type: string }>;
}
const connections = () => h.sandbox.connections as unknown as SandboxConnection[];
const subscriptionsOf = (operation: string) =>
  connections().flatMap((c) => [...c.subscriptions.values()].filter((s) => s.operationName === operation));

describe('every facade method against the sandbox', () => {
  it.each(onceRows)('$method sends $operation and reads $dataKey', async (row) => {
    if (row.signedIn) await client.login({ ...DEMO });
    await row.given?.();
    const call = client[row.method] as (variables: KSVVariables) => Promise<unknown>;
    const result = await call(row.input);

    const sent = lastRequest();
    expect(sent.operationName).toBe(row.operation);
    expect(sent.variables).toEqual(row.wire ?? row.input);
    expect(sent.headers['content-type']).toMatch(
      row.method === 'changeUserProfileImage' ? /^multipart\/form-data/ : /^application\/json/,
    );
    expect(sent.answer?.errors).toBeUndefined();
    expect(Object.keys(sent.answer?.data ?? {})).toEqual([row.dataKey]);
    const value = sent.answer?.data?.[row.dataKey];
    expect(value).not.toBeNull();
    if (row.model !== undefined) expect(result).toMatchObject(row.model as object);
    else expect(result).toEqual(row.read(value));
    // Read by a model reader, not handed on as the answer's JSON.
    if (row.read !== flag) expect(Object.isFrozen(result)).toBe(true);
    // The variables fit the operation's declared types: the request check logged nothing.
    expect(errorLines()).toEqual([]);
  });

  it.each(streamRows)(
    '$method subscribes to $operation when listened to, reads $dataKey and stops when cancelled',
    async (row) => {
      const stream = (
        client[row.method] as (variables: KSVVariables) => {
          listen: (onData: (v: unknown) => void) => StreamSubscription;
        }
      )(row.input);
      await flushPromises();
      expect(h.socketsOpened).toEqual([]);

      const events: unknown[] = [];
      const subscription = stream.listen((event) => events.push(event));
      await until(() => subscriptionsOf(row.operation).length === 1, `${row.operation} on the socket`);
      expect(subscriptionsOf(row.operation)[0]?.variables).toEqual(row.wire ?? row.input);

      const [result] = h.sandbox.emit(row.operation) as Array<{ data: Record<string, unknown> }>;
      expect(Object.keys(result?.data ?? {})).toEqual([row.dataKey]);
      await until(() => events.length === 1, 'the event');
      if (row.model !== undefined) expect(events[0]).toEqual(row.model);
      else expect(events[0]).toEqual(row.read(result?.data[row.dataKey]));

      subscription.cancel();
      await until(() => subscriptionsOf(row.operation).length === 0, 'the subscription to end');
      expect(connections().flatMap((c) => c.received.map((m) => m.type))).toContain('complete');
      expect(errorLines()).toEqual([]);
    },
  );
});
