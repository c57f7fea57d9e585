import { HistoryController } from '../app_controllers/history/history_controller';
import { ViewResult } from '../core/common/interface/result';
import { Locator } from '../core/common/locator/locator';
import type { ChargingZone } from '../core/component/charge/domain/model/charging_zone';
import type { ChargingZones } from '../core/component/charge/domain/model/charging_zones';
import type { User } from '../core/component/profile/domain/model/user';
import type { CameraPosition } from '../core/component/map/domain/model/map_types';
import type { LatLngBounds } from '../core/component/map/domain/model/lat_lng';
import type { Place } from '../core/component/search/domain/model/place';
import type { PlaceAutocompletePrediction } from '../core/component/search/domain/model/place_autocomplete_prediction';
import { ISecureStorageService } from '../core/interfaces/secure_storage_interface';
import { IStorageService } from '../core/interfaces/storage_service_interface';
import { FakeClock } from './fake_clock';
import { MemorySecureStore, memoryStore } from './memory_store';
import type { SearchPorts } from '../view/components/navigation/search/search_ports';

export const zone = (id: string, name = `Zone ${id}`): ChargingZone => ({
  id,
  name,
  status: 'AVAILABLE',
  coordinates: [2.82, 41.98],
});

export const prediction = (
  placeId: string | undefined,
  description = `Place ${placeId ?? 'none'}, Girona, Spain`,
): PlaceAutocompletePrediction => ({
  description,
  matchedSubstrings: [],
  terms: [],
  ...(placeId === undefined ? {} : { placeId }),
});

export const placeWithViewport = (placeId: string): Place => ({
  placeId,
  name: `Place ${placeId}`,
  geometry: {
    location: { lat: 41.98, lng: 2.82 },
    viewport: { southwest: { lat: 41.9, lng: 2.7 }, northeast: { lat: 42.0, lng: 2.9 } },
  },
});

/** A request the test answers when it likes. */
export interface Pending<T> {
  readonly args: readonly unknown[];
  answer(result: ViewResult<T>): void;
}

function pendingCalls<T>() {
  const calls: Pending<T>[] = [];
  const call = (...args: unknown[]) =>
    new Promise<ViewResult<T>>((resolve) => {
      calls.push({ args, answer: resolve });
    });
  return { calls, call };
}

/** The search's outside world over a fake clock, memory stores and requests the test answers. */
export async function searchTestPorts(options: { hasAccount?: boolean; stored?: readonly string[] } = {}) {
  const clock = new FakeClock();
  const { store } = await memoryStore(options.stored ? { search_history: [...options.stored] } : {});
  Locator.put(IStorageService, store);
  Locator.put(ISecureStorageService, new MemorySecureStore());
  const history = new HistoryController();
  const zones = pendingCalls<ChargingZones>();
  const places = pendingCalls<readonly PlaceAutocompletePrediction[]>();
  const details = pendingCalls<Place>();
  const zoneDetails = pendingCalls<ChargingZone>();
  const favourites = pendingCalls<ChargingZones>();
  const record = {
    camera: [] as { position: CameraPosition; bounds: LatLngBounds | undefined }[],
    sheet: [] as string[],
    searches: [] as string[],
    banners: [] as { title: string; text: string }[],
    openedZones: [] as (ChargingZone | undefined)[],
    openedPlaces: [] as { place: Place; prediction: PlaceAutocompletePrediction; type: string | undefined }[],
    availability: [] as boolean[],
    /** Each favourite removal asked: the zone's id and the user's. */
    removedFavourites: [] as [string, string | undefined][],
  };
  /** What the favourite removal answers, and what reading a zone's mark back answers, one read each (the last repeats). */
  const script = {
    removal: ViewResult.success<User>({ id: 'driver-1' }),
    marksRead: [] as ViewResult<true | undefined>[],
    /** Each mark read back: the zone's id and the mark asked about. */
    readMarks: [] as [string, boolean][],
  };
  const ports: SearchPorts = {
    clock,
    debounceMs: 500,
    minSearchLength: 2,
    history,
    sheet: {
      setZone: async (z) => void record.openedZones.push(z),
      setPlace: async (place, p, type) => void record.openedPlaces.push({ place, prediction: p, type }),
      collapse: () => void record.sheet.push('collapse'),
      expand: (reason) => void record.sheet.push(`expand ${reason}`),
    },
    suggestChargingZones: zones.call,
    getZoneSearchDetails: zoneDetails.call,
    autocompletePlace: places.call,
    getPlaceDetails: details.call,
    getFavouriteChargingZones: favourites.call,
    removeFavouriteChargingZone: async (zoneId, userId) => {
      record.removedFavourites.push([zoneId, userId]);
      return script.removal;
    },
    findFavouriteMark: async (zoneId, mark) => {
      script.readMarks.push([zoneId, mark]);
      return (
        (script.marksRead.length > 1 ? script.marksRead.shift() : script.marksRead[0]) ?? ViewResult.success(undefined)
      );
    },
    languageCode: () => 'en',
    userLocationInput: () => ({ latitude: 41.98, longitude: 2.82 }),
    userLatLng: () => undefined,
    applyCameraMove: (position, bounds) => void record.camera.push({ position, bounds }),
    blur: () => void record.sheet.push('blur'),
    logSearch: async (_date, term) => void record.searches.push(term),
    showErrorBanner: (title, text) => void record.banners.push({ title, text }),
    hasAccount: () => options.hasAccount ?? false,
    userId: () => (options.hasAccount ? 'driver-1' : undefined),
    setAvailability: (available) => void record.availability.push(available),
  };
  return {
    clock,
    store,
    history,
    ports,
    record,
    script,
    zones: zones.calls,
    places: places.calls,
    details: details.calls,
    zoneDetails: zoneDetails.calls,
    favourites: favourites.calls,
  };
}
