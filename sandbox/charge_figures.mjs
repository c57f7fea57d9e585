// Every figure the sandbox tells about one charge comes from its run: when it was plugged in, how long it waited for
// the station, the energy of each five minutes of charging and when it was unplugged. The charge itself, its events,
// the history list and its statistics all read what `applyFigures` wrote from that run, so they cannot disagree.

/** Simulated time of one charging step: five minutes. */
export const TICK_SECONDS = 300;
/** The battery the state of charge is counted on, when the vehicle says nothing of its own. */
export const BATTERY_KWH = 64;

export const round = (value, digits = 2) => Number(value.toFixed(digits));
const iso = (ms) => new Date(ms).toISOString();

/** The energy price of a tariff with its tax, per kWh. */
export function energyPrice(tariff) {
  const components = (tariff?.elements ?? []).flatMap((e) => e.priceComponents ?? []);
  const energy = components.find((c) => c.type === 'ENERGY');
  if (!energy) return 0;
  return energy.price * (1 + (energy.vat ?? 0) / 100);
}

/**
 * A run: `lastMs` is the real time of its latest moment (plugged in, charging begun, or the latest charging step);
 * `preparedMs` how long the station took from plugging in to charging (0 until it charges); `started` whether it
 * charges or charged; `ticks` the charging steps ({energy, power, current}); `unpluggedMs` when it ended, if it did;
 * `late` the index of a sample the station reported after the ones following it.
 */
export function newRun(nowMs) {
  return { lastMs: nowMs, preparedMs: 0, started: false, ticks: [], unpluggedMs: null };
}

/** The battery level after `consumption` kWh, within the charge's limit. */
function levelAfter(charge, consumption) {
  const limit = charge.chargePreferences?.chargeLevelLimit;
  const cap = typeof limit === 'number' ? Math.min(limit, 100) : 100;
  return Math.min(cap, round((charge.initialChargeLevel ?? 0) + (consumption / BATTERY_KWH) * 100, 0));
}

/**
 * The figures of a charge from its run. Charging time is simulated (five minutes a step), so the run is placed in
 * time backwards from its latest moment: charging began as long before it as it has charged, and plugging in as long
 * before that as the station took. A clock counting from the start therefore reads what the charge has charged.
 */
export function chargeFigures(charge) {
  const run = charge.run;
  const elapsedChargeTime = run.ticks.length * TICK_SECONDS;
  const chargeStart = run.lastMs - elapsedChargeTime * 1000;
  const parkingStart = chargeStart - run.preparedMs;
  const chargeEnd = chargeStart + elapsedChargeTime * 1000;
  const ended = run.unpluggedMs !== null;
  const parkedUntil = ended ? run.unpluggedMs : run.lastMs;
  let energy = 0;
  const samples = run.ticks.map((tick, i) => {
    energy = round(energy + tick.energy);
    return {
      at: iso(chargeStart + (i + 1) * TICK_SECONDS * 1000),
      consumption: energy,
      power: tick.power,
      current: tick.current,
      battery: levelAfter(charge, energy),
    };
  });
  const consumption = energy;
  const elapsedParkingTime = Math.round((parkedUntil - parkingStart) / 1000);
  return {
    createdAt: iso(parkingStart),
    parkingStartTimestamp: iso(parkingStart),
    startChargeTimestamp: iso(chargeStart),
    stopChargeTimestamp: ended ? iso(run.started ? chargeEnd : run.unpluggedMs) : null,
    parkingStopTimestamp: ended ? iso(run.unpluggedMs) : null,
    elapsedChargeTime,
    elapsedParkingTime,
    elapsedTotalTime: elapsedParkingTime,
    consumption,
    chargeLevel: levelAfter(charge, consumption),
    price: round(consumption * energyPrice(charge.tariff)),
    samples,
  };
}

/** Writes the run's figures onto the charge record (the samples stay with the run). */
export function applyFigures(charge) {
  const { samples: _samples, ...figures } = chargeFigures(charge);
  return Object.assign(charge, figures);
}

/** The statistics answer of a charge: its samples keyed by time, in the order the station reported them. */
export function statisticsOf(charge) {
  if (!charge.run) return {};
  const samples = [...chargeFigures(charge).samples];
  const late = charge.run.late;
  if (typeof late === 'number' && late < samples.length - 1) samples.push(...samples.splice(late, 1));
  return Object.fromEntries(samples.map(({ at, ...sample }) => [at, sample]));
}

/**
 * A run of the past: plugged in at `pluggedAt`, charging after `preparedSeconds` for `ticks` steps of even energy
 * adding up to `energy` kWh at `voltage` volts, unplugged at `unpluggedAt` (none while it still runs). Without
 * `preparedSeconds` it never began charging.
 */
export function pastRun({ pluggedAt, preparedSeconds, ticks = 0, energy = 0, voltage = 230, unpluggedAt, late }) {
  const started = preparedSeconds !== undefined;
  const plugged = Date.parse(pluggedAt);
  const count = started ? ticks : 0;
  const steps = Array.from({ length: count }, (_, i) => {
    const part = round((energy * (i + 1)) / count) - round((energy * i) / count);
    const power = round((part * 3600) / TICK_SECONDS, 1);
    return { energy: round(part), power, current: round((power * 1000) / voltage, 0) };
  });
  return {
    lastMs: plugged + (started ? preparedSeconds * 1000 + count * TICK_SECONDS * 1000 : 0),
    preparedMs: started ? preparedSeconds * 1000 : 0,
    started,
    ticks: steps,
    unpluggedMs: unpluggedAt === undefined ? null : Date.parse(unpluggedAt),
    ...(late === undefined ? {} : { late }),
  };
}
