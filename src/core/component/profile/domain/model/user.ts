/*
 * Reads a user account from the API, including the models nested in it such as vehicles, groups
 * and payment profiles. The work is done in two layers: an inner codec maps the JSON member by
 * member, and the exported one wraps it to fill in a default. Because operations select different
 * parts of the account, an undefined member can simply mean that the operation did not ask for it.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy, withDefaults } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import { ChargingZones } from '../../../charge/domain/model/charging_zones';
import { Image } from '../../../common/domain/model/image';
import { IdTags } from '../../../idtag/domain/model/id_tags';
import { PaymentProfile } from '../../../paymentProfile/domain/model/payment_profile';
import { Emp } from '../../../session/domain/model/emp';
import { Operator } from '../../../support/domain/model/operator';
import { Vehicle } from '../../../vehicle/domain/model/vehicle';
import { Vehicles } from '../../../vehicle/domain/model/vehicles';
import { Groups } from './groups';
import { Settings } from './settings';
import { UserChargePreferences, UserDefaultChargePreferencesEnforcement } from './user_charge_preferences';

/** A person's account. Only `id` is required; nested in many models as far as each operation selects it. */
export interface User {
  readonly favouriteZones?: ChargingZones;
  readonly groups?: Groups;
  readonly idTags?: IdTags;
  readonly picture?: Image;
  /**
   * A plain list, as are the payment and collection methods; zones, groups, id tags and vehicles
   * come wrapped in models of their own.
   */
  readonly operators?: readonly Operator[];
  readonly defaultPaymentMethod?: PaymentProfile;
  readonly defaultCollectionMethod?: PaymentProfile;
  readonly paymentMethods?: readonly PaymentProfile[];
  readonly collectionMethods?: readonly PaymentProfile[];
  readonly vehicles?: Vehicles;
  readonly defaultVehicle?: Vehicle;
  /** The user's e-mobility provider. */
  readonly emp?: Emp;
  /**
   * Marked required in the codec, so an operation that selects a user, nested or not, has to
   * select its id too.
   */
  readonly id: string;
  readonly name?: string;
  readonly surname?: string;
  readonly fullname?: string;
  /** Also carries the saved home and work places, as a JSON data URL. */
  readonly aboutMe?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly phoneNumberCountryCode?: string;
  readonly permissions?: string;
  readonly registeredAt?: DateTime;
  readonly confirmedAt?: DateTime;
  readonly authProvider?: string;
  readonly plan?: string;
  readonly planExpiration?: DateTime;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
  readonly newsletterSubscribed?: boolean;
  readonly isActivated?: boolean;
  readonly isBanned?: boolean;
  readonly userChargePreferences?: UserChargePreferences;
  /** `disabledOption` when the answer has none. */
  readonly userDefaultChargePreferencesEnforcement?: UserDefaultChargePreferencesEnforcement;
  readonly settings?: Settings;
}

/**
 * One deferred codec serves the two default methods and, wrapped in `J.list`, the two lists.
 */
const paymentProfile = lazy<PaymentProfile>(() => PaymentProfile);

/**
 * Members given through `lazy` are resolved when needed, which allows their modules to import this
 * one in turn. `Image`, `Emp` and `UserChargePreferences` are passed directly and must already be
 * initialised when this line runs; if one of their modules came to import `User`, it would need
 * `lazy` as well.
 */
const userJson: ModelCodec<User> = J.model('User', {
  favouriteZones: lazy<ChargingZones>(() => ChargingZones),
  groups: lazy<Groups>(() => Groups),
  idTags: lazy<IdTags>(() => IdTags),
  picture: Image,
  operators: J.list(lazy<Operator>(() => Operator)),
  defaultPaymentMethod: paymentProfile,
  defaultCollectionMethod: paymentProfile,
  paymentMethods: J.list(paymentProfile),
  collectionMethods: J.list(paymentProfile),
  vehicles: lazy<Vehicles>(() => Vehicles),
  defaultVehicle: lazy<Vehicle>(() => Vehicle),
  emp: Emp,
  id: J.required(J.string),
  name: J.string,
  surname: J.string,
  fullname: J.string,
  aboutMe: J.string,
  email: J.string,
  phoneNumber: J.string,
  phoneNumberCountryCode: J.string,
  permissions: J.string,
  registeredAt: J.dateTime,
  confirmedAt: J.dateTime,
  authProvider: J.string,
  plan: J.string,
  planExpiration: J.dateTime,
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
  newsletterSubscribed: J.bool,
  isActivated: J.bool,
  isBanned: J.bool,
  userChargePreferences: UserChargePreferences,
  userDefaultChargePreferencesEnforcement: J.enumOf(UserDefaultChargePreferencesEnforcement),
  settings: lazy<Settings>(() => Settings),
});

/**
 * Use this codec rather than `userJson`, which leaves the enforcement undefined when the JSON
 * lacks it. The interface keeps the member optional, so a `User` built in code may still be
 * without it.
 */
export const User: ModelCodec<User> = withDefaults(userJson, {
  userDefaultChargePreferencesEnforcement: UserDefaultChargePreferencesEnforcement.disabledOption,
});
