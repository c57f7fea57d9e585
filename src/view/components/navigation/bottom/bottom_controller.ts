import { Controller } from '../../../../app_controllers/controller';
import { fireAndForget } from '../../../../core/common/future/future_extension';
import { Log } from '../../../../core/common/logger/logger';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ChargingZoneCode } from '../../../../core/component/charge/domain/model/charging_zone_code';
import type { BoundsInput, LocationInput } from '../../../../core/component/charge/domain/model/location_input';
import { Status } from '../../../../core/component/charge/domain/model/status';
import type { UserPlaceType } from '../../../../core/component/profile/domain/model/user_place_type';
import type { Place } from '../../../../core/component/search/domain/model/place';
import type { PlaceAutocompletePrediction } from '../../../../core/component/search/domain/model/place_autocomplete_prediction';
import type { BottomPorts } from './bottom_ports';
import type { BottomViewModel } from './bottom_view_model';
import { SheetSnap, type SheetPosition, SheetPositions } from './sheet_positions';

export type SheetContent = 'zone' | 'nearby' | 'place' | 'search';

/**
 * Every road into the main screen's sheet: which content it shows, where it rests and how high its header is.
 * Snaps that are not instant, and every measurement, run after the current frame, so the sheet snaps against the
 * header of the content just switched to.
 */
export class BottomController extends Controller {
  readonly sheetController = new SheetSnap();
  /** Measures the header column as laid out at the screen's width; none while it is not on screen. */
  private measureHeader: (() => number | undefined) | undefined;
  /** Scrolls the sheet's body to an offset. */
  private scrollBodyTo: ((offset: number) => void) | undefined;
  /** Counts the moves asked (expand, collapse), so that a measurement knows whether one came after it was asked. */
  private moves = 0;

  constructor(
    readonly viewModel: BottomViewModel,
    private readonly ports: BottomPorts,
  ) {
    super();
  }

  override onReady(): void {
    this.ports.setLinkingAvailability(true);
  }

  override onClose(): void {
    super.onClose();
    this.ports.setLinkingAvailability(false);
  }

  /** The sheet on screen measures its header with this, as laid out at the screen's width. */
  setHeaderMeasure(measure: () => number | undefined): void {
    this.measureHeader = measure;
  }

  /** The sheet on screen scrolls its body with this. */
  setBodyScroller(scroll: (offset: number) => void): void {
    this.scrollBodyTo = scroll;
  }

  get content(): SheetContent {
    if (this.viewModel.zone) return 'zone';
    if (this.viewModel.userPosition) return 'nearby';
    if (this.viewModel.place) return 'place';
    return 'search';
  }

  /** Where the user can drag the sheet to; the middle position is reached only by command. */
  get dragPositions(): readonly SheetPosition[] {
    const collapsed = SheetPositions.collapsed(this.viewModel.headerHeight);
    if (this.content === 'place') return [collapsed];
    return [
      SheetPositions.fraction(this.viewModel.maxFactor),
      SheetPositions.fraction(this.viewModel.minFactor),
      collapsed,
    ];
  }

  get initialPosition(): SheetPosition {
    return SheetPositions.initial(this.viewModel.headerHeight);
  }

  get isShowingZoneDetail(): boolean {
    return this.viewModel.zone !== undefined;
  }

  get isShowingPlaceDetail(): boolean {
    return this.viewModel.place !== undefined;
  }

  get isCollapsed(): boolean {
    return SheetPositions.same(this.sheetController.position, SheetPositions.collapsed(this.viewModel.headerHeight));
  }

  isExpanded(): boolean {
    return SheetPositions.same(this.sheetController.position, SheetPositions.fraction(this.viewModel.maxFactor));
  }

  /** Mode 1 opens at the low position, mode 2 at the middle one, anything else at full. */
  expand(reason: string, { instant = false, mode }: { instant?: boolean; mode?: number } = {}): void {
    Log.d(`Expanding bottomsheet ${reason}`);
    this.moves += 1;
    const fraction =
      mode === 1 ? this.viewModel.minFactor : mode === 2 ? this.viewModel.midFactor : this.viewModel.maxFactor;
    const snap = () => this.sheetController.snapToPosition(SheetPositions.fraction(fraction), { instant });
    if (instant) snap();
    else this.ports.frames.afterFrame(snap);
  }

  collapse({ instant = false }: { instant?: boolean } = {}): void {
    Log.d('Collapsing bottomsheet');
    this.moves += 1;
    // The header's height as it is when the snap happens.
    const snap = () =>
      this.sheetController.snapToPosition(SheetPositions.collapsed(this.viewModel.headerHeight), { instant });
    if (instant) snap();
    else this.ports.frames.afterFrame(snap);
  }

  /**
   * Measures the header after the frame; with `collapseAfter`, then collapses a sheet that is not at full height,
   * unless it was asked to move meanwhile: a zone opened in the frames between keeps the place it was opened at.
   */
  calculateSizes({ collapseAfter = true }: { collapseAfter?: boolean } = {}): void {
    const movesBefore = this.moves;
    this.ports.frames.afterFrame(() => {
      const height = this.measureHeader?.();
      if (height === undefined) return;
      this.viewModel.headerHeight = height;
      Log.d(`Header size: ${height}`);
      if (collapseAfter && !this.isExpanded() && this.moves === movesBefore) this.collapse();
    });
  }

  /**
   * The header's drawn height changed after it was measured (its content drawn late, a name on two lines): a sheet
   * resting on the header rests on its new height, or the header's lower part stays below the screen's edge.
   */
  headerResized(): void {
    const height = this.measureHeader?.();
    if (height === undefined || height === this.viewModel.headerHeight) return;
    const collapsed = this.isCollapsed;
    this.viewModel.headerHeight = height;
    if (collapsed) this.sheetController.snapToPosition(SheetPositions.collapsed(height));
  }

  async setZone(zone: ChargingZone | undefined, { expandMode }: { expandMode?: number } = {}): Promise<void> {
    this.viewModel.zone = zone;
    if (!zone) {
      Log.d('select marker zone == null');
      await this.ports.map()?.setSelectedZone(undefined);
      this.calculateSizes();
      this.ports.zones().clear();
      return;
    }
    this.logEvent('setZone', zone);
    await this.ports.zones().getZoneDetails(zone);
    // The rest runs on the fields as they are now: a failed load closed the zone meanwhile (the map then hears that
    // none is selected, and the sheet is left to the measurement that closing asked for, which collapses it).
    // The scroll waits for the frame: the zone's rows were just drawn, and scrolling now would lay them out on the spot.
    this.ports.frames.afterFrame(() => this.scrollBodyTo?.(0));
    Log.d('select marker zone != null');
    const map = this.ports.map();
    await map?.setSelectedZone(this.viewModel.zone);
    // The sheet rises once the map has drawn the highlighted marker: the charging points it brings into view are laid
    // out in the frames after the rise, and a frame that also drew the map would be one long frame.
    await map?.markersShown();
    this.calculateSizes({ collapseAfter: false });
    if (this.viewModel.zone !== undefined)
      this.expand('setZone', { mode: expandMode ?? (zone.status === Status.planned ? 2 : 1) });
  }

  async setZoneCode(code: ChargingZoneCode | undefined): Promise<ChargingZone | undefined> {
    const zone = await this.ports.zones().getByChargingZoneCode(code);
    if (!zone) return undefined;
    this.logEvent('setZoneFromQr', zone);
    this.viewModel.zone = zone;
    this.expand('setzonecode');
    return zone;
  }

  async setUserPosition(position: LocationInput | undefined, { bounds }: { bounds?: BoundsInput } = {}): Promise<void> {
    this.viewModel.userPosition = position;
    if (!position) {
      this.calculateSizes();
      return;
    }
    this.viewModel.zone = undefined;
    fireAndForget(this.ports.zones().getZoneDetails(undefined), (e) => Log.e(`BottomController: ${String(e)}`));
    await this.ports.near().getNearZones(position, bounds);
    this.calculateSizes({ collapseAfter: false });
    this.expand('setUserPosition');
  }

  async setPlace(
    place: Place | undefined,
    prediction?: PlaceAutocompletePrediction,
    type?: UserPlaceType,
  ): Promise<void> {
    this.viewModel.place = place;
    if (!place) {
      await this.ports.map()?.setSelectedPlace(undefined);
      this.ports.places().getPlaceDetails(undefined, undefined);
    } else {
      fireAndForget(
        this.ports.logEvent('setPlace', { placeId: place.placeId ?? '', placeName: place.name ?? '' }),
        (e) => Log.e(`BottomController: ${String(e)}`),
      );
      this.ports.places().getPlaceDetails(place, prediction, type);
      this.scrollBodyTo?.(0);
      await this.ports.map()?.setSelectedPlace(this.viewModel.place, type);
    }
    this.calculateSizes();
  }

  private logEvent(name: string, zone: ChargingZone): void {
    fireAndForget(this.ports.logEvent(name, { zoneId: zone.id ?? '', zoneName: zone.name ?? '' }), (e) =>
      Log.e(`BottomController: ${String(e)}`),
    );
  }
}
