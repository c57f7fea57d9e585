// Charges that run: once started, a charge goes through the steps a station reports, at a compressed pace (each step
// a few seconds, each charging step five minutes of charging), and every change is told to the subscriptions that
// follow it, in the backend's order: the charge first, then its plug, the plug's charging point and the zone.
// Stopping it (or reaching one of its limits) ends it the same way and frees the plug.
import { applyFigures, BATTERY_KWH, newRun, round, TICK_SECONDS } from './charge_figures.mjs';
import { encodeGeohash } from './geohash.mjs';
import { emitTo } from './sockets.mjs';

/** The power a vehicle draws from a plug: an onboard charger takes at most 11 kW of AC, a car at most 90 kW of DC. */
const drawnPower = (plug) => Math.min(plug.power ?? 11, plug.powerType === 'DC' ? 90 : 11);

/** Now, in whole seconds: a charge's times and its elapsed seconds then add up exactly. */
const wholeSecondNow = () => Math.floor(Date.now() / 1000) * 1000;

/** The steps a run goes through, in order. */
const STEPS = [
  'START_REQUESTED',
  'START_REQUEST_ACCEPTED',
  'STARTED',
  'STOP_REQUESTED',
  'STOP_REQUEST_ACCEPTED',
  'STOPPED',
  'CONSOLIDATED',
  'PAID',
];

/** Where a plug sits in the world: its zone, station and charging point. */
export function placeOfPlug(state, plugId) {
  for (const zone of state.zones) {
    for (const station of zone.stations ?? []) {
      for (const service of station.services ?? []) {
        const plug = (service.plugs ?? []).find((p) => p.id === plugId);
        if (plug) return { zone, station, service, plug };
      }
    }
  }
  return undefined;
}

const ownerIdOf = (charge) => (typeof charge.chargeOwner === 'string' ? charge.chargeOwner : charge.chargeOwner?.id);

/** Whether a subscription's filters name `id` (one id, or a list of them). */
const names = (filters, id) => filters?.id === id || (Array.isArray(filters?.ids) && filters.ids.includes(id));

/** A charging point's status from its plugs: busy while one of them is; available while one is free. */
function serviceStatus(service) {
  const statuses = (service.plugs ?? []).map((p) => p.status);
  for (const busy of ['CHARGING', 'PREPARING', 'FINISHING', 'RESERVED']) if (statuses.includes(busy)) return busy;
  if (statuses.includes('AVAILABLE')) return 'AVAILABLE';
  return service.status;
}

/** A zone's status from its charging points: available while one is free, else charging while one charges. */
function zoneStatus(zone) {
  const statuses = (zone.stations ?? []).flatMap((s) => (s.services ?? []).map((v) => v.status));
  if (statuses.includes('AVAILABLE')) return 'AVAILABLE';
  for (const busy of ['CHARGING', 'PREPARING', 'FINISHING']) if (statuses.includes(busy)) return busy;
  return zone.status;
}

/**
 * The runs of one sandbox. `stepMs` is the pace (0: steps are taken only through `advance`, as tests do); `sandbox`
 * is what the sockets are found on.
 */
export function createChargeRuns(sandbox, { stepMs = 0 } = {}) {
  const timers = new Map();

  const state = () => sandbox.state;
  const tell = (operationName, value, filter) => emitTo(sandbox, operationName, value, filter);
  const toOwner = (charge) => (variables) => {
    const filters = variables?.filters ?? {};
    return (
      (filters.chargeOwners ?? []).includes(ownerIdOf(charge)) &&
      (!Array.isArray(filters.ids) || filters.ids.includes(charge.id))
    );
  };

  /** The plug takes `status`; its charging point and zone follow, each told only when it changed. */
  function setPlugStatus(place, status) {
    const { zone, station, service, plug } = place;
    plug.status = status;
    plug.lastKnownStatus = new Date().toISOString();
    tell('plugUpdateStatus', { id: plug.id, status }, (v) => names(v?.filters, plug.id));
    const previousService = service.status;
    service.status = serviceStatus(service);
    station.availableServices = (station.services ?? []).filter((v) => v.status === 'AVAILABLE').length;
    if (service.status !== previousService) {
      tell(
        'serviceUpdateStatus',
        { id: service.id, status: service.status, previousStatus: previousService, chargingZone: zone },
        (v) => names(v?.filters, service.id),
      );
    }
    const previousZone = zone.status;
    zone.status = zoneStatus(zone);
    if (zone.status !== previousZone) {
      const [lon, lat] = zone.coordinates;
      tell('zoneUpdateStatus', {
        id: zone.id,
        previousStatus: previousZone,
        status: zone.status,
        coordinates: zone.coordinates,
        geohash: encodeGeohash(lat, lon, 12),
      });
    }
  }

  const updated = (charge) => tell('chargesUpdatedCharge', charge, toOwner(charge));

  function schedule(charge) {
    clearTimeout(timers.get(charge.id));
    timers.delete(charge.id);
    if (stepMs <= 0 || !runs.running(charge)) return;
    const timer = setTimeout(() => {
      timers.delete(charge.id);
      if (state().charges.includes(charge)) advanceOne(charge);
    }, stepMs);
    timer.unref?.();
    timers.set(charge.id, timer);
  }

  /** The limit the charge has reached, if any: its time, energy or battery level. */
  function limitReached(charge) {
    const p = charge.chargePreferences ?? {};
    if (typeof p.timeLimit === 'number' && charge.elapsedChargeTime >= p.timeLimit) return true;
    if (typeof p.consumptionLimit === 'number' && charge.consumption >= p.consumptionLimit) return true;
    const level = typeof p.chargeLevelLimit === 'number' ? p.chargeLevelLimit : 100;
    return charge.chargeLevel >= level;
  }

  /** Five more minutes of charging: energy, power, battery and price rise, and a sample joins the statistics. */
  function charging(charge, place) {
    const power = drawnPower(place?.plug ?? {});
    const p = charge.chargePreferences ?? {};
    const levelCap = typeof p.chargeLevelLimit === 'number' ? Math.min(p.chargeLevelLimit, 100) : 100;
    // Past 80 % the vehicle takes less, as batteries do.
    const taken = charge.chargeLevel >= 80 ? power / 2 : power;
    const room = ((levelCap - charge.chargeLevel) / 100) * BATTERY_KWH;
    const energyCap = typeof p.consumptionLimit === 'number' ? p.consumptionLimit - charge.consumption : Infinity;
    const energy = Math.max(0, Math.min((taken * TICK_SECONDS) / 3600, room, energyCap));
    // The power of a step is what it drew on average: less than the vehicle takes when a limit cut the step short.
    const drawn = (energy * 3600) / TICK_SECONDS;
    charge.run.ticks.push({
      energy: round(energy),
      power: round(drawn, 1),
      current: round((drawn * 1000) / (place?.plug?.voltage ?? 230), 0),
    });
    charge.run.lastMs = wholeSecondNow();
    applyFigures(charge);
  }

  function requestStop(charge, by) {
    charge.step = 'STOP_REQUESTED';
    charge.userCanStop = false;
    charge.stoppedBy = by ?? null;
  }

  /** One step of the charge; answers whether it moved. */
  function advanceOne(charge) {
    const place = placeOfPlug(state(), charge.plug);
    const now = new Date(wholeSecondNow()).toISOString();
    switch (charge.step) {
      case 'START_REQUESTED':
        charge.step = 'START_REQUEST_ACCEPTED';
        updated(charge);
        break;
      case 'START_REQUEST_ACCEPTED':
        charge.step = 'STARTED';
        charge.status = 'ACTIVE';
        charge.run.started = true;
        charge.run.preparedMs = Date.parse(now) - charge.run.lastMs;
        charge.run.lastMs = Date.parse(now);
        applyFigures(charge);
        updated(charge);
        if (place) setPlugStatus(place, 'CHARGING');
        break;
      case 'STARTED':
        charging(charge, place);
        if (limitReached(charge)) requestStop(charge, null);
        updated(charge);
        break;
      case 'STOP_REQUESTED':
        charge.step = 'STOP_REQUEST_ACCEPTED';
        updated(charge);
        break;
      case 'STOP_REQUEST_ACCEPTED':
        charge.step = 'STOPPED';
        charge.status = 'FINISHED';
        charge.run.unpluggedMs = Date.parse(now);
        applyFigures(charge);
        charge.chartAvailable = charge.run.ticks.length > 0;
        updated(charge);
        if (place) {
          tell('plugDeletedCharge', { id: place.plug.id, currentCharge: null }, (v) =>
            names(v?.filters, place.plug.id),
          );
          setPlugStatus(place, 'AVAILABLE');
        }
        break;
      case 'STOPPED':
        charge.step = 'CONSOLIDATED';
        updated(charge);
        break;
      case 'CONSOLIDATED':
        charge.step = 'PAID';
        charge.paidTimestamp = now;
        if (charge.price > 0) {
          charge.transactions = [
            {
              amount: charge.price,
              currency: charge.tariff?.currency ?? 'EUR',
              status: 'SUCCEED',
              createdAt: now,
              timestamp: now,
              transactionType: 'PAYMENT',
              paymentProvider: 'KESTRAVA_REDSYS',
            },
          ];
        }
        updated(charge);
        break;
      default:
        return false;
    }
    schedule(charge);
    return true;
  }

  const runs = {
    /** Whether the charge still has steps to take. */
    running: (charge) => !['PAID', 'CANCELED', 'ABORTED'].includes(charge.step) && charge.run?.driven === true,

    /** A charge just created on a plug: the owner and the plug's followers hear of it, and the plug is prepared. */
    start(charge, place) {
      charge.run = { ...newRun(wholeSecondNow()), driven: true };
      applyFigures(charge);
      tell('chargesNewCharge', charge, toOwner(charge));
      tell('plugNewCharge', { id: place.plug.id, currentCharge: charge }, (v) => names(v?.filters, place.plug.id));
      setPlugStatus(place, 'PREPARING');
      schedule(charge);
    },

    /**
     * The driver stops the charge: a running one is asked to stop and then ends step by step; one not started yet is
     * cancelled at once and its plug freed.
     */
    stop(charge, by) {
      if (charge.status === 'INACTIVE') {
        charge.status = 'CANCELED';
        charge.step = 'CANCELED';
        charge.userCanStop = false;
        charge.run.unpluggedMs = wholeSecondNow();
        applyFigures(charge);
        updated(charge);
        const place = placeOfPlug(state(), charge.plug);
        if (place) {
          tell('plugDeletedCharge', { id: place.plug.id, currentCharge: null }, (v) =>
            names(v?.filters, place.plug.id),
          );
          setPlugStatus(place, 'AVAILABLE');
        }
        schedule(charge);
        return;
      }
      requestStop(charge, by);
      updated(charge);
      schedule(charge);
    },

    /**
     * Takes the charge's next steps at once: one, or up to the step `until` (a charging step counts once; a charge
     * at `until` or past it does not move). Answers the charge, or none when it is unknown.
     */
    advance(chargeId, until) {
      const charge = state().charges.find((c) => c.id === chargeId);
      if (!charge) return undefined;
      // A charge already at that step or past it stays where it is.
      if (until !== undefined && STEPS.indexOf(charge.step) >= STEPS.indexOf(until)) return charge;
      for (let i = 0; i < 200; i++) {
        if (!advanceOne(charge) || until === undefined || charge.step === until) break;
      }
      return charge;
    },

    /** A new booking: its guest and the plug's followers hear of it; a booking that starts now reserves the plug. */
    booked(booking, place) {
      const toGuest = (v) => (v?.filters?.guests ?? []).includes(booking.guest?.id);
      tell('newBooking', booking, toGuest);
      tell('plugNewBooking', { id: place.plug.id, currentBooking: booking }, (v) => names(v?.filters, place.plug.id));
      if (booking.bookingType === 'INSTANT' && place.plug.status === 'AVAILABLE') setPlugStatus(place, 'RESERVED');
    },

    /** A booking's status changed: its guest hears it; one that no longer holds its plug frees it. */
    bookingUpdated(booking, holdsPlug) {
      const toGuest = (v) => (v?.filters?.guests ?? []).includes(booking.guest?.id) || names(v?.filters, booking.id);
      tell('updatedBooking', booking, toGuest);
      tell('bookingsUpdatedBooking', booking, toGuest);
      const place = booking.plug ? placeOfPlug(state(), booking.plug) : undefined;
      if (!place || holdsPlug) return;
      tell('plugDeletedBooking', { id: place.plug.id, currentBooking: null }, (v) => names(v?.filters, place.plug.id));
      if (place.plug.status === 'RESERVED') setPlugStatus(place, 'AVAILABLE');
    },

    /** Ends every timer (a new seed, or the sandbox closing). */
    clear() {
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
    },
  };
  return runs;
}
