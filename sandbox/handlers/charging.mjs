// Charging operations: zones and clusters, favourites, charges and their statistics, tariffs, id tags, bookings,
// payment profiles and vehicles.
import { byId, currentUserId, nextId, notFound, page, Refusal, resolvers, sortedBy } from './resolve.mjs';
import { sessionOf } from './session.mjs';
import { profileOf, userView } from './users.mjs';
import { encodeGeohash } from '../geohash.mjs';
import { cardCreationForm } from '../card_gateway.mjs';
import { statisticsOf } from '../charge_figures.mjs';
import { placeOfPlug } from '../charge_runs.mjs';

/** The zones a zone query asks for: by name (a part of it, any case) when the filters give one. */
function zonesFor(state, query) {
  const name = query?.filters?.name;
  // Hands back the state's own array and not a copy, so callers must not sort or change the result
  // in place.
  if (typeof name !== 'string' || name === '') return state.zones;
  return state.zones.filter((z) => z.name.toLowerCase().includes(name.toLowerCase()));
}

/** The zones inside the query's bounds (all of them without bounds). */
function zonesInBounds(zones, query) {
  const bounds = query?.filters?.bounds;
  if (!bounds) return zones;
  // Coordinates are stored longitude first, hence the order of the destructuring below. Zones
  // exactly on an edge are inside.
  const { minLat, maxLat, minLon, maxLon } = bounds;
  return zones.filter(
    ({ coordinates: [lon, lat] }) => lat >= minLat && lat <= maxLat && lon >= minLon && lon <= maxLon,
  );
}

/** The plugs of a zone, over all its stations and services. */
function plugsOf(zone) {
  return (zone.stations ?? []).flatMap((station) => (station.services ?? []).flatMap((service) => service.plugs ?? []));
}

/** The plug types a zone has plugs of; those it announces while it has no plug at all. */
function typesOf(zone) {
  // Holds one entry for each plug, so a type can repeat; that is harmless to zonesMatching, which
  // only asks whether some entry fits. The announced types count only while the plug list is
  // empty.
  const plugs = plugsOf(zone);
  return plugs.length > 0 ? plugs.map((plug) => plug.plugType) : (zone.plugTypes ?? []);
}

/** The zones that pass the map's filters: statuses, plug types and formats, a power range, platform, autocharge. */
function zonesMatching(zones, query) {
  const f = query?.filters ?? {};
  // A missing or empty list filters nothing. Values within one list are alternatives, while the
  // filters together must all pass.
  const listed = (list) => Array.isArray(list) && list.length > 0;
  return zones.filter((zone) => {
    if (listed(f.serviceStatus) && !f.serviceStatus.includes(zone.status)) return false;
    if (listed(f.plugTypes) && !typesOf(zone).some((type) => f.plugTypes.includes(type))) return false;
    // Formats are read from real plugs only. A zone that merely announces its plug types can pass
    // the type filter but not this one.
    if (listed(f.plugFormats) && !plugsOf(zone).some((plug) => f.plugFormats.includes(plug.plugFormat))) return false;
    // Two ranges overlap when each one's maximum reaches the other's minimum. With a filter of 50
    // to 150, a zone of 22 to 50 passes (50 >= 50 and 22 <= 150) and a zone of 3 to 22 does not
    // (22 < 50). A zone without a range fails.
    if (
      f.powerRange &&
      !(zone.powerRange && zone.powerRange.max >= f.powerRange.min && zone.powerRange.min <= f.powerRange.max)
    )
      return false;
    // Only true narrows the list; false or a missing flag lets zones of both kinds through.
    if (f.belongsToPlatform === true && zone.isKsv !== true) return false;
    if (f.canAutoCharge === true && zone.canAutoCharge !== true) return false;
    return true;
  });
}

/**
 * Metres from `location` to the zone (great circle, whole metres); none without a location, as a backend that is not
 * told where the driver is cannot say how far a zone is.
 */
function distanceFrom(zone, location) {
  // Tests the type and not truthiness, because 0 is a valid latitude and longitude.
  if (typeof location?.latitude !== 'number' || typeof location?.longitude !== 'number') return null;
  const rad = Math.PI / 180;
  const [lon, lat] = zone.coordinates;
  // The haversine formula, with degrees turned into radians before each sine and cosine.
  const h =
    Math.sin(((lat - location.latitude) * rad) / 2) ** 2 +
    Math.cos(lat * rad) * Math.cos(location.latitude * rad) * Math.sin(((lon - location.longitude) * rad) / 2) ** 2;
  // Twice the Earth's radius in metres times the half angle. Points one degree of latitude apart
  // on the same meridian give 111195.
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(h)));
}

/** Each zone with its distance from the query's `params.location`. */
const withDistances = (zones, query) =>
  zones.map((zone) => ({ ...zone, distance: distanceFrom(zone, query?.params?.location) }));

/** Zones in one geohash cell of `precision` characters, as one cluster; a cell of one zone answers its zone. */
function clustersOf(zones, precision) {
  // A Map keeps insertion order, so clusters come out in the order in which their first zones were
  // met.
  const cells = new Map();
  for (const zone of zones) {
    const [lon, lat] = zone.coordinates;
    // The encoder takes latitude first, the reverse of how coordinates are stored.
    const cell = encodeGeohash(lat, lon, precision);
    const members = cells.get(cell);
    if (members) members.push(zone);
    else cells.set(cell, [zone]);
  }
  // A cell exists only once a zone is in it, so `members` is never empty and the means and minima
  // below are always defined.
  return [...cells].map(([cell, members]) => {
    const lats = members.map((z) => z.coordinates[1]);
    const lons = members.map((z) => z.coordinates[0]);
    // The centre is the mean of the zones, not the middle of their box: latitudes 40, 40 and 43
    // give 41, where the box's middle is 41.5.
    const mean = (values) => values.reduce((sum, v) => sum + v, 0) / values.length;
    return {
      geohash: cell,
      minLat: Math.min(...lats),
      maxLat: Math.max(...lats),
      minLon: Math.min(...lons),
      maxLon: Math.max(...lons),
      centerLat: mean(lats),
      centerLon: mean(lons),
      size: members.length,
      availableZones: members.filter((z) => z.status === 'AVAILABLE').length,
      belongsToPlatform: members.some((z) => z.isKsv),
      chargingZone: members.length === 1 ? members[0] : null,
    };
  });
}

/** The geohash length of the clusters answered at a zoom level, as the map expects them; 12 past the table. */
export function clusterPrecision(query) {
  const zoom = query?.params?.zoom;
  // A longer geohash means smaller cells, so clusters split up as the map zooms in: zoom 8 gives 3
  // characters, 12 gives 5 and 17 gives 10. A missing zoom, like 0 or 22, gives 12.
  if (typeof zoom !== 'number') return 12;
  if (zoom >= 1 && zoom <= 6) return 2;
  if (zoom <= 8 && zoom >= 7) return 3;
  if (zoom >= 9 && zoom <= 11) return 4;
  if (zoom >= 12 && zoom <= 13) return 5;
  if (zoom >= 14 && zoom <= 16) return 8;
  if (zoom >= 17 && zoom <= 21) return 10;
  return 12;
}

// A charge holds its plug while it is being prepared or runs; a booking while it is pending, confirmed or started.
const HOLDS_PLUG = { charge: ['INACTIVE', 'ACTIVE'], booking: ['PENDING', 'CONFIRMED', 'INITIATED'] };
/**
 * Limits only the list that is answered; zoneView looks for the driver's own review among all the
 * zone's reviews that are not deleted.
 */
const REVIEWS_IN_ZONE = 10;

/**
 * A zone as its queries answer it: the stored record with what the rest of the world says about it for the one
 * asking: its reviews (newest first, the first page) and the signed-in driver's own, whether it is that driver's
 * favourite, and each plug's current charge and booking.
 */
export function zoneView(state, zone, ctx) {
  // Zones can be viewed without a session: there is then no own review and no favourite.
  const userId = sessionOf(ctx)?.userId;
  // The filter makes a new array, so sorting does not reorder the state. Because the newest come
  // first, the `find` for `userReview` below yields the driver's latest review.
  const reviews = state.reviews
    .filter((r) => !r.deleted && r.reviewedZone?.id === zone.id)
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  const favourites = userId ? profileOf(state, userId).favourites : [];
  // Takes the first match in the list. New charges and bookings are put at the front, so the
  // newest holder wins, and a FINISHED charge no longer shows on its plug.
  const holding = (list, kind, plugId) =>
    list.find((item) => item.plug === plugId && HOLDS_PLUG[kind].includes(item.status)) ?? null;
  // Copies are made at each level down to the plug, so the charge and booking of this answer are
  // not written into the stored zone. They come after the plug's spread and replace fields of the
  // same name there.
  return {
    ...zone,
    reviews: page(reviews, { limit: REVIEWS_IN_ZONE }, 'reviews'),
    userReview: (userId && reviews.find((r) => r.author?.id === userId)) || null,
    isFavourite: favourites.includes(zone.id),
    stations: (zone.stations ?? []).map((station) => ({
      ...station,
      services: (station.services ?? []).map((service) => ({
        ...service,
        plugs: (service.plugs ?? []).map((plug) => ({
          ...plug,
          currentCharge: holding(state.charges, 'charge', plug.id),
          currentBooking: holding(state.bookings, 'booking', plug.id),
        })),
      })),
    })),
  };
}

/**
 * The distance goes on after the view is built. configurationChargingZone and
 * serviceUpdateChargingZone pass no location, so theirs is null.
 */
const zoneById = (id, ctx, location) => {
  const zone = zoneView(ctx.state, byId(ctx.state.zones, id, 'Charging zone'), ctx);
  return { ...zone, distance: distanceFrom(zone, location) };
};

// The booking history's sort columns and what each compares.
const BOOKING_SORT_KEYS = {
  // Each key falls back to an empty string, so bookings without the value sort together at one
  // end.
  startTimestamp: (b) => b.startTimestamp ?? '',
  chargingZone: (b) => b.chargingZone?.name ?? '',
  realStatus: (b) => b.status ?? '',
};

/** The bookings in the order of the sorter's first column (1 ascending, -1 descending); as held without one. */
function sortedBookings(bookings, sorter) {
  // Skips columns it does not know: { foo: 1, startTimestamp: -1 } sorts by start time,
  // descending. With no known column both names stay undefined.
  const [column, order] = Object.entries(sorter ?? {}).find(([key]) => key in BOOKING_SORT_KEYS) ?? [];
  if (column === undefined) return bookings;
  const key = BOOKING_SORT_KEYS[column];
  // Anything but -1 ascends here, whereas chargesFor descends on anything but 1.
  const direction = order === -1 ? -1 : 1;
  // Sorts a copy, so the array passed in keeps its order.
  return [...bookings].sort((a, b) => direction * String(key(a)).localeCompare(String(key(b))));
}

/**
 * The owner is an object here, as ownerOf builds it, so its id is compared. The charges in
 * charges.mjs hold the plain id instead.
 */
function ownCharges(state, ctx) {
  const userId = currentUserId(ctx);
  return state.charges.filter((c) => c.chargeOwner?.id === userId);
}

/** The user's charges a charge query keeps: its statuses and plug types, sorted by its one column (newest first). */
function chargesFor(state, ctx, query) {
  const userId = currentUserId(ctx);
  const filters = query?.filters ?? {};
  // Naming another user refuses the whole query. Naming nobody is fine and means the caller's own
  // charges.
  if ((filters.chargeOwners ?? []).some((owner) => owner !== userId))
    throw new Refusal('Forbidden', { code: 'FORBIDDEN', name: 'FORBIDDEN' });
  // A missing list filters nothing, but an empty one keeps nothing, unlike the lists in
  // zonesMatching.
  const kept = ownCharges(state, ctx).filter(
    (c) =>
      (!filters.statuses || filters.statuses.includes(c.status)) &&
      (!filters.plugTypes || filters.plugTypes.includes(c.plugType)),
  );
  const [column, order] = Object.entries(query?.sorter ?? {})[0] ?? ['createdAt', -1];
  // The zone is an object, so that column compares its name.
  const key = (charge) => (column === 'chargingZone' ? charge.chargingZone?.name : charge[column]) ?? '';
  return kept
    .map((charge, at) => ({ charge, at }))
    .sort((a, b) => {
      const [x, y] = [key(a.charge), key(b.charge)];
      // Ties go by the position in the list. That difference sits inside the brackets and is
      // turned round with the rest, so the descending order is the exact reverse of the ascending
      // one.
      return (x < y ? -1 : x > y ? 1 : a.at - b.at) * (order === 1 ? 1 : -1);
    })
    .map(({ charge }) => charge);
}

/**
 * The calendar frame is fixed; only the amounts, the currency and the price components come from
 * the tariff. The components of its elements are flattened into one list, so elements with two and
 * one give a single price with three.
 */
function explanationOf(tariff) {
  return {
    isFreeTariff: tariff.isFreeTariff,
    amountToBlock: tariff.amountToBlock,
    currency: tariff.currency,
    currencySymbol: tariff.currencySymbol,
    minPrice: tariff.minPrice,
    maxPrice: tariff.maxPrice,
    dates: [
      {
        type: 'ALWAYS',
        restrictionsCount: 0,
        days: [
          {
            type: 'EVERY_DAY',
            restrictionsCount: 1,
            restrictions: { days: ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'] },
            times: [
              {
                type: 'ALL_DAY',
                restrictionsCount: 0,
                prices: [{ restrictionsCount: 0, priceComponents: tariff.elements.flatMap((e) => e.priceComponents) }],
              },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * Returns an object with an id even for an unknown user, so code that reads `chargeOwner.id` or
 * `guest.id` keeps working. The fields are copied when it is called: a later change of name does
 * not reach charges and bookings already made.
 */
function ownerOf(state, userId) {
  const user = state.users.find((u) => u.id === userId);
  return user
    ? {
        id: user.id,
        name: user.name,
        surname: user.surname,
        fullname: `${user.name} ${user.surname}`,
        email: user.email,
      }
    : { id: userId };
}

/**
 * Hands the id back so that it can be used inside a profileOf call. A missing, non-text or unknown
 * id throws before a profile is read or changed.
 */
function requireOwnUser(ctx, userId) {
  if (typeof userId !== 'string' || !ctx.state.users.some((u) => u.id === userId)) throw notFound('User');
  return userId;
}

/**
 * Handlers here return the bare value of their field and throw to refuse, where those in
 * charges.mjs build the `data` and `errors` answer themselves. The list queries filter first and
 * cut the page last, so that paging works on the matching zones.
 */
export const chargingHandlers = resolvers({
  findChargingZones: ({ query }, { state }) =>
    page(withDistances(zonesInBounds(zonesFor(state, query), query), query), query, 'chargingZones'),
  // Cuts to the first five name matches before paging, so later pages cannot reach beyond those
  // five. Bounds are not looked at.
  suggestChargingZones: ({ query }, { state }) =>
    page(withDistances(zonesFor(state, query).slice(0, 5), query), query, 'chargingZones'),
  // The dense world answers every zone as its own cluster, as a backend does for zones far enough apart.
  findClusters: ({ query }, { state }) =>
    clustersOf(
      zonesMatching(zonesInBounds(zonesFor(state, query), query), query),
      state.clusterEachZone ? 12 : clusterPrecision(query),
    ).map((cluster) =>
      cluster.chargingZone ? { ...cluster, chargingZone: withDistances([cluster.chargingZone], query)[0] } : cluster,
    ),
  // The answer follows the order of the state's zones, not the order in which favourites were
  // added.
  findFavouriteChargingZones: ({ query }, ctx) => {
    const favourites = profileOf(ctx.state, currentUserId(ctx)).favourites;
    return page(
      withDistances(
        ctx.state.zones.filter((z) => favourites.includes(z.id)),
        query,
      ),
      query,
      'chargingZones',
    );
  },
  searchchargingZone: ({ id, location }, ctx) => zoneById(id, ctx, location),
  fullchargingZone: ({ id, location }, ctx) => zoneById(id, ctx, location),
  configurationChargingZone: ({ id }, ctx) => zoneById(id, ctx),
  serviceUpdateChargingZone: ({ id }, ctx) => zoneById(id, ctx),
  addFavouriteChargingZone: ({ userId, chargingZoneId }, ctx) => {
    // The result is not used; the lookup runs before the profile is touched.
    byId(ctx.state.zones, chargingZoneId, 'Charging zone');
    const profile = profileOf(ctx.state, requireOwnUser(ctx, userId));
    // Keeps a zone in the list once, however often it is added.
    if (!profile.favourites.includes(chargingZoneId)) profile.favourites.push(chargingZoneId);
    return userView(ctx.state, userId);
  },
  removeFavouriteChargingZone: ({ userId, chargingZoneId }, ctx) => {
    const profile = profileOf(ctx.state, requireOwnUser(ctx, userId));
    // The zone itself is not looked up, and removing one that is not a favourite leaves the list
    // with the same ids.
    profile.favourites = profile.favourites.filter((id) => id !== chargingZoneId);
    return userView(ctx.state, userId);
  },

  charge: ({ id }, { state }) => byId(state.charges, id, 'Charge'),
  findCharges: ({ query }, ctx) => {
    // Picks two keys, so whatever else the page object holds stays out of the answer.
    const { charges, totalCount } = page(chargesFor(ctx.state, ctx, query), query, 'charges');
    return { charges, totalCount };
  },
  startCharge: ({ charge }, ctx) => {
    const { state } = ctx;
    // The plug's id is enough here; its zone, station and service come from the lookup and not
    // from the input.
    const found = placeOfPlug(state, charge?.plug);
    if (!found) throw notFound('Plug');
    // The flags are compared with false, so a service or zone that does not carry `userCanCharge`
    // counts as allowed.
    if (
      found.plug.status !== 'AVAILABLE' ||
      found.service.userCanCharge === false ||
      found.zone.userCanCharge === false
    ) {
      throw new Refusal('The plug is not available', {
        code: 'BAD_USER_INPUT',
        name: 'PLUG_NOT_AVAILABLE',
        title: 'CHARGE_START_ERROR_TITLE',
        subtitle: 'CHARGE_START_ERROR_TEXT',
      });
    }
    // The owner comes from the session, not from the input, and also pays when no paymaster is
    // named. Below, a vehicle or payment profile that is not found becomes null and does not
    // refuse the start.
    const owner = ownerOf(state, currentUserId(ctx));
    const now = new Date().toISOString();
    // Prepared until the station confirms the start; the run takes it from here.
    const started = {
      id: nextId(state, 'h'),
      status: 'INACTIVE',
      step: 'START_REQUESTED',
      chargingZone: found.zone,
      chargingStation: found.station.id,
      service: found.service.id,
      plug: found.plug.id,
      plugType: found.plug.plugType,
      tariff: found.plug.tariff,
      operator: found.zone.operator,
      chargeOwner: owner,
      chargeOwnerType: charge.chargeOwnerType ?? 'ACCOUNT',
      paymaster: charge.paymaster ? ownerOf(state, charge.paymaster) : owner,
      paymasterType: charge.paymasterType ?? 'ACCOUNT',
      vehicle: state.vehicles.find((v) => v.id === charge.vehicle) ?? null,
      paymentProfile:
        state.paymentProfiles.find((p) => p.id === (charge.paymentProfileId ?? charge.paymentMethod)) ?? null,
      chargePreferences: charge.chargePreferences ?? {},
      startedBy: owner,
      userCanStop: true,
      chartAvailable: false,
      createdAt: now,
      parkingStartTimestamp: now,
      startChargeTimestamp: now,
      elapsedChargeTime: 0,
      elapsedParkingTime: 0,
      elapsedTotalTime: 0,
      consumption: 0,
      initialChargeLevel: 30,
      chargeLevel: 30,
      price: 0,
      transactions: [],
    };
    // At the front, so that zoneView finds the newest charge first. It is in the state before the
    // run is told about it.
    state.charges.unshift(started);
    // Without `runs` nothing here moves the charge on from INACTIVE; the handler does not change
    // the plug's status either.
    ctx.runs?.start(started, found);
    return started;
  },
  stopCharge: ({ chargeId }, ctx) => {
    const charge = byId(ctx.state.charges, chargeId, 'Charge');
    // INACTIVE is included so that a charge can be stopped while the station has yet to confirm
    // it.
    if (charge.userCanStop !== true || !['INACTIVE', 'ACTIVE'].includes(charge.status)) {
      throw new Refusal('The charge is not running', {
        code: 'BAD_USER_INPUT',
        name: 'CHARGE_NOT_RUNNING',
        title: 'NOTIFICATION_CHARGING_SESSION_STOP_KO',
        subtitle: 'NOTIFICATION_CHARGING_SESSION_STOP_KO_TEXT',
      });
    }
    // The handler changes nothing on the charge itself and leaves that to the run, which also gets
    // the user who asked for the stop.
    ctx.runs?.stop(charge, ownerOf(ctx.state, currentUserId(ctx)));
    return charge;
  },
  statsChargeById: ({ chargeId }, { state }) => statisticsOf(byId(state.charges, chargeId, 'Charge')),
  explainTariff: ({ tariffId }, { state }) => explanationOf(byId(state.tariffs, tariffId, 'Tariff')),
  activateIdTag: ({ idTagId, activateIdTagInput }, { state }) => {
    const idTag = byId(state.idTags, idTagId, 'Id tag');
    // Refused before the tag is changed, so `active` keeps its value. A missing input object takes
    // the same path as a missing code.
    if (activateIdTagInput?.activationCode === undefined) {
      throw new Refusal('An activation code is required', { code: 'BAD_USER_INPUT', name: 'INVALID_ACTIVATION_CODE' });
    }
    idTag.active = true;
    return idTag;
  },
  removeVehicleFromIdTag: ({ idTagId }, { state }) => {
    const idTag = byId(state.idTags, idTagId, 'Id tag');
    // The link is kept on the vehicle, so each vehicle that carries the tag is cleared, and the
    // tag is returned unchanged.
    for (const vehicle of state.vehicles) if (vehicle.idTag?.id === idTagId) vehicle.idTag = null;
    return idTag;
  },

  booking: ({ id }, { state }) => byId(state.bookings, id, 'Booking'),
  findBookings: ({ query }, ctx) => {
    const userId = currentUserId(ctx);
    // Without a guest filter the caller's own bookings are meant.
    const guests = query?.filters?.guests ?? [userId];
    const statuses = query?.filters?.statuses;
    const found = ctx.state.bookings.filter(
      (b) => guests.includes(b.guest?.id) && (!Array.isArray(statuses) || statuses.includes(b.status)),
    );
    // Sorted before the cut, so that the order runs on from page to page.
    return page(sortedBookings(found, query?.sorter), query, 'bookings');
  },
  createBooking: ({ booking }, ctx) => {
    const { state } = ctx;
    const found = placeOfPlug(state, booking?.plug);
    if (!found) throw notFound('Plug');
    const guest = ownerOf(state, currentUserId(ctx));
    // A given booking type wins; otherwise a start time makes it SCHEDULED and none makes it
    // INSTANT, which then starts now. PENDING is among the statuses that hold a plug, so zoneView
    // shows the booking at once.
    const created = {
      id: nextId(state, 'b'),
      status: 'PENDING',
      bookingType: booking.bookingType ?? (booking.startTimestamp ? 'SCHEDULED' : 'INSTANT'),
      requiresConfirmation: false,
      // The booking's zone holds only the booked station, charging point and plug.
      chargingZone: {
        ...found.zone,
        stations: [{ ...found.station, services: [{ ...found.service, plugs: [found.plug] }] }],
      },
      plug: found.plug.id,
      host: found.zone.operator,
      guest,
      guestType: 'ACCOUNT',
      paymaster: guest,
      paymasterType: 'ACCOUNT',
      vehicle: state.vehicles.find((v) => v.id === booking.vehicle) ?? null,
      paymentProfile: state.paymentProfiles.find((p) => p.id === booking.paymentMethod) ?? null,
      tariff: found.plug.tariff,
      startTimestamp: booking.startTimestamp ?? new Date().toISOString(),
      stopTimestamp: booking.stopTimestamp ?? null,
      userCanCancelBooking: true,
      charges: [],
    };
    state.bookings.unshift(created);
    ctx.runs?.booked(created, found);
    return created;
  },
  updateBookingStatus: ({ id, status }, ctx) => {
    const booking = byId(ctx.state.bookings, id, 'Booking');
    booking.status = status;
    // Cancelling is narrower than holding: an INITIATED booking still holds its plug but can no
    // longer be cancelled by the user.
    booking.userCanCancelBooking = status === 'PENDING' || status === 'CONFIRMED';
    // The flag tells the run whether the plug is still held after the change.
    ctx.runs?.bookingUpdated(booking, HOLDS_PLUG.booking.includes(status));
    return booking;
  },

  userPaymentProfiles: ({ id }, { state }) => userView(state, id),
  createPaymentProfile: ({ paymentProfile }, ctx) => {
    const { state } = ctx;
    // The input is spread last, so its fields replace the defaults above it. Unless it says
    // otherwise the card is not valid, and calculateAllowedPaymentProfilesByContext leaves the
    // profile out.
    const created = {
      id: nextId(state, 'm'),
      type: 'PAYMENT',
      provider: 'REDSYS',
      canEdit: true,
      validCard: false,
      ...paymentProfile,
    };
    state.paymentProfiles.push(created);
    // The record and the user's link to it are kept apart; without this id the profile would not
    // count among the user's methods.
    profileOf(state, currentUserId(ctx)).paymentMethods.push(created.id);
    return created;
  },
  // Writes into the stored record and returns it. Fields not given keep their values, and a
  // missing input changes nothing.
  updatePaymentProfile: ({ paymentProfileId, paymentProfile }, { state }) =>
    Object.assign(byId(state.paymentProfiles, paymentProfileId, 'Payment profile'), paymentProfile ?? {}),
  removePaymentMethodFromUser: ({ userId, paymentProfileId }, ctx) => {
    const profile = profileOf(ctx.state, requireOwnUser(ctx, userId));
    // Removes only the user's link; the record stays in the state. The filter must run before the
    // default is chosen, or the removed id could be picked again.
    profile.paymentMethods = profile.paymentMethods.filter((id) => id !== paymentProfileId);
    // With m1 and m2 and m1 as the default, removing m1 makes m2 the default. After the last one
    // is removed the default is undefined.
    if (profile.defaultPaymentMethod === paymentProfileId) profile.defaultPaymentMethod = profile.paymentMethods[0];
    return userView(ctx.state, userId);
  },
  setDefaultPaymentMethod: ({ userId, paymentProfileId }, ctx) => {
    // Looked up before the default is set; the result itself is not needed. The user's list of
    // methods is not extended.
    byId(ctx.state.paymentProfiles, paymentProfileId, 'Payment profile');
    profileOf(ctx.state, requireOwnUser(ctx, userId)).defaultPaymentMethod = paymentProfileId;
    return userView(ctx.state, userId);
  },
  askForCardCreation: ({ paymentProfileId }, { state }) => {
    byId(state.paymentProfiles, paymentProfileId, 'Payment profile');
    return cardCreationForm(paymentProfileId);
  },
  calculateAllowedPaymentProfilesByContext: ({ calculateAllowedPaymentProfilesByContextInput: input }, { state }) => {
    // requireOwnUser reads only `state` from its context, so a bare object with it will do.
    const methods = profileOf(state, requireOwnUser({ state }, input?.userId)).paymentMethods;
    return state.paymentProfiles.filter((p) => methods.includes(p.id) && p.validCard);
  },

  userVehicles: ({ id, vehiclesQuery }, { state }) => {
    const user = userView(state, id);
    const drivers = vehiclesQuery?.filters?.drivers;
    // Without a drivers filter every vehicle stays; with one, a vehicle that lists no drivers
    // drops out.
    const driven = user.vehicles.vehicles.filter(
      (v) => drivers === undefined || (v.drivers?.users ?? []).some((u) => drivers.includes(u.id)),
    );
    // The page replaces the full vehicle list of the user view, so the key has to come after the
    // spread.
    return { ...user, vehicles: page(sortedBy(driven, vehiclesQuery?.sorter), vehiclesQuery ?? {}, 'vehicles') };
  },
  createVehicle: ({ vehicle }, ctx) => {
    const { state } = ctx;
    const owner = ownerOf(state, currentUserId(ctx));
    // Here `drivers` comes after the spread, so the caller is the sole driver whatever the input
    // says, while an `id` in the input would replace the new one.
    const created = { id: nextId(state, 'c'), ...vehicle, drivers: { users: [owner] } };
    state.vehicles.push(created);
    // Links by `created.id`, the id actually stored, so the list and the record agree.
    profileOf(state, owner.id).vehicles.push(created.id);
    return created;
  },
  updateVehicle: ({ vehicleId, vehicle }, { state }) =>
    Object.assign(byId(state.vehicles, vehicleId, 'Vehicle'), vehicle ?? {}),
  removeVehicleFromUser: ({ userId, vehicleId }, ctx) => {
    const profile = profileOf(ctx.state, requireOwnUser(ctx, userId));
    profile.vehicles = profile.vehicles.filter((id) => id !== vehicleId);
    // As with payment methods, the first vehicle left becomes the default, or undefined when none
    // is left; the vehicle's record stays in the state.
    if (profile.defaultVehicle === vehicleId) profile.defaultVehicle = profile.vehicles[0];
    return userView(ctx.state, userId);
  },
  setDefaultVehicle: ({ userId, vehicleId }, ctx) => {
    // Runs ahead of the change to the profile; only the id is stored as the default, not the
    // record.
    byId(ctx.state.vehicles, vehicleId, 'Vehicle');
    profileOf(ctx.state, requireOwnUser(ctx, userId)).defaultVehicle = vehicleId;
    return userView(ctx.state, userId);
  },
});
