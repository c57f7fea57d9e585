import { Controller } from '../../../../app_controllers/controller';
import { AppLinkingController } from '../../../../app_controllers/linking/app_linking_controller';
import { fireAndForget } from '../../../../core/common/future/future_extension';
import { Locator } from '../../../../core/common/locator/locator';
import { Log } from '../../../../core/common/logger/logger';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ChargingZoneCode } from '../../../../core/component/charge/domain/model/charging_zone_code';
import type { BoundsInput, LocationInput } from '../../../../core/component/charge/domain/model/location_input';
import { Status } from '../../../../core/component/charge/domain/model/status';
import type { UserPlaceType } from '../../../../core/component/profile/domain/model/user_place_type';
import type { Place } from '../../../../core/component/search/domain/model/place';
import type { PlaceAutocompletePrediction } from '../../../../core/component/search/domain/model/place_autocomplete_prediction';
import { IRemoteLogger } from '../../../../core/interfaces/remote_reporting_interface';
import type { NearController } from '../near/near_controller';
import type { PlaceController } from '../place/place_controller';
import type { ZoneController } from '../../zone/sheet/zone_controller';
import type { BottomViewModel } from './bottom_view_model';
import { type FrameScheduler, SheetController, type SheetPosition, SheetPositions } from './sheet_positions';

export type SheetContent = 'zone' | 'nearby' | 'place' | 'search';

/** What the sheet tells the map. */
export interface SheetMap {
  setSelectedZone(zone: ChargingZone | undefined): Promise<void>;
  setSelectedPlace(place: Place | undefined, type?: UserPlaceType): Promise<void>;
}

export interface BottomControllerDependencies {
  readonly frames: FrameScheduler;
  /** The map on screen; none before it is made. */
  readonly map: () => SheetMap | undefined;
  /** The sheet's contents' controllers, registered after the sheet's own. */
  readonly zones: () => ZoneController;
  readonly near: () => NearController;
  readonly places: () => PlaceController;
}

/**
 * Every road into the main screen's sheet: which content it shows, where it rests and how high its header is.
 * Snaps that are not instant, and every measurement, run after the current frame, so the sheet snaps against the
 * header of the content just switched to.
 */
export class BottomController extends Controller {
  readonly sheetController = new SheetController();
  /** Measures the header column as laid out at the screen's width; none while it is not on screen. */
  measureHeader: (() => number | undefined) | undefined;
  /** Scrolls the sheet's body to an offset. */
  scrollBodyTo: ((offset: number) => void) | undefined;

  private static current: BottomController | undefined;

  static get(): BottomController | undefined {
    return BottomController.current;
  }

  constructor(
    readonly vm: BottomViewModel,
    private readonly deps: BottomControllerDependencies,
  ) {
    super();
  }

  override onInit(): void {
    BottomController.current ??= this;
  }

  override onReady(): void {
    if (Locator.has(AppLinkingController)) Locator.get(AppLinkingController).setBottomControllerAvailability(true);
  }

  override onClose(): void {
    super.onClose();
    if (BottomController.current === this) BottomController.current = undefined;
    if (Locator.has(AppLinkingController)) Locator.get(AppLinkingController).setBottomControllerAvailability(false);
  }

  get content(): SheetContent {
    if (this.vm.zone) return 'zone';
    if (this.vm.userPosition) return 'nearby';
    if (this.vm.place) return 'place';
    return 'search';
  }

  /** Where the user can drag the sheet to; the middle position is reached only by command. */
  get dragPositions(): readonly SheetPosition[] {
    const collapsed = SheetPositions.collapsed(this.vm.headerHeight);
    if (this.content === 'place') return [collapsed];
    return [SheetPositions.fraction(this.vm.maxFactor), SheetPositions.fraction(this.vm.minFactor), collapsed];
  }

  get initialPosition(): SheetPosition {
    return SheetPositions.initial(this.vm.headerHeight);
  }

  get isShowingZoneDetail(): boolean {
    return this.vm.zone !== undefined;
  }

  get isShowingPlaceDetail(): boolean {
    return this.vm.place !== undefined;
  }

  get isCollapsed(): boolean {
    return SheetPositions.same(this.sheetController.position, SheetPositions.collapsed(this.vm.headerHeight));
  }

  isExpanded(): boolean {
    return SheetPositions.same(this.sheetController.position, SheetPositions.fraction(this.vm.maxFactor));
  }

  /** Mode 1 opens at the low position, mode 2 at the middle one, anything else at full. */
  expand(reason: string, { instant = false, mode }: { instant?: boolean; mode?: number } = {}): void {
    Log.d(`Expanding bottomsheet ${reason}`);
    const fraction = mode === 1 ? this.vm.minFactor : mode === 2 ? this.vm.midFactor : this.vm.maxFactor;
    const snap = () => this.sheetController.snapToPosition(SheetPositions.fraction(fraction), { instant });
    if (instant) snap();
    else this.deps.frames.afterFrame(snap);
  }

  collapse({ instant = false }: { instant?: boolean } = {}): void {
    Log.d('Collapsing bottomsheet');
    // The header's height as it is when the snap happens.
    const snap = () => this.sheetController.snapToPosition(SheetPositions.collapsed(this.vm.headerHeight), { instant });
    if (instant) snap();
    else this.deps.frames.afterFrame(snap);
  }

  calculateSizes({ collapseAfter = true }: { collapseAfter?: boolean } = {}): void {
    this.deps.frames.afterFrame(() => {
      const height = this.measureHeader?.();
      if (height === undefined) return;
      this.vm.headerHeight = height;
      Log.d(`Header size: ${height}`);
      if (collapseAfter && !this.isExpanded()) this.collapse();
    });
  }

  /**
   * The header's drawn height changed after it was measured (its content drawn late, a name on two lines): a sheet
   * resting on the header rests on its new height, or the header's lower part stays below the screen's edge.
   */
  headerResized(): void {
    const height = this.measureHeader?.();
    if (height === undefined || height === this.vm.headerHeight) return;
    const collapsed = this.isCollapsed;
    this.vm.headerHeight = height;
    if (collapsed) this.sheetController.snapToPosition(SheetPositions.collapsed(height));
  }

  async setZone(zone: ChargingZone | undefined, { expandMode }: { expandMode?: number } = {}): Promise<void> {
    this.vm.zone = zone;
    if (!zone) {
      Log.d('select marker zone == null');
      await this.deps.map()?.setSelectedZone(undefined);
      this.calculateSizes();
      this.deps.zones().clear();
      return;
    }
    this.logEvent('setZone', zone);
    await this.deps.zones().getZoneDetails(zone);
    // The rest runs on the fields as they are now: a failed load closed the zone meanwhile (the map then hears that
    // none is selected, and the measurement that closing asked for collapses the sheet a frame after this snap).
    // The scroll waits for the frame: the zone's rows were just drawn, and scrolling now would lay them out on the spot.
    this.deps.frames.afterFrame(() => this.scrollBodyTo?.(0));
    Log.d('select marker zone != null');
    await this.deps.map()?.setSelectedZone(this.vm.zone);
    this.calculateSizes({ collapseAfter: false });
    this.expand('setZone', { mode: expandMode ?? (zone.status === Status.planned ? 2 : 1) });
  }

  async setZoneCode(code: ChargingZoneCode | undefined): Promise<ChargingZone | undefined> {
    const zone = await this.deps.zones().getByChargingZoneCode(code);
    if (!zone) return undefined;
    this.logEvent('setZoneFromQr', zone);
    this.vm.zone = zone;
    this.expand('setzonecode');
    return zone;
  }

  async setUserPosition(position: LocationInput | undefined, { bounds }: { bounds?: BoundsInput } = {}): Promise<void> {
    this.vm.userPosition = position;
    if (!position) {
      this.calculateSizes();
      return;
    }
    this.vm.zone = undefined;
    fireAndForget(this.deps.zones().getZoneDetails(undefined), (e) => Log.e(`BottomController: ${String(e)}`));
    await this.deps.near().getNearZones(position, bounds);
    this.calculateSizes({ collapseAfter: false });
    this.expand('setUserPosition');
  }

  async setPlace(place: Place | undefined, prediction?: PlaceAutocompletePrediction, type?: UserPlaceType): Promise<void> {
    this.vm.place = place;
    if (!place) {
      await this.deps.map()?.setSelectedPlace(undefined);
      this.deps.places().getPlaceDetails(undefined, undefined);
    } else {
      fireAndForget(Locator.get(IRemoteLogger).logEvent('setPlace', { placeId: place.placeId ?? '', placeName: place.name ?? '' }), (e) =>
        Log.e(`BottomController: ${String(e)}`),
      );
      this.deps.places().getPlaceDetails(place, prediction, type);
      this.scrollBodyTo?.(0);
      await this.deps.map()?.setSelectedPlace(this.vm.place, type);
    }
    this.calculateSizes();
  }

  private logEvent(name: string, zone: ChargingZone): void {
    fireAndForget(Locator.get(IRemoteLogger).logEvent(name, { zoneId: zone.id ?? '', zoneName: zone.name ?? '' }), (e) =>
      Log.e(`BottomController: ${String(e)}`),
    );
  }
}
