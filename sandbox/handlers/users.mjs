// The user as the operations see it: the account record with what the world holds for it (cards, vehicles,
// payment methods, groups, settings, favourites) resolved by id.
import { notFound } from './resolve.mjs';

/**
 * Creates the profile on first access and returns the stored object itself, so a caller's changes
 * to it persist in the state.
 */
export function profileOf(state, userId) {
  state.profile ??= {};
  state.profile[userId] ??= { favourites: [], idTags: [], vehicles: [], paymentMethods: [], groups: [], settings: {} };
  return state.profile[userId];
}

/**
 * Follows the order of `ids` and drops those without a match: ids a, x, b with no item x give the
 * items a and b. A missing list or missing ids give an empty array.
 */
const pick = (list, ids) => (ids ?? []).map((id) => (list ?? []).find((item) => item.id === id)).filter(Boolean);

/**
 * The user check comes before `profileOf`, so an unknown id is refused without leaving an empty
 * profile behind.
 */
export function userView(state, userId) {
  const user = state.users.find((u) => u.id === userId);
  if (!user) throw notFound('User');
  const p = profileOf(state, userId);
  const vehicles = pick(state.vehicles, p.vehicles);
  const idTags = pick(state.idTags, p.idTags);
  const paymentMethods = pick(state.paymentProfiles, p.paymentMethods);
  const groups = pick(state.groups, p.groups);
  const favourites = pick(state.zones, p.favourites);
  // The defaults are searched in the user's own resolved lists, so a default that is no longer
  // among them answers null. In `settings`, stored values override `userId` and `language`, while
  // the counters come after the spread so that stored counts cannot replace them.
  return {
    id: user.id,
    name: user.name,
    surname: user.surname,
    fullname: `${user.name} ${user.surname}`.trim(),
    email: user.email,
    picture: user.picture ?? null,
    phoneNumber: p.phoneNumber,
    phoneNumberCountryCode: p.phoneNumberCountryCode,
    aboutMe: p.aboutMe,
    defaultPaymentMethod: paymentMethods.find((m) => m.id === p.defaultPaymentMethod) ?? null,
    paymentMethods,
    defaultVehicle: vehicles.find((v) => v.id === p.defaultVehicle) ?? null,
    vehicles: { totalCount: vehicles.length, hasNextPage: false, vehicles },
    idTags: { totalCount: idTags.length, hasNextPage: false, idTags },
    groups: { totalCount: groups.length, hasNextPage: false, groups },
    favouriteZones: { totalCount: favourites.length, hasNextPage: false, chargingZones: favourites },
    userChargePreferences: p.userChargePreferences ?? null,
    userDefaultChargePreferencesEnforcement: p.userDefaultChargePreferencesEnforcement ?? null,
    // The counters follow what the world holds.
    settings: {
      userId: user.id,
      language: user.language,
      ...p.settings,
      favoritedZonesCount: favourites.length,
      chargesHistoryCount: state.charges.filter((c) => c.chargeOwner?.id === user.id).length,
    },
  };
}
