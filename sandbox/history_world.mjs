// Long charge and booking histories for one driver: statuses, plug types and zones in turn, one a day going back.

const CHARGE_STATUSES = ['FINISHED', 'FINISHED', 'CANCELED', 'ACTIVE', 'INACTIVE'];
const PLUG_TYPES = ['IEC_62196_T2', 'IEC_62196_T2_COMBO', 'CHADEMO', 'DOMESTIC_F'];
const BOOKING_STATUSES = ['FINISHED', 'CONFIRMED', 'PENDING', 'CANCELED_BY_GUEST', 'CANCELED_BY_HOST', 'INITIATED'];
const DAY = 86_400_000;
const START = Date.parse('2026-12-20T09:00:00.000Z');

const hex = (n) => n.toString(16).padStart(6, '0');
const iso = (ms) => new Date(ms).toISOString();

/** `count` charges of `owner`, the newest first, each a day before the last. */
export function historyCharges(state, owner, count, idPrefix = 'hc') {
  const template = state.charges[0] ?? {};
  return Array.from({ length: count }, (_, i) => {
    const zone = state.zones[i % state.zones.length];
    const status = CHARGE_STATUSES[i % CHARGE_STATUSES.length];
    const start = START - i * DAY;
    const minutes = 20 + ((i * 37) % 160);
    const parked = status !== 'ACTIVE';
    return {
      ...template,
      id: `${idPrefix}${hex(i)}${hex(owner.id.length)}`,
      status,
      step: status === 'FINISHED' ? 'PAID' : status === 'ACTIVE' ? 'CHARGING' : 'PREPARING',
      chargingZone: zone,
      plugType: PLUG_TYPES[i % PLUG_TYPES.length],
      chargeOwner: owner,
      paymaster: owner,
      startedBy: owner,
      createdAt: iso(start),
      parkingStartTimestamp: iso(start),
      startChargeTimestamp: iso(start + 120_000),
      ...(parked
        ? {
            parkingStopTimestamp: iso(start + minutes * 60_000),
            stopChargeTimestamp: iso(start + minutes * 60_000 - 60_000),
          }
        : {}),
      elapsedTotalTime: minutes * 60,
      elapsedChargeTime: minutes * 60 - 120,
      consumption: Math.round((((i * 7.3) % 60) + 0.4) * 100) / 100,
      price: Math.round((((i * 3.1) % 40) + 1) * 100) / 100,
      transactions: [],
    };
  });
}

/** `count` bookings with `guest` as guest, the newest first. */
export function historyBookings(state, guest, count, idPrefix = 'hb') {
  const template = state.bookings[0] ?? {};
  return Array.from({ length: count }, (_, i) => {
    const start = START - i * DAY + 3_600_000;
    return {
      ...template,
      id: `${idPrefix}${hex(i)}${hex(guest.id.length)}`,
      status: BOOKING_STATUSES[i % BOOKING_STATUSES.length],
      chargingZone: state.zones[(i + 1) % state.zones.length],
      guest,
      reservedBy: guest,
      paymaster: guest,
      startTimestamp: iso(start),
      stopTimestamp: iso(start + 1_800_000),
      reservedStopTimestamp: iso(start + 1_800_000),
      charges: [],
    };
  });
}

/** Adds the histories for the user with `email`; the owner record is the one the world's charges carry. */
export function addHistory(state, { email, charges = 0, bookings = 0 }) {
  const user = state.users.find((u) => u.email === email);
  if (!user) return { error: 'no such user' };
  const owner = { id: user.id, name: user.name, surname: user.surname, email: user.email };
  const prefix = `${hex(state.charges.length)}`;
  state.charges.push(...historyCharges(state, owner, charges, `hc${prefix}`));
  state.bookings.push(...historyBookings(state, owner, bookings, `hb${prefix}`));
  return { ok: true, userId: user.id };
}
