import { Controller } from '../../../../app_controllers/controller';
import type { LinkSearch } from '../../../../app_controllers/linking/link_targets';
import { Debouncer } from '../../../../core/common/future/debouncer';
import { fireAndForget } from '../../../../core/common/future/future_extension';
import { textForm } from '../../../../core/common/interface/result';
import { translate } from '../../../../core/common/locale/translate';
import { Log } from '../../../../core/common/logger/logger';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { LocationInput } from '../../../../core/component/charge/domain/model/location_input';
import { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import { UserPlaceType } from '../../../../core/component/profile/domain/model/user_place_type';
import { Geometry } from '../../../../core/component/search/domain/model/geometry';
import type { Place } from '../../../../core/component/search/domain/model/place';
import type { PlaceAutocompletePrediction } from '../../../../core/component/search/domain/model/place_autocomplete_prediction';
import { samePlace, SearchSaved } from './search_saved';
import type { SearchPorts } from './search_ports';
import type { SearchViewModel } from './search_view_model';

export const ZONE_ZOOM = 17;
export const PLACE_DETAIL_FIELDS = [
  'geometry',
  'type',
  'place_id',
  'name',
  'address_components',
  'formatted_address',
] as const;

const report = (e: unknown) => Log.e(`SearchController: ${textForm(e)}`);

/** "2026-12-21 12:00:00.000Z": the start of a search as the usage report writes it. */
export function searchStartDate(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ');
}

const latLngOf = (input: LocationInput | undefined): LatLng | undefined =>
  input?.latitude !== undefined && input.longitude !== undefined
    ? LatLng.of(input.latitude, input.longitude)
    : undefined;

/**
 * The sheet's search: suggestions of zones and places for the typed text, and the moves to a chosen one. Each list
 * takes only the answer to its newest request, so a slow answer for an older text never replaces a newer list.
 */
export class SearchController extends Controller implements LinkSearch {
  /** The recent searches, the saved places and the favourite zones. */
  readonly saved: SearchSaved;
  private readonly debouncer: Debouncer;
  private zoneRun = 0;
  private placeRun = 0;

  constructor(
    readonly viewModel: SearchViewModel,
    private readonly ports: SearchPorts,
  ) {
    super();
    this.debouncer = new Debouncer(ports.clock, ports.debounceMs);
    this.saved = new SearchSaved(viewModel, ports);
  }

  override onInit(): void {
    fireAndForget(this.saved.start(), report);
  }

  override onReady(): void {
    this.ports.setAvailability(true);
  }

  override onClose(): void {
    super.onClose();
    this.ports.setAvailability(false);
    this.debouncer.cancel();
    this.saved.close();
  }

  /** Favourites and saved places show only to users with an account of their own. */
  get hasAccount(): boolean {
    return this.ports.hasAccount();
  }

  /** The field's text changed; from the shortest searchable text on, suggestions follow once typing pauses. */
  onChanged(text: string): void {
    this.viewModel.set('query', text);
    if (text.length >= this.ports.minSearchLength) this.debouncer.run(() => this.getSuggestions());
  }

  /** Empties the field; the suggestions stay, hidden, until a new answer replaces them. */
  clearSearch(): void {
    this.viewModel.set('query', '');
  }

  onFocus(): void {
    this.viewModel.set('showCancel', true);
    this.ports.sheet.expand('keyboard', { instant: true });
  }

  cancel(): void {
    this.clearSearch();
    this.ports.blur();
    this.ports.sheet.collapse({ instant: true });
    this.viewModel.set('showCancel', false);
  }

  moveToChargingZone(zone: ChargingZone): void {
    this.ports.blur();
    fireAndForget(this.ports.sheet.setZone(zone), report);
    const [longitude, latitude] = zone.coordinates ?? [];
    if (latitude === undefined || longitude === undefined) return;
    this.ports.applyCameraMove({ target: LatLng.of(latitude, longitude), zoom: ZONE_ZOOM });
  }

  /** Opens the place: the map fits its viewport, the sheet shows its card and the search is remembered. */
  async moveToPlace(prediction: PlaceAutocompletePrediction): Promise<void> {
    this.ports.sheet.collapse({ instant: true });
    this.ports.blur();
    const placeId = prediction.placeId ?? '';
    if (placeId === '') return;
    const place = await this.getPlaceDetails(placeId);
    const geometry = place?.geometry;
    if (!place || !geometry) return;
    try {
      await this.ports.history.addPlace(prediction);
    } catch (error) {
      report(error);
    }
    this.ports.applyCameraMove(Geometry.cameraPosition(geometry), Geometry.bounds(geometry));
    const type = samePlace(this.viewModel.workPlace, prediction)
      ? UserPlaceType.work
      : samePlace(this.viewModel.homePlace, prediction)
        ? UserPlaceType.home
        : undefined;
    await this.ports.sheet.setPlace(place, prediction, type);
  }

  /** A map link's zone: an unknown one is told in a banner with the server's message. */
  async moveToChargingZoneWithRef(ref: string): Promise<void> {
    const result = await this.ports.getZoneSearchDetails(ref);
    if (result.hasError) {
      Log.e(result.error?.message ?? 'SearchController: the linked zone cannot be loaded');
      this.ports.showErrorBanner(translate('NOTIFICATION_CHARGING_POINT_LOAD_KO'), result.error?.message ?? '');
      return;
    }
    if (result.data) this.moveToChargingZone(result.data);
  }

  /** A map link's place words: the first prediction found opens, in place of any zone. */
  async moveToPlaceWithRef(text: string): Promise<void> {
    const result = await this.ports.autocompletePlace(text, this.ports.languageCode(), this.ports.userLatLng());
    if (result.hasError) {
      Log.e(result.error?.message ?? 'SearchController: the linked place cannot be searched');
      return;
    }
    const first = result.data?.[0];
    if (!first) return;
    await this.ports.sheet.setZone(undefined);
    await this.moveToPlace(first);
  }

  private getSuggestions(): void {
    const query = this.viewModel.query;
    fireAndForget(this.ports.logSearch(searchStartDate(this.ports.clock.now()), query), report);
    const location = this.ports.userLocationInput();
    fireAndForget(this.getChargingZonesSuggestions(query, location), report);
    fireAndForget(this.getPlacesSuggestions(query, latLngOf(location)), report);
  }

  private async getChargingZonesSuggestions(query: string, location: LocationInput | undefined): Promise<void> {
    const run = ++this.zoneRun;
    const result = await this.ports.suggestChargingZones({ name: query }, location ? { location } : {});
    if (run !== this.zoneRun) return;
    if (result.hasError) Log.e(result.error?.message ?? 'SearchController: zone suggestions failed');
    this.viewModel.set('zoneSuggestions', result.hasError ? [] : (result.data?.chargingZones ?? []));
  }

  private async getPlacesSuggestions(query: string, position: LatLng | undefined): Promise<void> {
    const run = ++this.placeRun;
    const result = await this.ports.autocompletePlace(query, this.ports.languageCode(), position);
    if (run !== this.placeRun) return;
    if (result.hasError) Log.e(result.error?.message ?? 'SearchController: place suggestions failed');
    const places = [...(result.hasError ? [] : (result.data ?? []))];
    const typed = query.toUpperCase();
    const { homePlace, workPlace } = this.viewModel;
    if (homePlace && translate('USER_HOME').toUpperCase().startsWith(typed)) places.unshift(homePlace);
    if (workPlace && translate('USER_WORK').toUpperCase().startsWith(typed)) places.unshift(workPlace);
    this.viewModel.set('placeSuggestions', places);
  }

  private async getPlaceDetails(placeId: string): Promise<Place | undefined> {
    const result = await this.ports.getPlaceDetails(placeId, PLACE_DETAIL_FIELDS, this.ports.languageCode());
    if (result.hasError) {
      Log.e(result.error?.message ?? 'SearchController: the place cannot be loaded');
      return undefined;
    }
    return result.data;
  }
}
