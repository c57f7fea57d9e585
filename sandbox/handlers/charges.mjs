// Charge operations: start and stop on a plug of the seeded zone tree, load and list the caller's charges, their
// statistics, and what the start-charge screen is configured from. Only the signed-in owner sees a charge.
import { graphqlError } from '../errors.mjs';
import { sessionOf } from './session.mjs';

/**
 * Gives the GraphQL shape of a refusal: the root field is null and the error stands beside it. It
 * is returned, not thrown, so a handler has to return the result itself, with its own field name
 * as `root`.
 */
const forbidden = (root) => ({ data: { [root]: null }, errors: [graphqlError('Forbidden', { code: 'FORBIDDEN', name: 'FORBIDDEN' })] });

/**
 * Walks down the tree by four ids, and a miss at one level makes the levels below undefined too. A
 * right plug id under the wrong service therefore finds nothing. The objects returned are the ones
 * in the state, so what startCharge and stopCharge write on `plug` is kept.
 */
function findPlug(state, input) {
  const zone = state.zones.find((z) => z.id === input.chargingZone);
  const station = zone?.stations?.find((s) => s.id === input.chargingStation);
  const service = station?.services?.find((s) => s.id === input.service);
  const plug = service?.plugs?.find((p) => p.id === input.plug);
  return plug ? { zone, plug } : undefined;
}

/** A charge as the charge queries select it: the zone without its tree, the nested users by id. */
function view(charge) {
  // Taking `zoneId` out keeps it off the answer. The three keys come after the spread because
  // `fields` still holds `chargeOwner` and `paymaster` as plain ids, which they must replace. The
  // stored charge stays as it is.
  const { zoneId, ...fields } = charge;
  return { ...fields, chargingZone: { id: zoneId }, chargeOwner: { id: charge.chargeOwner }, paymaster: { id: charge.paymaster } };
}

/**
 * A stored charge has no `chargingZone` field, so that column compares `zoneId`. A missing value
 * counts as an empty string: a running charge without `stopChargeTimestamp` comes last when that
 * column is sorted descending.
 */
function sortKey(charge, column) {
  if (column === 'chargingZone') return charge.zoneId;
  return charge[column] ?? '';
}

export const chargeHandlers = {
  userChargePreferences(variables, ctx) {
    const session = sessionOf(ctx);
    // No session and somebody else's id get the same answer.
    if (!session || session.userId !== variables.id) return forbidden('user');
    const user = ctx.state.users.find((u) => u.id === session.userId);
    // Preferences that are not set are answered as null, since JSON would leave out an undefined
    // field.
    return {
      data: {
        user: {
          id: user.id,
          userChargePreferences: user.userChargePreferences ?? null,
          userDefaultChargePreferencesEnforcement: user.userDefaultChargePreferencesEnforcement ?? null,
        },
      },
    };
  },

  // Needs no session. An unknown id gives null without an error, and a known one gives the stored
  // zone with its whole tree, plug statuses included.
  configurationChargingZone(variables, { state }) {
    return { data: { chargingZone: state.zones.find((z) => z.id === variables.id) ?? null } };
  },

  startCharge(variables, ctx) {
    const session = sessionOf(ctx);
    // Without a charge input the owner is undefined and fails the check below, so the caller gets
    // Forbidden and not a TypeError.
    const input = variables.charge ?? {};
    if (!session || input.chargeOwner !== session.userId) return forbidden('startCharge');
    const found = findPlug(ctx.state, input);
    if (!found) {
      return { data: { startCharge: null }, errors: [graphqlError('Plug not found', { code: 'BAD_USER_INPUT', name: 'PLUG_NOT_FOUND', title: 'NOTIFICATION_CHARGING_SESSION_STARTED_KO', subtitle: 'PLUG_NOT_FOUND_TEXT' })] };
    }
    // A busy plug answers with an error name and no text key.
    if (found.plug.status !== 'AVAILABLE') {
      // Refuses whatever is not AVAILABLE, such as the CHARGING that demoCharging gives its AC
      // plug.
      return { data: { startCharge: null }, errors: [graphqlError('Plug not available', { code: 'BAD_USER_INPUT', name: 'PLUG_NOT_AVAILABLE', title: 'NOTIFICATION_CHARGING_SESSION_STARTED_KO' })] };
    }
    // Read once, so that `createdAt` and `startChargeTimestamp` are exactly equal.
    const now = new Date().toISOString();
    // The counter is raised before it is used: at 0 it gives an id ending in 8001, clear of the
    // seeded charge that ends in 7001. The zone is kept flat as `zoneId`, which view, sortKey and
    // stopCharge rely on.
    const charge = {
      id: `6630a9e1f2b3c4d5e6f7${String(8000 + ++ctx.state.chargeCounter)}`,
      status: 'ACTIVE',
      step: 'STARTED',
      userCanStop: true,
      zoneId: found.zone.id,
      chargingStation: input.chargingStation,
      service: input.service,
      plug: input.plug,
      plugType: found.plug.plugType,
      chargeOwner: input.chargeOwner,
      chargeOwnerType: input.chargeOwnerType,
      paymaster: input.paymaster,
      paymasterType: input.paymasterType,
      chargePreferences: input.chargePreferences ?? {},
      createdAt: now,
      startChargeTimestamp: now,
      consumption: 0,
      price: 0,
    };
    ctx.state.charges.push(charge);
    // This status is what refuses a second start on the plug until stopCharge sets it back.
    found.plug.status = 'CHARGING';
    found.plug.currentCharge = { id: charge.id };
    return { data: { startCharge: { id: charge.id } } };
  },

  stopCharge(variables, ctx) {
    const session = sessionOf(ctx);
    const charge = ctx.state.charges.find((c) => c.id === variables.chargeId);
    // An unknown charge is answered like one of another owner, so the reply does not tell the two
    // apart.
    if (!session || !charge || charge.chargeOwner !== session.userId) return forbidden('stopCharge');
    // Only the state, the stop flag and the stop time change here; consumption and price keep the
    // values the charge already holds.
    charge.status = 'FINISHED';
    charge.step = 'FINISHED';
    charge.userCanStop = false;
    charge.stopChargeTimestamp = new Date().toISOString();
    // The charge keeps its zone as `zoneId` while findPlug reads `chargingZone`, so the ids are
    // put back into the shape of a start input.
    const found = findPlug(ctx.state, { chargingZone: charge.zoneId, chargingStation: charge.chargingStation, service: charge.service, plug: charge.plug });
    // A plug that is no longer in the tree does not stop the charge from being finished.
    if (found) {
      found.plug.status = 'AVAILABLE';
      delete found.plug.currentCharge;
    }
    return { data: { stopCharge: { id: charge.id } } };
  },

  charge(variables, ctx) {
    const session = sessionOf(ctx);
    const charge = ctx.state.charges.find((c) => c.id === variables.id);
    // Unlike stopCharge, an unknown id is answered with null and no error. This has to come before
    // the owner is read.
    if (!charge) return { data: { charge: null } };
    if (!session || charge.chargeOwner !== session.userId) return forbidden('charge');
    return { data: { charge: view(charge) } };
  },

  findCharges(variables, ctx) {
    const session = sessionOf(ctx);
    const { filters = {}, sorter = {}, limit, page = 1 } = variables.query ?? {};
    // Without `chargeOwners` the check below passes, but no charge matches an empty list, so the
    // answer is empty with a `totalCount` of 0. Callers have to name themselves.
    const owners = filters.chargeOwners ?? [];
    if (!session || owners.some((owner) => owner !== session.userId)) return forbidden('findCharges');
    const matching = ctx.state.charges.filter(
      (c) =>
        owners.includes(c.chargeOwner) &&
        (!filters.statuses || filters.statuses.includes(c.status)) &&
        (!filters.plugTypes || filters.plugTypes.includes(c.plugType)),
    );
    // Only the sorter's first entry counts; without one the newest charge comes first.
    const [column, order] = Object.entries(sorter)[0] ?? ['createdAt', -1];
    matching.sort((a, b) => {
      const [x, y] = [sortKey(a, column), sortKey(b, column)];
      // Compares with < and > because columns hold text or numbers. Only an order of 1 ascends.
      // The sort works in place, on the new array that filter made and not on the state.
      return (x < y ? -1 : x > y ? 1 : 0) * (order === 1 ? 1 : -1);
    });
    // Pages count from 1: page 2 with a limit of 10 starts at 10 and takes 10 to 19. Without a
    // limit the page is ignored. `totalCount` is the number of matches before the cut.
    const from = limit ? (page - 1) * limit : 0;
    const charges = limit ? matching.slice(from, from + limit) : matching;
    return { data: { findCharges: { charges: charges.map(view), totalCount: matching.length } } };
  },

  statsChargeById(variables, ctx) {
    const session = sessionOf(ctx);
    const charge = ctx.state.charges.find((c) => c.id === variables.chargeId);
    if (!session || !charge || charge.chargeOwner !== session.userId) return forbidden('statsChargeById');
    // Null for a charge without samples, which includes those from startCharge, as it adds no
    // entry to `chargeStats`.
    return { data: { statsChargeById: ctx.state.chargeStats[charge.id] ?? null } };
  },
};

/**
 * The demo's charging data: a station of two plugs in the first zone (the DC one free, the AC one busy), the demo
 * user's charge preferences, and one finished charge whose samples the backend keeps in the order they arrived,
 * which is not the order of their times.
 */
export function demoCharging(userId) {
  // Used both as the charge's id and as its key in `chargeStats`; the two must stay equal, because
  // statsChargeById looks the samples up by charge id.
  const finishedId = '6630a9e1f2b3c4d5e6f77001';
  return {
    stations: [
      {
        id: '64f0c0ffee0000000000b001',
        name: 'Station A',
        status: 'AVAILABLE',
        bookingType: 'INSTANT',
        chargingStationChargePreferences: { canUserLimitByTime: true, timeLimit: 7200, canUserLimitByChargeLevel: true, chargeLevelLimit: 90, chargeLevelOperatorNotificationThreshold: 85 },
        services: [
          {
            id: '64f0c0ffee0000000000c001',
            name: 'A1',
            status: 'AVAILABLE',
            userCanCharge: true,
            plugs: [
              { id: '64f0c0ffee0000000000e001', name: 'A1 CCS', plugType: 'IEC_62196_T2_COMBO', powerType: 'DC', power: 50, status: 'AVAILABLE' },
              { id: '64f0c0ffee0000000000e002', name: 'A1 Type 2', plugType: 'IEC_62196_T2', powerType: 'AC_3_PHASE', power: 22, status: 'CHARGING' },
            ],
          },
        ],
      },
    ],
    userPreferences: {
      userChargePreferences: { timeLimit: 3600, chargeLevelLimit: 80, chargeLevelUserNotificationThreshold: 75.5, sendUserNotificationOnSuspendedEV: true },
      userDefaultChargePreferencesEnforcement: 'APP_CHARGE',
    },
    charges: [
      {
        id: finishedId,
        status: 'FINISHED',
        step: 'FINISHED',
        zoneId: '64f0c0ffee0000000000a001',
        chargingStation: '64f0c0ffee0000000000b001',
        service: '64f0c0ffee0000000000c001',
        plug: '64f0c0ffee0000000000e001',
        plugType: 'IEC_62196_T2_COMBO',
        chargeOwner: userId,
        chargeOwnerType: 'ACCOUNT',
        paymaster: userId,
        paymasterType: 'ACCOUNT',
        createdAt: '2024-04-28T16:00:00.000Z',
        startChargeTimestamp: '2024-04-28T16:02:00.000Z',
        stopChargeTimestamp: '2024-04-28T16:32:00.000Z',
        consumption: 18.4,
        price: 9.2,
      },
    ],
    chargeStats: {
      [finishedId]: {
        '2024-04-28T16:22:00.000Z': { consumption: 12.3, power: 44.1, current: 98, battery: 61 },
        '2024-04-28T16:02:00.000Z': { consumption: 0, power: 0, current: 0, battery: 30 },
        '2024-04-28T16:32:00.000Z': { consumption: 18.4, power: 21.7, current: 47.5, battery: 74 },
        '2024-04-28T16:12:00.000Z': { consumption: 6.1, power: 47.9 },
      },
    },
  };
}
