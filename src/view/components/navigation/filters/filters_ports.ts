import { Locator } from '../../../../core/common/locator/locator';
import { IRemoteLogger } from '../../../../core/interfaces/remote_reporting_interface';
import type { ZoneFilterChoices } from '../map/zone_filters';

/** Where the chosen filters go: the map's zone filter. */
export interface ZoneFilterTarget {
  applyZoneFilters(choices: ZoneFilterChoices): void;
}

/** What the filters drawer uses: the map it filters and the usage log. */
export interface FiltersPorts {
  /** Hands the choices to the map on screen; nothing while there is none. */
  applyZoneFilters(choices: ZoneFilterChoices): void;
  logEvent(name: string, parameters: Record<string, string | number>): Promise<void>;
}

export function appFiltersPorts(map: () => ZoneFilterTarget | undefined): FiltersPorts {
  return {
    applyZoneFilters: (choices) => map()?.applyZoneFilters(choices),
    // Without a usage log the events go nowhere.
    logEvent: async (name, parameters) => {
      if (Locator.has(IRemoteLogger)) await Locator.get(IRemoteLogger).logEvent(name, parameters);
    },
  };
}
