// Long charge and booking histories for one driver: statuses, plug types and zones in turn, one a day going back.
import { applyFigures, pastRun } from './charge_figures.mjs';

const CHARGE_STATUSES = ['FINISHED', 'FINISHED', 'CANCELED', 'ACTIVE', 'INACTIVE'];
const PLUG_TYPES = ['IEC_62196_T2', 'IEC_62196_T2_COMBO', 'CHADEMO', 'DOMESTIC_F'];
/** What a vehicle draws from each of those plugs: kW, at volts. */
const DRAWN = [
  [11, 230],
  [50, 400],
  [40, 400],
  [2.3, 230],
];
/** The time from plugging in to charging, in seconds. */
const PREPARED_SECONDS = 120;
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
    const [power, voltage] = DRAWN[i % DRAWN.length];
    const initialChargeLevel = 10 + ((i * 13) % 40);
    // Whole five-minute steps of charging between the station's start and the unplugging, up to 90 % of 64 kWh.
    const ticks = Math.max(1, Math.floor((minutes * 60 - PREPARED_SECONDS - 60) / 300));
    const energy = Math.min((power * ticks) / 12, ((90 - initialChargeLevel) / 100) * 64);
    const charged = status === 'FINISHED' || status === 'ACTIVE';
    const charge = applyFigures({
      ...template,
      id: `${idPrefix}${hex(i)}${hex(owner.id.length)}`,
      status,
      step: status === 'FINISHED' ? 'PAID' : status === 'ACTIVE' ? 'CHARGING' : 'PREPARING',
      chargingZone: zone,
      plugType: PLUG_TYPES[i % PLUG_TYPES.length],
      chargeOwner: owner,
      paymaster: owner,
      startedBy: owner,
      initialChargeLevel,
      chartAvailable: status === 'FINISHED',
      run: pastRun({
        pluggedAt: iso(start),
        ...(charged ? { preparedSeconds: PREPARED_SECONDS, ticks, energy, voltage } : {}),
        ...(status === 'ACTIVE' || status === 'INACTIVE' ? {} : { unpluggedAt: iso(start + minutes * 60_000) }),
      }),
      transactions: [],
    });
    charge.paidTimestamp = status === 'FINISHED' ? charge.parkingStopTimestamp : null;
    if (status === 'FINISHED' && charge.price > 0) {
      charge.transactions = [
        {
          amount: charge.price,
          currency: 'EUR',
          status: 'SUCCEED',
          createdAt: charge.parkingStopTimestamp,
          transactionType: 'PAYMENT',
          paymentProvider: 'KESTRAVA_REDSYS',
        },
      ];
    }
    return charge;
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
