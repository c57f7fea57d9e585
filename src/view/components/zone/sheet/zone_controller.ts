import { reaction } from 'mobx';
import { Controller } from '../../../../app_controllers/controller';
import { fireAndForget } from '../../../../core/common/future/future_extension';
import { textForm } from '../../../../core/common/interface/result';
import { translate } from '../../../../core/common/locale/translate';
import { Log } from '../../../../core/common/logger/logger';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import type { Booking } from '../../../../core/component/booking/domain/model/booking';
import type { PlugUpdateBooking } from '../../../../core/component/booking/domain/model/plug_update_booking';
import type { Charge } from '../../../../core/component/charge/domain/model/charge';
import type { ChargingStation } from '../../../../core/component/charge/domain/model/charging_station';
import { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ChargingZoneCode } from '../../../../core/component/charge/domain/model/charging_zone_code';
import type { Plug } from '../../../../core/component/charge/domain/model/plug';
import type { PlugUpdateCharge } from '../../../../core/component/charge/domain/model/plug_update_charge';
import type { PlugUpdateStatus } from '../../../../core/component/charge/domain/model/plug_update_status';
import type { Service } from '../../../../core/component/charge/domain/model/service';
import type { ServiceUpdateStatus } from '../../../../core/component/charge/domain/model/service_update_status';
import { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import type { Operator } from '../../../../core/component/support/domain/model/operator';
import type { ZonePlug } from '../../charge/configuration/charge_configuration_route';
import type { ConfigurationViewer, ZonePorts } from './zone_ports';
import type { ZoneViewModel } from './zone_view_model';
import { PROFILE_ERROR_TITLE } from '../../profile/profile_error_title';
import { FavouriteMark } from '../../common/unconfirmed/favourite_mark';
import { UnconfirmedAction, unsettledKey } from '../../common/unconfirmed/unconfirmed_action';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import { BookingStatusEnum } from '../../../../core/component/booking/domain/model/booking_status_enum';

const report = (e: unknown) => Log.e(`ZoneController: ${textForm(e)}`);

const isCancelled = (booking: Booking) =>
  booking.status === BookingStatusEnum.canceledByGuest || booking.status === BookingStatusEnum.canceledByHost;

/** A load that a newer one replaced: its answer is dropped. */
const SUPERSEDED = Symbol('superseded');

/**
 * The zone sheet's state: loads the open zone with its whole tree, keeps it current from the zone's, services' and
 * plugs' live events, and carries the sheet's actions.
 *
 * Actions for the sheet's sections and buttons:
 * - plugs: `startChargingConfiguration`, `viewChargeDetails`, `startBookingConfiguration`, `stopBookingSession`;
 * - the header's heart: `changeFavouriteStatusChargingZone(mark, zone)`;
 * - the operator card: `contactOperator(operator)`;
 * - the route card: `generateRoute(destination)`, or `routeToZone(zone)` with the zone's own position;
 * - reporting a problem with the zone: `reportIssue(zone)`.
 * The station views hand their services' and plugs' events to `updateService`, `updatePlug`, `updatePlugCharge`
 * and `updatePlugBooking`, through `eventSink` at each event.
 */
export class ZoneController extends Controller {
  private zoneSubscription: StreamSubscription | undefined;
  private loadRun = 0;
  /** Where the station views send their events: this controller while it is open, nowhere once it closed. */
  readonly eventSink = (): ZoneController | undefined => (this.isClosed ? undefined : this);
  /** The heart's change, which one tap makes once at most, even when its answer never comes. */
  private readonly favourite: FavouriteMark;
  /** Cancelling a booking from a plug, once at most by one confirmation, even when its answer never comes. */
  private readonly cancelAction: UnconfirmedAction<Booking | undefined>;

  constructor(
    readonly viewModel: ZoneViewModel,
    private readonly ports: ZonePorts,
  ) {
    super();
    this.favourite = new FavouriteMark({
      ...ports,
      userId: () => ports.userId(),
      showNotConfirmed: (key) => this.showNotConfirmed(key),
    });
    this.cancelAction = new UnconfirmedAction({
      clock: ports.clock,
      onUnconfirmed: () => this.showNotConfirmed('NOTIFICATION_NOT_CONFIRMED_CHECKING'),
    });
  }

  override onInit(): void {
    // One subscription per open zone: renewed when another zone opens, never for an update of the same zone, so
    // no event falls into the gap between two subscriptions.
    this.addDisposer(
      reaction(
        () => this.viewModel.zone?.id,
        (id) => this.followZone(id),
        { fireImmediately: true },
      ),
    );
  }

  override onClose(): void {
    super.onClose();
    this.favourite.close();
    this.cancelAction.close();
    this.followZone(undefined);
  }

  /** Whether the live updates of a zone are being followed. */
  get isFollowingZone(): boolean {
    return this.zoneSubscription !== undefined;
  }

  /** Loads the zone with its whole tree and holds it; none when it could not be loaded (the held zone stays). */
  async getZoneFullDetails(zoneId: string): Promise<ChargingZone | undefined> {
    const loaded = await this.load(zoneId);
    return loaded === SUPERSEDED ? undefined : loaded;
  }

  /** Shows a zone opened from the map or a list: a zone that cannot be loaded closes the sheet's zone. */
  async getZoneDetails(zone: ChargingZone | undefined): Promise<void> {
    if (!zone) {
      this.loadRun++;
      this.viewModel.setZone(undefined);
      return;
    }
    const loaded = await this.load(zone.id ?? '');
    if (loaded === SUPERSEDED) return;
    if (!loaded) {
      await this.ports.closeSheetZone();
      this.ports.showError(translate('NOTIFICATION_CHARGING_ZONE_LOAD_KO'));
      return;
    }
    this.addToHistory(loaded);
  }

  /** Holds the code (none clears it) and shows its zone; a zone that cannot be loaded only shows the banner. */
  async getByChargingZoneCode(code: ChargingZoneCode | undefined): Promise<ChargingZone | undefined> {
    this.viewModel.zoneCode = code;
    if (!code) return undefined;
    const loaded = await this.load(code.zoneId);
    if (loaded === SUPERSEDED) return undefined;
    if (!loaded) {
      this.ports.showError(translate('NOTIFICATION_CHARGING_ZONE_LOAD_KO'));
      return undefined;
    }
    this.addToHistory(loaded);
    return loaded;
  }

  /** The sheet leaves its zone: no zone, no code, no live updates, and a load still running is dropped. */
  clear(): void {
    this.loadRun++;
    this.viewModel.setZone(undefined);
    this.viewModel.zoneCode = undefined;
    this.followZone(undefined);
  }

  updateService(update: ServiceUpdateStatus): void {
    this.merge((zone) => ChargingZone.copyFromServiceUpdate(zone, update));
  }

  updatePlug(update: PlugUpdateStatus): void {
    this.merge((zone) => ChargingZone.copyFromPlugUpdate(zone, update));
  }

  updatePlugCharge(update: PlugUpdateCharge): void {
    this.merge((zone) => ChargingZone.copyFromPlugCharge(zone, update));
  }

  updatePlugBooking(update: PlugUpdateBooking): void {
    this.merge((zone) => ChargingZone.copyFromPlugBooking(zone, update));
  }

  startChargingConfiguration(
    zone: ChargingZone,
    station: ChargingStation,
    service: Service,
    plug: Plug,
  ): Promise<void> {
    return this.startConfiguration({ zone, station, service, plug }, (target, viewer) =>
      this.ports.openChargeConfiguration(target, viewer),
    );
  }

  startBookingConfiguration(zone: ChargingZone, station: ChargingStation, service: Service, plug: Plug): Promise<void> {
    return this.startConfiguration({ zone, station, service, plug }, (target, viewer) =>
      this.ports.openBookingConfiguration(target, viewer),
    );
  }

  viewChargeDetails(charge: Charge): void {
    if (charge.id !== undefined) this.ports.goToChargeSummaryView(charge.id);
  }

  /**
   * Cancels the user's booking once confirmed; the plug loses it through its live events. A cancel whose answer never
   * came is read back from the booking before it can be asked again.
   */
  async stopBookingSession(booking: Booking): Promise<void> {
    if (this.cancelAction.busy) return;
    const confirmed = await this.ports.confirm(
      translate('CONFIRMATION_BOOKING_CANCEL'),
      translate('CONFIRMATION_BOOKING_CANCEL_TEXT'),
    );
    if (!confirmed) return;
    const outcome = await this.cancelAction.run(
      () => this.ports.cancelUserBooking(booking),
      async () => {
        if (booking.id === undefined) return 'unknown';
        const read = await this.ports.getBooking(booking.id);
        if (read.hasError || read.data === undefined) return 'unknown';
        return isCancelled(read.data) ? { found: read.data } : 'absent';
      },
    );
    const unsettled = unsettledKey(outcome.kind);
    if (unsettled !== undefined) this.showNotConfirmed(unsettled);
    if (outcome.kind !== 'failed') return;
    const error = outcome.result.error;
    // An empty message is no message: the banner then says what failed.
    this.ports.showExceptionError(
      { title: error?.title, subtitle: error?.subtitle, ...(error?.message ? { message: error.message } : {}) },
      'Booking cancel error',
    );
  }

  /**
   * The heart: marks or unmarks the zone; a failure leaves the mark as it was, and the heart stays disabled while a
   * change is open. The favourites list reloads always.
   */
  async changeFavouriteStatusChargingZone(mark: boolean, zone: ChargingZone): Promise<void> {
    try {
      if (this.ports.isGuest()) {
        this.ports.showLoginRequired();
      } else if (this.ports.isVisitor()) {
        this.ports.showActivateAccount();
      } else if (zone.id !== undefined && !this.favourite.busy) {
        this.viewModel.setFavouriteBusy(true);
        let marked: boolean;
        try {
          marked = await this.favourite.change(zone.id, mark);
        } finally {
          this.viewModel.setFavouriteBusy(this.favourite.busy);
        }
        const held = this.viewModel.zone;
        // The mark lands on the zone held now, unless the sheet closed or moved to another zone meanwhile.
        if (marked && held !== undefined && held.id === zone.id) {
          this.viewModel.setZone(Object.freeze({ ...held, isFavourite: mark }));
        }
      }
    } finally {
      await this.ports.reloadFavourites().catch(report);
    }
  }

  /** Opens a conversation with the zone's operator. */
  async contactOperator(operator: Operator | undefined): Promise<void> {
    if (operator?.id === undefined) {
      this.ports.showError(translate('NOTIFICATION_MESSAGE_GET_KO_TEXT'), translate('NOTIFICATION_MESSAGE_GET_KO'));
      return;
    }
    if (this.ports.isGuest()) {
      this.ports.showLoginRequired();
      return;
    }
    if (this.ports.isVisitor()) {
      this.ports.showActivateAccount();
      return;
    }
    const result = await this.ports.createConversation(operator.id);
    const conversationId = result.hasError ? undefined : result.data?.id;
    if (conversationId === undefined) {
      this.ports.showError(translate('NOTIFICATION_CONTACT_HOST_KO'));
      return;
    }
    const zone = this.viewModel.zone;
    this.ports.goToMessageDetailsView(conversationId, {
      title: operator.name ?? '',
      operatorId: operator.id,
      ...(zone?.id !== undefined ? { zone: { ...zone, id: zone.id } } : {}),
    });
  }

  /** Directions to `destination` in a maps application; offered only once the user's position is known. */
  generateRoute(destination: LatLng): void {
    if (this.ports.userLatLng() === undefined) {
      this.ports.showError(translate('NOTIFICATION_GRANT_GEOLOCALIZATION'));
      return;
    }
    fireAndForget(this.ports.openMapIntent(destination), report);
  }

  /** Directions to the zone's own position ([longitude, latitude]); nothing for a zone without one. */
  routeToZone(zone: ChargingZone): void {
    const [longitude, latitude] = zone.coordinates ?? [];
    if (latitude === undefined || longitude === undefined) return;
    this.generateRoute(LatLng.of(latitude, longitude));
  }

  /** The problem report of the zone (guests and visitors get their prompts). */
  reportIssue(zone: ChargingZone): void {
    if (zone.id !== undefined) this.ports.goToIssueReport(zone.id);
  }

  /** The newest load wins: an answer that arrives after a newer load started (or the sheet closed) is dropped. */
  private async load(zoneId: string): Promise<ChargingZone | undefined | typeof SUPERSEDED> {
    const run = ++this.loadRun;
    const result = await this.ports.getZoneFullDetails(zoneId, this.ports.userLocationInput());
    if (run !== this.loadRun) return SUPERSEDED;
    if (result.hasError || result.data === undefined) {
      Log.e(result.error?.message ?? 'ZoneController: the zone came back empty');
      return undefined;
    }
    this.viewModel.setZone(result.data);
    return result.data;
  }

  private followZone(zoneId: string | undefined): void {
    this.zoneSubscription?.cancel();
    this.zoneSubscription = undefined;
    if (zoneId === undefined || this.isClosed) return;
    this.zoneSubscription = this.ports.listenToZoneUpdate(zoneId, (update) => {
      // Each update merges into the zone held when it arrives; one for a zone no longer held is ignored.
      if (this.viewModel.zone?.id !== zoneId) return;
      this.favourite.observe(zoneId, update.isFavourite);
      this.merge((zone) => ChargingZone.copyFromUpdate(zone, update));
    });
  }

  private merge(change: (zone: ChargingZone) => ChargingZone): void {
    const held = this.viewModel.zone;
    if (!held) return;
    this.viewModel.setZone(change(held));
  }

  private async startConfiguration(
    target: ZonePlug,
    open: (target: ZonePlug, viewer: ConfigurationViewer) => boolean,
  ): Promise<void> {
    if (target.plug.tariff === undefined) return;
    // Read once for the tap: the configuration is opened for the driver who tapped.
    const viewer = { isGuest: this.ports.isGuest(), isVisitor: this.ports.isVisitor() };
    // Guests and visitors go straight on: the configuration's own prompt asks them to sign in or activate.
    if (!viewer.isGuest && !viewer.isVisitor) {
      const account = await this.ports.getUserAccountInfo();
      if (account.hasError) {
        this.ports.showError(account.error?.message ?? '', PROFILE_ERROR_TITLE);
        return;
      }
    }
    open(target, viewer);
  }

  private showNotConfirmed(key: TranslationKey): void {
    this.ports.showError(translate(key), translate('NOTIFICATION_NOT_CONFIRMED'));
  }

  private addToHistory(zone: ChargingZone): void {
    fireAndForget(this.ports.addToHistory(zone), report);
  }
}
