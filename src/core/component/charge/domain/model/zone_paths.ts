import type { ChargingStation } from './charging_station';

/** Where an id first stands in a zone's stations: station, service and (for a plug) plug position. */
export type ServicePath = readonly [station: number, service: number];
export type PlugPath = readonly [station: number, service: number, plug: number];

export interface ZonePaths {
  readonly services: ReadonlyMap<string, ServicePath>;
  readonly plugs: ReadonlyMap<string, PlugPath>;
}

// Per stations list (models are immutable values): a live event finds its plug or service without walking the
// tree, so that an event costs the copies along its one path and not a comparison with every plug of the zone.
const pathsByStations = new WeakMap<readonly ChargingStation[], ZonePaths>();

function build(stations: readonly ChargingStation[]): ZonePaths {
  const services = new Map<string, ServicePath>();
  const plugs = new Map<string, PlugPath>();
  for (let s = 0; s < stations.length; s++) {
    const serviceList = stations[s]?.services ?? [];
    for (let v = 0; v < serviceList.length; v++) {
      const service = serviceList[v];
      // The first of an id in station, service, plug order is the one events change.
      if (service?.id !== undefined && !services.has(service.id)) services.set(service.id, [s, v]);
      const plugList = service?.plugs ?? [];
      for (let p = 0; p < plugList.length; p++) {
        const id = plugList[p]?.id;
        if (id !== undefined && !plugs.has(id)) plugs.set(id, [s, v, p]);
      }
    }
  }
  return { services, plugs };
}

/** The paths of `stations`, built at the first call for this list. */
export function zonePaths(stations: readonly ChargingStation[]): ZonePaths {
  let paths = pathsByStations.get(stations);
  if (paths === undefined) {
    paths = build(stations);
    pathsByStations.set(stations, paths);
  }
  return paths;
}

/** The paths of `stations` again, after one found there no longer held its id (a list changed in place). */
export function rebuiltZonePaths(stations: readonly ChargingStation[]): ZonePaths {
  const paths = build(stations);
  pathsByStations.set(stations, paths);
  return paths;
}

/** `next` holds the same ids at the same places as `held` (one element along a path replaced by a copy of it). */
export function carryZonePaths(held: readonly ChargingStation[], next: readonly ChargingStation[]): void {
  const paths = pathsByStations.get(held);
  if (paths !== undefined) pathsByStations.set(next, paths);
}
