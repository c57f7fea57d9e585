/*
 * Pairs the app's charging, booking, payment, session, profile and support operations with the
 * functions that form their GraphQL requests and decode the results. Single-answer operations
 * build the request first and hand it with a reader to `once`, which ends in a promise. Live
 * operations hand an uncalled builder with a model to `events`, which ends in a stream. Both
 * helpers work on the same `KSVApi`, and so do the two session methods that skip builders and call
 * it directly. No call order is enforced here, so an operation that needs a session depends on the
 * state of that API client.
 */
import type { ModelCodec } from '../../../../core/common/json/json';
import type { Stream } from '../../../../core/common/stream/stream';
import { PlugUpdateBooking } from '../../../../core/component/booking/domain/model/plug_update_booking';
import { Booking, BookingUpdate } from '../../../../core/component/booking/domain/model/booking';
import { Charge } from '../../../../core/component/charge/domain/model/charge';
import { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { PlugUpdateCharge } from '../../../../core/component/charge/domain/model/plug_update_charge';
import { PlugUpdateStatus } from '../../../../core/component/charge/domain/model/plug_update_status';
import { ServiceUpdateStatus } from '../../../../core/component/charge/domain/model/service_update_status';
import { ZoneUpdateStatus } from '../../../../core/component/charge/domain/model/zone_update_status';
import { StationInactiveVehicleIdTagProcessed } from '../../../../core/component/profile/domain/model/station_inactive_vehicle_id_tag_processed';
import type { SessionUpdate } from '../../../../core/component/session/domain/model/session_update';
import { TokenUpdated } from '../../../../core/component/session/domain/model/token_updated';
import { Message } from '../../../../core/component/support/domain/model/message';
import type { IKSVClient, KSVVariables as Vars } from '../../../../core/interfaces/ksv_client_interface';
import type { KSVApi } from '../ksv_api';
import type { KSVRequestShape } from '../request/ksv_request_shape';
import * as booking from './ksv_client_booking_extension';
import * as charge from './ksv_client_charge_extension';
import * as zones from './ksv_client_charging_station_extension';
import { getImageResponse } from './ksv_client_common_extension';
import {
  booleanReader,
  mappedStream,
  type ResponseReader,
  type SlicedResponseReader,
  sendOnce,
  subscribe,
} from './ksv_client_patterns';
import * as payment from './ksv_client_payment_profile_extension';
import * as profile from './ksv_client_profile_extension';
import * as session from './ksv_client_session_extension';
import * as support from './ksv_client_support_extension';
import * as user from './ksv_client_user_extension';
import * as vehicle from './ksv_client_vehicle_extension';

/**
 * Shared reader for operations whose result is read as a user: favourites, some payment and
 * vehicle calls, and much of the profile section. It is the very function the zones module exports
 * for adding a favourite, so a change made there for favourites alters all these operations too.
 * The lookup runs once, while this module loads.
 */
const readUser = zones.addFavouriteChargingZoneResponse;

/**
 * The typed facade over `KSVApi`: each method builds its operation's request with its area's builder, sends it and
 * reads the answer with its model's reader. It keeps no state besides the API client.
 */
export class KSVClient implements IKSVClient {
  /**
   * The arrow-function fields below read `this.api` only when called, so they don't depend on
   * whether fields or this parameter property are set first. A new field that read `this.api`
   * directly in its initializer would depend on that order.
   */
  constructor(readonly api: KSVApi) {}

  /**
   * Read from the API client on each access, not copied at construction. Nothing in this class
   * checks it before opening a stream, so a caller that cares must ask first.
   */
  get subscriptionsEnabled(): boolean {
    return this.api.withWebSocket;
  }

  /**
   * Receives a finished request, because callers evaluate the builder as an argument. A builder
   * that throws therefore throws straight out of the public method instead of rejecting the
   * promise. The `undefined` in the result type reaches every caller of these operations, so they
   * must handle a missing value as well as a rejection.
   */
  private once<T>(request: KSVRequestShape, read: ResponseReader<T> | SlicedResponseReader<T>): Promise<T | undefined> {
    return sendOnce(this.api, request, read);
  }

  /**
   * Takes the builder itself, not its result, so that `subscribe` decides when the request is
   * made. `variables` is captured by reference: a caller that changes the object before the
   * builder runs changes the request. `model` is needed at run time to decode events, which is why
   * the model classes are imported as values and not as types.
   */
  private events<T>(build: (variables: Vars) => KSVRequestShape, variables: Vars, model: ModelCodec<T>): Stream<T> {
    return subscribe(this.api, () => build(variables), model);
  }

  // Zones, clusters and zone events.
  findChargingZones = (v: Vars) => this.once(zones.getFindChargingZonesRequest(v), zones.getChargingZonesResponse);
  /**
   * Shares its reader with `findChargingZones` and `getFavouriteChargingZones`, so the three
   * resolve to the same type and differ only in the request sent.
   */
  suggestChargingZones = (v: Vars) =>
    this.once(zones.getSuggestChargingZonesRequest(v), zones.getChargingZonesResponse);
  findClusters = (v: Vars) => this.once(zones.getFindClustersRequest(v), zones.getClustersResponse);
  getFavouriteChargingZones = (v: Vars) =>
    this.once(zones.getFavouriteChargingZonesRequest(v), zones.getChargingZonesResponse);
  /**
   * This and the next three methods use one single-zone reader over four different requests. The
   * result type is the same for all of them, so it doesn't tell a caller which request supplied
   * the data.
   */
  getChargingZoneFullDetails = (v: Vars) =>
    this.once(zones.getChargingZoneFullDetailsRequest(v), zones.getChargingResponse);
  getChargingZoneSearchDetails = (v: Vars) =>
    this.once(zones.getChargingZoneSearchDetailsRequest(v), zones.getChargingResponse);
  getChargingZoneConfiguration = (v: Vars) =>
    this.once(zones.getChargingZoneConfigurationDetailsRequest(v), zones.getChargingResponse);
  getChargingZoneServiceUpdate = (v: Vars) =>
    this.once(zones.getServiceUpdateChargingZoneRequest(v), zones.getChargingResponse);
  /**
   * Resolves to what `readUser` yields, not to the zone that was added; removal works the same
   * way, so a caller can treat both results alike.
   */
  addFavouriteChargingZone = (v: Vars) => this.once(zones.addFavouriteChargingZoneRequest(v), readUser);
  removeFavouriteChargingZone = (v: Vars) => this.once(zones.removeFavouriteChargingZoneRequest(v), readUser);
  /**
   * For example, `listenToZoneUpdate(v)` passes `getZoneUpdateRequest` uncalled; `events` wraps it
   * as `() => build(v)`, and `subscribe` pairs the resulting request with the `ChargingZone`
   * model. Writing `getZoneUpdateRequest(v)` here would pass a request where a function is
   * expected.
   */
  listenToZoneUpdate = (v: Vars) => this.events(zones.getZoneUpdateRequest, v, ChargingZone);
  listenToZoneUpdateStatus = (v: Vars) => this.events(zones.getZoneUpdateStatusRequest, v, ZoneUpdateStatus);
  listenToServiceUpdateStatus = (v: Vars) => this.events(zones.getServiceUpdateStatusRequest, v, ServiceUpdateStatus);
  listenToPlugUpdateStatus = (v: Vars) => this.events(zones.getPlugUpdateStatusRequest, v, PlugUpdateStatus);
  /**
   * New and deleted charges arrive as the same model, as do new and deleted bookings below. The
   * event's type doesn't separate the two cases, so keep the streams apart or tag them before
   * merging.
   */
  listenToPlugNewCharge = (v: Vars) => this.events(zones.getPlugNewChargeRequest, v, PlugUpdateCharge);
  listenToPlugDeletedCharge = (v: Vars) => this.events(zones.getPlugDeletedChargeRequest, v, PlugUpdateCharge);
  listenToPlugNewBooking = (v: Vars) => this.events(zones.getPlugNewBookingRequest, v, PlugUpdateBooking);
  listenToPlugDeletedBooking = (v: Vars) => this.events(zones.getPlugDeletedBookingRequest, v, PlugUpdateBooking);

  // Charges, statistics, tariffs and id tags.
  getCharge = (v: Vars) => this.once(charge.getChargeRequest(v), charge.getChargeResponse);
  listCharges = (v: Vars) => this.once(charge.getChargesRequest(v), charge.getChargesResponse);
  /**
   * Starting and stopping read their answers with the same reader as `getCharge`, so the result
   * can go wherever a fetched charge is accepted.
   */
  startCharge = (v: Vars) => this.once(charge.getStartChargeRequest(v), charge.getChargeResponse);
  stopCharge = (v: Vars) => this.once(charge.getStopChargeRequest(v), charge.getChargeResponse);
  getChargeStats = (v: Vars) => this.once(charge.getChargeStatsRequest(v), charge.getChargeStatsResponse);
  explainTariff = (v: Vars) => this.once(charge.getExplainTariffRequest(v), charge.getTariffExplanationResponse);
  activateIdTag = (v: Vars) => this.once(charge.getActivateIdTagRequest(v), charge.getdTagResponse);
  /**
   * Resolves to an id tag, like `activateIdTag`, whereas `removeVehicleFromUser` below resolves to
   * a user.
   */
  removeVehicleFromIdTag = (v: Vars) => this.once(charge.getRemoveVehicleFromIdTagRequest(v), charge.getdTagResponse);
  listenToChargesNewCharge = (v: Vars) => this.events(charge.getChargesNewChargeRequest, v, Charge);
  listenToChargesUpdatedCharge = (v: Vars) => this.events(charge.getChargesUpdatedChargeRequest, v, Charge);
  listenToStationInactiveVehicleIdTagProcessed = (v: Vars) =>
    this.events(charge.getStationInactiveVehicleIdTagProcessedRequest, v, StationInactiveVehicleIdTagProcessed);

  // Bookings, payment profiles and vehicles.
  getBooking = (v: Vars) => this.once(booking.getBookingRequest(v), booking.getBookingResponse);
  listBookings = (v: Vars) => this.once(booking.getBookingsRequest(v), booking.getBookingsResponse);
  createBooking = (v: Vars) => this.once(booking.getCreateBookingRequest(v), booking.getBookingResponse);
  updateBookingStatus = (v: Vars) => this.once(booking.getUpdateBookingStatusRequest(v), booking.getBookingResponse);
  listenToBookingsNewBooking = (v: Vars) => this.events(booking.getBookingsNewBookingRequest, v, Booking);
  /**
   * Uses `BookingUpdate`, while the new-booking stream uses `Booking`; the charge streams use
   * `Charge` for both cases. Code that handles both booking streams must accept two types.
   */
  listenToBookingsUpdatedBooking = (v: Vars) => this.events(booking.getBookingsUpdatedBooking, v, BookingUpdate);
  /**
   * Despite being a list call, this goes through `readUser`, so the profiles must be taken from
   * the user result. `getAllowedPaymentProfiles` has a reader of its own, and the two results are
   * not interchangeable.
   */
  listUserPaymentProfiles = (v: Vars) => this.once(payment.getUserPaymentProfilesRequest(v), readUser);
  createPaymentProfile = (v: Vars) =>
    this.once(payment.getCreatePaymentProfileRequest(v), payment.getPaymentProfileResponse);
  updatePaymentProfile = (v: Vars) =>
    this.once(payment.getUpdatePaymentProfileRequest(v), payment.getPaymentProfileResponse);
  /**
   * Removing a method or setting the default resolves to a user, while creating or updating one
   * resolves to a payment profile. Callers that refresh their state after a change need to handle
   * both shapes.
   */
  removePaymentMethodFromUser = (v: Vars) => this.once(payment.getRemovePaymentMethodFromUserRequest(v), readUser);
  setDefaultPaymentMethod = (v: Vars) => this.once(payment.getSetDefaultPaymentMethodRequest(v), readUser);
  askForCardCreation = (v: Vars) =>
    this.once(payment.getAskForCardCreationRequest(v), payment.getPaymentProfileCardValidationResponse);
  getAllowedPaymentProfiles = (v: Vars) =>
    this.once(payment.getAllowedPaymentProfilesRequest(v), payment.getPaymentProfilesResponse);
  /**
   * Resolves to a user, as do `removeVehicleFromUser` and `setDefaultVehicle`; creating and
   * updating resolve to a vehicle instead.
   */
  listUserVehicles = (v: Vars) => this.once(vehicle.getUserVehiclesRequest(v), readUser);
  createVehicle = (v: Vars) => this.once(vehicle.getCreateVehicleRequest(v), vehicle.getVehicleResponse);
  updateVehicle = (v: Vars) => this.once(vehicle.getUpdateVehicleRequest(v), vehicle.getVehicleResponse);
  removeVehicleFromUser = (v: Vars) => this.once(vehicle.getRemoveVehicleFromUserRequest(v), readUser);
  setDefaultVehicle = (v: Vars) => this.once(vehicle.getSetDefaultVehicleRequest(v), readUser);

  // Sessions and sign-in.
  login = (v: Vars) => this.once(session.getLoginRequest(v), session.getSignInResponse);
  loginOAuth = (v: Vars) => this.once(session.getLoginOAuthRequest(v), session.getSignInResponse);
  register = (v: Vars) => this.once(session.getRegisterRequest(v), session.getSignInResponse);
  /**
   * Sends the logout request and reports its answer. This method makes no call to `clearSession`,
   * which is a separate operation on the API client.
   */
  logout = (v: Vars) => this.once(session.getLogoutRequest(v), booleanReader);
  /**
   * Compare the result with `false` explicitly: `undefined` is also falsy, so a bare `!result`
   * would treat a missing answer as a negative one. The same holds for the other operations that
   * use `booleanReader`.
   */
  checkEmailExists = (v: Vars) => this.once(session.getCheckEmailExistsRequest(v), booleanReader);
  requestNewPassword = (v: Vars) => this.once(session.getRequestNewPasswordRequest(v), session.getSessionResponse);
  resendActivationEmail = (v: Vars) => this.once(session.getResendActivationEmailRequest(v), booleanReader);
  activate = (v: Vars) => this.once(session.getActivateRequest(v), booleanReader);
  validateToken = (v: Vars) => this.once(session.getValidateTokenRequest(v), session.getSessionResponse);
  /**
   * Shares the sign-in reader with `login`, `loginOAuth` and `register`, so one handler can
   * process all four results. `validateToken` uses the session reader instead.
   */
  renewSession = (v: Vars) => this.once(session.getRenewSessionRequest(v), session.getSignInResponse);
  listUserSessions = (v: Vars) => this.once(session.getActiveSessionsRequest(v), session.getActiveSessionsResponse);
  closeSession = (v: Vars) => this.once(session.getCloseSessionRequest(v), booleanReader);
  /**
   * Opens a subscription with `v` and decodes `TokenUpdated` events. It is distinct from
   * `listenToSessionInfoUpdates`, which takes no variables and relays a stream the API client
   * already offers.
   */
  listenToSessionUpdated = (v: Vars) => this.events(session.getListenToSessionUpdated, v, TokenUpdated);

  /**
   * Passes on the API client's own promise, so completion and failure are the client's. Unlike the
   * arrow fields, this is a prototype method and loses `this` if passed around as a bare function.
   */
  clearSession(): Promise<void> {
    return this.api.clearSession();
  }

  /** The API client's one session stream, relayed event for event; a second listener gets its refusal as an error. */
  listenToSessionInfoUpdates(): Stream<SessionUpdate> {
    // The source call is wrapped in a function so that `mappedStream` makes it; a throw from it
    // then happens inside that helper and not in this method. The mapper returns its argument,
    // since these updates need no decoding.
    return mappedStream(
      () => this.api.listenToSessionUpdates(),
      (update: SessionUpdate) => update,
    );
  }

  // Profile, settings and user.
  getUserAccountInfo = (v: Vars) => this.once(profile.getUserAccountInfoRequest(v), readUser);
  getUserAdditionalInfo = (v: Vars) => this.once(profile.getUserAdditionaltInfoRequest(v), readUser);
  getUserPanelInfo = (v: Vars) => this.once(profile.getUserPanelInfoRequest(v), readUser);
  getUserChargingPreferences = (v: Vars) => this.once(profile.getUserChargingPreferencesRequest(v), readUser);
  getUserIdTags = (v: Vars) => this.once(profile.getUserChargeCardsRequest(v), readUser);
  /**
   * The summary, the notification preferences and `updateSettings` share one settings reader, so
   * their results have the same type although their requests differ.
   */
  getUserSettings = (v: Vars) => this.once(profile.getSettingsSummaryRequest(v), profile.getSettingsResponse);
  getUserNotificationsPreferences = (v: Vars) =>
    this.once(profile.getSettingsNotificationsRequest(v), profile.getSettingsResponse);
  updateSettings = (v: Vars) => this.once(profile.getUpdateSettingsRequest(v), profile.getSettingsResponse);
  updateUserDetails = (v: Vars) => this.once(profile.getUpdateUserDetailsRequest(v), readUser);
  /**
   * Uses the same builder and reader as `updateUserDetails`, so with equal variables the two do
   * the same thing; only `v` makes this a notification change. An edit to that builder affects
   * both.
   */
  changeNotificationConfiguration = (v: Vars) => this.once(profile.getUpdateUserDetailsRequest(v), readUser);
  changeUserEmail = (v: Vars) => this.once(profile.getChangeUserEmailRequest(v), booleanReader);
  changeUserPassword = (v: Vars) => this.once(profile.getChangeUserPasswordRequest(v), booleanReader);
  changeUserProfileImage = (v: Vars) => this.once(profile.getUploadImageRequest(v), getImageResponse);
  removeUser = (v: Vars) => this.once(profile.getRemoveUserRequest(v), booleanReader);
  getGroupInfo = (v: Vars) => this.once(user.getGroupInfoRequest(v), user.getGroupResponse);
  joinGroup = (v: Vars) => this.once(user.getJoinInfoRequest(v), booleanReader);

  // Support.
  findConversations = (v: Vars) => this.once(support.getFindConversationsRequest(v), support.getConversationsResponse);
  /**
   * Uses the reader of `findConversations`, so the result has that method's type and is not a bare
   * number; the count has to be read from it.
   */
  countConversations = (v: Vars) =>
    this.once(support.getCountConversationsRequest(v), support.getConversationsResponse);
  getConversation = (v: Vars) => this.once(support.getConversationRequest(v), support.getConversationResponse);
  createConversation = (v: Vars) => this.once(support.getCreateConversationRequest(v), support.getConversationResponse);
  createMessage = (v: Vars) => this.once(support.getCreateMessageRequest(v), support.getMessageResponse);
  readMessage = (v: Vars) => this.once(support.getReadMessageRequest(v), support.getMessageResponse);
  listenToConversationsNewMessage = (v: Vars) =>
    this.events(support.getListenToConversationsNewMessageRequest, v, Message);
  requestContact = (v: Vars) => this.once(support.getRequestContactRequest(v), booleanReader);
  findReviews = (v: Vars) => this.once(support.getFindReviewsRequest(v), support.getReviewsResponse);
  createReview = (v: Vars) => this.once(support.getCreateReviewRequest(v), support.getReviewResponse);
  updateReview = (v: Vars) => this.once(support.getUpdateReviewRequest(v), support.getReviewResponse);
  /**
   * Yields only the boolean answer, where creating and updating yield a review. A caller that
   * holds a list must remember which review it asked to delete.
   */
  deleteReview = (v: Vars) => this.once(support.getDeleteReviewRequest(v), booleanReader);
}
