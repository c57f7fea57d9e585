// What each subscription of the app hears by default when the sandbox is told to emit it (`emit`, or the control
// endpoint "emit"): an event drawn from the world, in the shape its operation selects.
import { DEMO_USER_ID } from '../world.mjs';

/**
 * The samples below follow the first entry at each level, so the world needs a zone whose first
 * station has a service with a plug; an empty list on that path makes the sample throw.
 */
const firstZone = (state) => state.zones[0];
const firstService = (state) => firstZone(state).stations[0].services[0];
const firstPlug = (state) => firstService(state).plugs[0];

export const eventSamples = {
  // The spread makes a copy, so emitting leaves the stored zone's own status as it was.
  zoneUpdate: (state) => ({ ...firstZone(state), status: 'CHARGING' }),
  // Because the stored zone is not changed, a second emit reports the same `previousStatus` again.
  zoneUpdateStatus: (state) => {
    const zone = firstZone(state);
    return {
      id: zone.id,
      previousStatus: zone.status,
      status: 'CHARGING',
      coordinates: zone.coordinates,
      geohash: zone.geohash,
    };
  },
  serviceUpdateStatus: (state) => ({
    id: firstService(state).id,
    status: 'CHARGING',
    previousStatus: 'AVAILABLE',
    chargingZone: firstZone(state),
  }),
  plugUpdateStatus: (state) => ({ id: firstPlug(state).id, status: 'CHARGING' }),
  plugNewCharge: (state) => ({
    id: firstPlug(state).id,
    currentCharge: { ...state.charges[0], status: 'ACTIVE', userCanStop: true },
  }),
  plugDeletedCharge: (state) => ({ id: firstPlug(state).id, currentCharge: null }),
  plugNewBooking: (state) => ({ id: firstPlug(state).id, currentBooking: state.bookings[0] }),
  plugDeletedBooking: (state) => ({ id: firstPlug(state).id, currentBooking: null }),
  chargesNewCharge: (state) => state.charges[0],
  chargesUpdatedCharge: (state) => ({ ...state.charges[0], step: 'STOPPED' }),
  // Takes the second tag, so the world must hold at least two.
  stationInactiveVehicleIdTagProcessed: (state) => ({
    id: state.idTags[1].id,
    tag: state.idTags[1].tag,
    activationCode: 4821,
  }),
  newBooking: (state) => state.bookings[0],
  updatedBooking: (state) => ({ ...state.bookings[0], status: 'INITIATED' }),
  sessionUpdated: () => ({ userId: DEMO_USER_ID, updatedBy: '64f0c0ffee0000000000d900' }),
  // The message is copied before `conversation` is attached, so the stored message does not gain a
  // reference back to its conversation.
  conversationsNewMessage: (state) => {
    const conversation = state.conversations[0];
    return { ...conversation.messages[0], conversation };
  },
};
