import { AppLinkingController } from '../../../../app_controllers/linking/app_linking_controller';
import { Locator } from '../../../../core/common/locator/locator';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ChargingZoneCode } from '../../../../core/component/charge/domain/model/charging_zone_code';
import type { BoundsInput, LocationInput } from '../../../../core/component/charge/domain/model/location_input';
import type { UserPlaceType } from '../../../../core/component/profile/domain/model/user_place_type';
import type { Place } from '../../../../core/component/search/domain/model/place';
import type { PlaceAutocompletePrediction } from '../../../../core/component/search/domain/model/place_autocomplete_prediction';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { IRemoteLogger } from '../../../../core/interfaces/remote_reporting_interface';
import { clockFrames, type FrameScheduler } from './sheet_positions';

/** What the sheet tells the map. */
export interface SheetMap {
  setSelectedZone(zone: ChargingZone | undefined): Promise<void>;
  /** Settles once the map shows the markers asked for so far, or soon after. */
  markersShown(): Promise<void>;
  setSelectedPlace(place: Place | undefined, type?: UserPlaceType): Promise<void>;
}

/** The zone content of the sheet. */
export interface SheetZones {
  getZoneDetails(zone: ChargingZone | undefined): Promise<void>;
  getByChargingZoneCode(code: ChargingZoneCode | undefined): Promise<ChargingZone | undefined>;
  clear(): void;
}

/** The nearby list of the sheet. */
export interface SheetNear {
  getNearZones(position: LocationInput, bounds: BoundsInput | undefined): Promise<void>;
}

/** The place card of the sheet. */
export interface SheetPlaces {
  getPlaceDetails(
    place: Place | undefined,
    prediction: PlaceAutocompletePrediction | undefined,
    type?: UserPlaceType,
  ): unknown;
}

/** The sheet's contents and the map, as the main screen made them; each looked up when used. */
export interface SheetParts {
  /** The map on screen; none before it is made. */
  readonly map: () => SheetMap | undefined;
  /** The sheet's contents' controllers, made after the sheet's own. */
  readonly zones: () => SheetZones;
  readonly near: () => SheetNear;
  readonly places: () => SheetPlaces;
}

/** What the main screen's sheet uses besides its contents: frames, the usage log and the links. */
export interface BottomPorts extends SheetParts {
  readonly frames: FrameScheduler;
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
  /** Tells the links whether the sheet is there to take them. */
  setLinkingAvailability(available: boolean): void;
}

export function appBottomPorts(
  parts: SheetParts,
  frames: FrameScheduler = clockFrames(Locator.get(IClock)),
): BottomPorts {
  return {
    ...parts,
    frames,
    logEvent: (name, parameters) => Locator.get(IRemoteLogger).logEvent(name, parameters),
    setLinkingAvailability: (available) => {
      if (Locator.has(AppLinkingController))
        Locator.get(AppLinkingController).setBottomControllerAvailability(available);
    },
  };
}
