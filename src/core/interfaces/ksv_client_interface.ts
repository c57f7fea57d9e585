import { token } from '../common/locator/token';
import type { Stream } from '../common/stream/stream';
import type { Booking } from '../component/booking/domain/model/booking';
import type { Bookings } from '../component/booking/domain/model/bookings';
import type { Charge } from '../component/charge/domain/model/charge';
import type { ChargeStats } from '../component/charge/domain/model/charge_stats';
import type { Charges } from '../component/charge/domain/model/charges';
import type { ChargingZone } from '../component/charge/domain/model/charging_zone';
import type { ChargingZones } from '../component/charge/domain/model/charging_zones';
import type { PlugUpdateCharge } from '../component/charge/domain/model/plug_update_charge';
import type { PlugUpdateStatus } from '../component/charge/domain/model/plug_update_status';
import type { ServiceUpdateStatus } from '../component/charge/domain/model/service_update_status';
import type { TariffExplanation } from '../component/charge/domain/model/tariff_explanation';
import type { ZoneUpdateStatus } from '../component/charge/domain/model/zone_update_status';
import type { PlugUpdateBooking } from '../component/booking/domain/model/plug_update_booking';
import type { Image } from '../component/common/domain/model/image';
import type { IdTag } from '../component/idtag/domain/model/id_tag';
import type { Cluster } from '../component/map/domain/model/cluster';
import type { PaymentProfile } from '../component/paymentProfile/domain/model/payment_profile';
import type { PaymentProfileCardValidation } from '../component/paymentProfile/domain/model/payment_profile_card_validation';
import type { Group } from '../component/profile/domain/model/group';
import type { Settings } from '../component/profile/domain/model/settings';
import type { StationInactiveVehicleIdTagProcessed } from '../component/profile/domain/model/station_inactive_vehicle_id_tag_processed';
import type { User } from '../component/profile/domain/model/user';
import type { ActiveSessions } from '../component/session/domain/model/active_sessions';
import type { Session } from '../component/session/domain/model/session';
import type { SessionUpdate } from '../component/session/domain/model/session_update';
import type { TokenUpdated } from '../component/session/domain/model/token_updated';
import type { Conversation } from '../component/support/domain/model/conversation';
import type { Conversations } from '../component/support/domain/model/conversations';
import type { Message } from '../component/support/domain/model/message';
import type { Review } from '../component/support/domain/model/review';
import type { Reviews } from '../component/support/domain/model/reviews';
import type { Vehicle } from '../component/vehicle/domain/model/vehicle';

/**
 * The variables of one operation: text keys to JSON values, or to objects that write themselves as JSON (`toJSON`),
 * such as filters. The facade sends the map as it is and never changes it.
 */
export type KSVVariables = Readonly<Record<string, unknown>>;

/** Completes with the answer read into its model, list or flag; with none when the server answered nothing. */
type Answer<T> = Promise<T | undefined>;

/**
 * The typed API facade: one method per backend operation. Each takes the operation's variables and answers once, or
 * gives a stream of events (nothing is sent before the stream is listened to; cancelling it ends the subscription).
 * Errors are not handled here: the API client's `LocalizedServiceException`s, and a read error for an answer that
 * does not fit its model, reach the caller unchanged.
 */
export interface IKSVClient {
  /** Whether this client keeps a WebSocket for subscriptions. */
  readonly subscriptionsEnabled: boolean;

  // Zones, clusters and zone events. A zone query's map is the `FindChargingZone` itself ("filters", and "page",
  // "limit", "params" when set); it travels as {"query": map}.

  /** `findChargingZones` with the zone query: a page of zones. */
  findChargingZones(variables: KSVVariables): Answer<ChargingZones>;
  /** `suggestChargingZones` with the zone query: a page of zones. */
  suggestChargingZones(variables: KSVVariables): Answer<ChargingZones>;
  /** `findClusters` with the zone query of the visible map: its clusters, in the answer's order. */
  findClusters(variables: KSVVariables): Answer<readonly Cluster[]>;
  /** `findFavouriteChargingZones` with the zone query: a page of the user's favourite zones. */
  getFavouriteChargingZones(variables: KSVVariables): Answer<ChargingZones>;
  /** `fullchargingZone` with "id" and, when given, "location": the zone with all its details. */
  getChargingZoneFullDetails(variables: KSVVariables): Answer<ChargingZone>;
  /** `searchchargingZone` with "id" and, when given, "location": the zone's id, name and coordinates. */
  getChargingZoneSearchDetails(variables: KSVVariables): Answer<ChargingZone>;
  /** `configurationChargingZone` with "id" and "location" (null): the zone as a charge is configured on it. */
  getChargingZoneConfiguration(variables: KSVVariables): Answer<ChargingZone>;
  /** `serviceUpdateChargingZone` with "id": the zone's id, name, status and its tree of stations. */
  getChargingZoneServiceUpdate(variables: KSVVariables): Answer<ChargingZone>;
  /** `addFavouriteChargingZone` with "userId", "chargingZoneId": the user (its id). */
  addFavouriteChargingZone(variables: KSVVariables): Answer<User>;
  /** `removeFavouriteChargingZone` with "userId", "chargingZoneId": the user (its id). */
  removeFavouriteChargingZone(variables: KSVVariables): Answer<User>;
  /** `zoneUpdate` with {"filters": a `ChargingZonesFilter`}: each changed zone. */
  listenToZoneUpdate(variables: KSVVariables): Stream<ChargingZone>;
  /** `zoneUpdateStatus` with {"filters": a `ChargingZonesFilter`}: each zone status change. */
  listenToZoneUpdateStatus(variables: KSVVariables): Stream<ZoneUpdateStatus>;
  /** `serviceUpdateStatus` with {"filters": a `SimpleFilter`}: each service status change. */
  listenToServiceUpdateStatus(variables: KSVVariables): Stream<ServiceUpdateStatus>;
  /** `plugUpdateStatus` with {"filters": a `SimpleFilter`}: each plug status change. */
  listenToPlugUpdateStatus(variables: KSVVariables): Stream<PlugUpdateStatus>;
  /** `plugNewCharge` with {"filters": a `SimpleFilter`}: each charge that starts on a plug. */
  listenToPlugNewCharge(variables: KSVVariables): Stream<PlugUpdateCharge>;
  /** `plugDeletedCharge` with {"filters": a `SimpleFilter`}: each plug a charge left (its id). */
  listenToPlugDeletedCharge(variables: KSVVariables): Stream<PlugUpdateCharge>;
  /** `plugNewBooking` with {"filters": a `SimpleFilter`}: each booking made on a plug. */
  listenToPlugNewBooking(variables: KSVVariables): Stream<PlugUpdateBooking>;
  /** `plugDeletedBooking` with {"filters": a `SimpleFilter`}: each plug a booking left (its id). */
  listenToPlugDeletedBooking(variables: KSVVariables): Stream<PlugUpdateBooking>;

  // Charges, statistics, tariffs and id tags.

  /** `charge` with "id": the charge. */
  getCharge(variables: KSVVariables): Answer<Charge>;
  /** `findCharges` with the charge query ("filters", and "sorter", "limit", "page" when set) as {"query": map}. */
  listCharges(variables: KSVVariables): Answer<Charges>;
  /** `startCharge` with "charge" (a `ChargeInput`): the new charge (its id). */
  startCharge(variables: KSVVariables): Answer<Charge>;
  /** `stopCharge` with "chargeId": the charge (its id). */
  stopCharge(variables: KSVVariables): Answer<Charge>;
  /** `statsChargeById` with "chargeId": the charge's samples. */
  getChargeStats(variables: KSVVariables): Answer<ChargeStats>;
  /** `explainTariff` with "tariffId": the tariff's breakdown. */
  explainTariff(variables: KSVVariables): Answer<TariffExplanation>;
  /** `activateIdTag` with "idTagId", "activateIdTagInput": the id tag. */
  activateIdTag(variables: KSVVariables): Answer<IdTag>;
  /** `removeVehicleFromIdTag` with "idTagId": the id tag (its id). */
  removeVehicleFromIdTag(variables: KSVVariables): Answer<IdTag>;
  /** `chargesNewCharge` with {"filters": a `ChargesSubscriptionFilters`}: each new charge (id, start time). */
  listenToChargesNewCharge(variables: KSVVariables): Stream<Charge>;
  /** `chargesUpdatedCharge` with {"filters": a `ChargesSubscriptionFilters`}: each updated charge. */
  listenToChargesUpdatedCharge(variables: KSVVariables): Stream<Charge>;
  /** `stationInactiveVehicleIdTagProcessed` with {"filters": {"id", "stations"}}: each id tag a station read. */
  listenToStationInactiveVehicleIdTagProcessed(variables: KSVVariables): Stream<StationInactiveVehicleIdTagProcessed>;

  // Bookings, payment profiles and vehicles.

  /** `booking` with "id": the booking. */
  getBooking(variables: KSVVariables): Answer<Booking>;
  /** `findBookings` with the booking query ("filters", "sorter", "limit", "page") as {"query": map}. */
  listBookings(variables: KSVVariables): Answer<Bookings>;
  /** `createBooking` with "booking" (a `BookingInput`): the new booking (its id). */
  createBooking(variables: KSVVariables): Answer<Booking>;
  /** `updateBookingStatus` with "id", "status" (a `BookingStatusEnum` wire value): the booking. */
  updateBookingStatus(variables: KSVVariables): Answer<Booking>;
  /** `newBooking` with {"filters": a `BookingsSubscriptionFilters`}: each new booking (its id). */
  listenToBookingsNewBooking(variables: KSVVariables): Stream<Booking>;
  /** `updatedBooking` with {"filters": a `BookingsSubscriptionFilters`}: each updated booking. */
  listenToBookingsUpdatedBooking(variables: KSVVariables): Stream<Booking>;
  /** `userPaymentProfiles` with "id": the user with its payment methods and default one. */
  listUserPaymentProfiles(variables: KSVVariables): Answer<User>;
  /** `createPaymentProfile` with "paymentProfile" (a `CreatePaymentProfile`): the new profile. */
  createPaymentProfile(variables: KSVVariables): Answer<PaymentProfile>;
  /** `updatePaymentProfile` with "paymentProfileId", "paymentProfile" (an `UpdatePaymentProfile`): the profile. */
  updatePaymentProfile(variables: KSVVariables): Answer<PaymentProfile>;
  /** `removePaymentMethodFromUser` with "userId", "paymentProfileId": the user with its default method. */
  removePaymentMethodFromUser(variables: KSVVariables): Answer<User>;
  /** `setDefaultPaymentMethod` with "userId", "paymentProfileId": the user with its default method. */
  setDefaultPaymentMethod(variables: KSVVariables): Answer<User>;
  /** `askForCardCreation` with "paymentProfileId": the card gateway's registration form. */
  askForCardCreation(variables: KSVVariables): Answer<PaymentProfileCardValidation>;
  /** `calculateAllowedPaymentProfilesByContext` with its context input: the profiles allowed, in order. */
  getAllowedPaymentProfiles(variables: KSVVariables): Answer<readonly PaymentProfile[]>;
  /** `userVehicles` with "id", "vehiclesQuery": the user with its default vehicle and its page of vehicles. */
  listUserVehicles(variables: KSVVariables): Answer<User>;
  /** `createVehicle` with "vehicle" (a `CreateVehicle`): the new vehicle. */
  createVehicle(variables: KSVVariables): Answer<Vehicle>;
  /** `updateVehicle` with "vehicleId", "vehicle" (an `UpdateVehicle`): the vehicle. */
  updateVehicle(variables: KSVVariables): Answer<Vehicle>;
  /** `removeVehicleFromUser` with "userId", "vehicleId", "vehiclesQuery": the user with its remaining vehicles. */
  removeVehicleFromUser(variables: KSVVariables): Answer<User>;
  /** `setDefaultVehicle` with "userId", "vehicleId": the user with its default vehicle. */
  setDefaultVehicle(variables: KSVVariables): Answer<User>;

  // Sessions and sign-in. The API client takes the session token from these answers before they are read.

  /** `login` with "email", "password": the session (id, token). */
  login(variables: KSVVariables): Answer<Session>;
  /** `loginOAuth` with "provider", "token", "termsAndConditionsAccepted" (true, false or null): the session. */
  loginOAuth(variables: KSVVariables): Answer<Session>;
  /** `registerUser` with "user" (a `CreateUser`): the session of the new account (id, token). */
  register(variables: KSVVariables): Answer<Session>;
  /** `logout` with "userId": whether the server closed the session; the kept token is cleared either way. */
  logout(variables: KSVVariables): Answer<boolean>;
  /** `checkExistsEmail` with "email": whether an account already uses the address. */
  checkEmailExists(variables: KSVVariables): Answer<boolean>;
  /** `requestNewPassword` with "email", "options" (null): the session (its id). */
  requestNewPassword(variables: KSVVariables): Answer<Session>;
  /** `resendActivationEmail` with an empty map. */
  resendActivationEmail(variables: KSVVariables): Answer<boolean>;
  /** `activate` with "token" (from the activation link): whether the account was activated. */
  activate(variables: KSVVariables): Answer<boolean>;
  /** `validateToken` with an empty map: the session (token, error). */
  validateToken(variables: KSVVariables): Answer<Session>;
  /** `renewSession` with an empty map: the session (a fresh token). */
  renewSession(variables: KSVVariables): Answer<Session>;
  /** `activeSessions` with the sessions query ("page", "limit") as {"query": map}: a page of open sessions. */
  listUserSessions(variables: KSVVariables): Answer<ActiveSessions>;
  /** `closeSession` with "sessionId". */
  closeSession(variables: KSVVariables): Answer<boolean>;
  /** `sessionUpdated` with an empty map: each change of the signed-in user made elsewhere. */
  listenToSessionUpdated(variables: KSVVariables): Stream<TokenUpdated>;
  /**
   * Every change of the session token (its claims, or none after a sign-out) and every session the server refused,
   * as the API client raises them. It can be listened to once in the app's life (by the session controller); events
   * raised before that wait for it. Another listener gets an error and no event.
   */
  listenToSessionInfoUpdates(): Stream<SessionUpdate>;
  /**
   * Drops the held session token, whatever the server said: the local sign-out after "logout". A token held is
   * deleted from the store and its end announced on the session stream; without one nothing happens.
   */
  clearSession(): Promise<void>;

  // Profile, settings and user. The user queries take "id"; they are answered under "user".

  /** `userAccountInfo` with "id": the account with its payment methods, vehicles and consent dates. */
  getUserAccountInfo(variables: KSVVariables): Answer<User>;
  /** `userAdditionalInfo` with "id": the user's id and about-me text. */
  getUserAdditionalInfo(variables: KSVVariables): Answer<User>;
  /** `userPanelInfo` with "id": what the profile panel shows. */
  getUserPanelInfo(variables: KSVVariables): Answer<User>;
  /** `userChargePreferences` with "id": the user's charge preferences and their enforcement. */
  getUserChargingPreferences(variables: KSVVariables): Answer<User>;
  /** `userIdTags` with "id", "tagsQuery": the user with its page of id tags. */
  getUserIdTags(variables: KSVVariables): Answer<User>;
  /** `settingsSummary` with an empty map: the user's counters. */
  getUserSettings(variables: KSVVariables): Answer<Settings>;
  /** `settingsNotifications` with "userId": the notification channels of bookings, charges and conversations. */
  getUserNotificationsPreferences(variables: KSVVariables): Answer<Settings>;
  /** `updateSettings` with "userId", "settings" (a `SettingsInput`): the stored notification channels. */
  updateSettings(variables: KSVVariables): Answer<Settings>;
  /** `updateUser` with "userId", "user" (a `UserInput` of details, preferences or places): the changed user. */
  updateUserDetails(variables: KSVVariables): Answer<User>;
  /** `updateUser` with "userId", "user" (a `UserInput` of the two consents): the changed user. */
  changeNotificationConfiguration(variables: KSVVariables): Answer<User>;
  /** `changeEmail` with "userId", "email", "password". */
  changeUserEmail(variables: KSVVariables): Answer<boolean>;
  /** `changePassword` with "password", "oldPassword", "token", "closeSessions". */
  changeUserPassword(variables: KSVVariables): Answer<boolean>;
  /** `uploadImage` with "target" ("user"), "targetId", "file" (a `File`), sent as a multipart upload: the picture. */
  changeUserProfileImage(variables: KSVVariables): Answer<Image>;
  /** `removeUser` with "userId"; the kept token is cleared whatever the answer. */
  removeUser(variables: KSVVariables): Answer<boolean>;
  /** `groupInfo` with "id": the group (id, name, isPublic). */
  getGroupInfo(variables: KSVVariables): Answer<Group>;
  /** `joinGroup` with "groupId" and, when the invitation has one, "token". */
  joinGroup(variables: KSVVariables): Answer<boolean>;

  // Support.

  /** `Query` with "query" (a `FindConversation`): a page of conversations, each with its latest message. */
  findConversations(variables: KSVVariables): Answer<Conversations>;
  /** `countConversations` with "query" (a `FindConversation`): the conversations with their messages' read state. */
  countConversations(variables: KSVVariables): Answer<Conversations>;
  /** `conversation` with "id", "messagesQuery": the conversation with a page of its messages. */
  getConversation(variables: KSVVariables): Answer<Conversation>;
  /** `createConversation` with "conversation" (a `ConversationInput`): the new conversation (its id). */
  createConversation(variables: KSVVariables): Answer<Conversation>;
  /** `createMessage` with "conversationId", "message" (a `MessageInput`): the new message. */
  createMessage(variables: KSVVariables): Answer<Message>;
  /** `readMessage` with "conversationId", "messageId": the message (its id). */
  readMessage(variables: KSVVariables): Answer<Message>;
  /** `conversationsNewMessage` with {"filters": a `ConversationSubscriptionFilters`}: each new message. */
  listenToConversationsNewMessage(variables: KSVVariables): Stream<Message>;
  /** `requestContact` with "contact" (a `ContactInput`). */
  requestContact(variables: KSVVariables): Answer<boolean>;
  /** `findReviews` with "query" (a `FindReview`): a page of reviews. */
  findReviews(variables: KSVVariables): Answer<Reviews>;
  /** `createReview` with "review" (a `ReviewInput`): the new review. */
  createReview(variables: KSVVariables): Answer<Review>;
  /** `updateReview` with "id", "review" (a `ReviewInput`): the review. */
  updateReview(variables: KSVVariables): Answer<Review>;
  /** `deleteReview` with "id". */
  deleteReview(variables: KSVVariables): Answer<boolean>;
}

export const IKSVClient = token<IKSVClient>('IKSVClient');
