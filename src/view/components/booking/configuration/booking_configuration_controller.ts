import { translate } from '../../../../core/common/locale/translate';
import type { CreateBookingArguments } from '../../../../core/component/booking/application/booking_operation_arguments';
import type { DateTime } from '../../../../core/common/time/date_time';
import { BookingProcessConfiguration } from '../../../../core/component/booking/domain/dto/booking_process_configuration';
import type { Booking } from '../../../../core/component/booking/domain/model/booking';
import { BookingType } from '../../../../core/component/booking/domain/model/booking_type';
import type { PaymentProfile } from '../../../../core/component/paymentProfile/domain/model/payment_profile';
import type { User } from '../../../../core/component/profile/domain/model/user';
import {
  failureText,
  ProcessConfigurationController,
} from '../../process_configuration/process_configuration_controller';
import {
  type ActionOutcome,
  readBackOf,
  UnconfirmedAction,
  unsettledKey,
} from '../../common/unconfirmed/unconfirmed_action';
import type { BookingConfigurationPorts } from './booking_configuration_ports';
import type { BookingConfigurationViewModel } from './booking_configuration_view_model';

/** A booking lasts at least five minutes, and at most a day unless the station says otherwise. */
export const MIN_BOOKING_SECONDS = 300;
export const DEFAULT_BOOKING_SECONDS = 86_400;

/** The booking configuration screen: the shared loads, the station's booking rules, the window and BOOK. */
export class BookingConfigurationController extends ProcessConfigurationController<BookingConfigurationViewModel> {
  /** BOOK, which one press does once at most, even when its answer never comes. */
  private readonly booking: UnconfirmedAction<Booking>;

  constructor(
    viewModel: BookingConfigurationViewModel,
    protected override readonly ports: BookingConfigurationPorts,
  ) {
    super(viewModel, ports);
    this.booking = new UnconfirmedAction<Booking>({
      clock: ports.clock,
      onUnconfirmed: () =>
        ports.showBanner(translate('NOTIFICATION_NOT_CONFIRMED_CHECKING'), {
          title: translate('NOTIFICATION_NOT_CONFIRMED'),
        }),
    });
  }

  protected override async loadProcessConfiguration(): Promise<void> {
    const [zoneId, stationId] = [this.zone.id, this.station.id];
    if (zoneId === undefined || stationId === undefined) {
      this.ports.showBanner(translate('NOTIFICATION_CHARGING_POINT_LOAD_KO'), { error: true });
      return;
    }
    const result = await this.ports.getBookingProcessConfiguration(stationId, zoneId);
    if (result.hasError) {
      this.ports.showBanner(failureText(result.error), { title: 'ChargeProfile list error', error: true });
      return;
    }
    if (result.data === undefined) {
      // Without the station's booking rules the duration stays 0, so the screen says it cannot book; the banner why.
      this.ports.showBanner(translate('NOTIFICATION_CHARGING_POINT_LOAD_KO'), { error: true });
      return;
    }
    this.viewModel.setBookingProcessConfiguration(result.data, this.maxBookingSeconds(result.data));
  }

  /** A booking is paid with one of the user's own methods. */
  protected override offeredPaymentProfiles(user: User | undefined): Promise<readonly PaymentProfile[]> {
    return Promise.resolve(user?.paymentMethods ?? []);
  }

  /** A booking does not wait for the tariff's explanation. */
  protected override tariffSettled(): boolean {
    return true;
  }

  private maxBookingSeconds(configuration: BookingProcessConfiguration | undefined): number {
    return configuration?.station.chargingStationBookingPreferences?.timeLimit ?? DEFAULT_BOOKING_SECONDS;
  }

  /** The phone's local time. */
  now(): BookingConfigurationViewModel['startTimestamp'] {
    return this.ports.now();
  }

  /** Asks for the start's day, from `first` up to the last day a booking may start. */
  pickBookingDay(first: DateTime): Promise<DateTime | undefined> {
    return this.ports.pickBookingDay(first, BookingProcessConfiguration.maxBookingDateLimit);
  }

  /** Only a scheduled station lets the driver choose the start. */
  get isScheduled(): boolean {
    return this.viewModel.bookingProcessConfiguration?.station.bookingType === BookingType.scheduled;
  }

  get canUserLimitByTime(): boolean {
    return (
      this.viewModel.bookingProcessConfiguration?.station.chargingStationBookingPreferences?.canUserLimitByTime === true
    );
  }

  /** The station's longest booking, in seconds. */
  get maxBookingTime(): number {
    return this.maxBookingSeconds(this.viewModel.bookingProcessConfiguration);
  }

  /** Sets the duration within five minutes and the station's maximum, telling the driver when it was bounded. */
  onBookingTimeLimitChanged(spanMs: number): void {
    const max = this.maxBookingTime;
    const seconds = Number.isFinite(spanMs) ? Math.trunc(spanMs / 1000) : 0;
    this.viewModel.update({ bookingTimeLimit: Math.max(Math.min(max, seconds), MIN_BOOKING_SECONDS) });
    if (seconds < MIN_BOOKING_SECONDS) {
      this.ports.showBanner(`${translate('MIN_VALUE_OF')} ${this.ports.formatDuration(MIN_BOOKING_SECONDS)}`, {
        error: true,
      });
    } else if (seconds > max) {
      this.ports.showBanner(`${translate('MAX_VALUE_OF')} ${this.ports.formatDuration(max)}`, { error: true });
    }
  }

  onStartTimestampChanged(value: BookingConfigurationViewModel['startTimestamp']): void {
    this.viewModel.setStartTimestamp(value);
  }

  /**
   * Books the plug with what is selected, from the start the tile shows (for an instant booking the moment the screen
   * opened); the booking's screen then takes this one's place. A booking whose answer never came is looked for among
   * the driver's bookings before BOOK sends again; found, its screen opens as if the answer had come.
   */
  async starCurrentSession(): Promise<void> {
    const vm = this.viewModel;
    const [zoneId, stationId, serviceId, plugId] = [this.zone.id, this.station.id, this.service.id, this.plug.id];
    if (
      vm.creating ||
      zoneId === undefined ||
      stationId === undefined ||
      serviceId === undefined ||
      plugId === undefined
    )
      return;
    if (!vm.vehicleOk || !vm.paymentOk) return;
    const start = vm.startTimestamp;
    const args: CreateBookingArguments = {
      bookingType: vm.bookingProcessConfiguration?.station.bookingType ?? BookingType.instant,
      zoneId,
      stationId,
      serviceId,
      plugId,
      start,
      stop: start.add(vm.bookingTimeLimit * 1000),
      tariff: this.tariff,
      ...(vm.vehicle?.id !== undefined ? { vehicleId: vm.vehicle.id } : {}),
      ...(vm.paymentProfile?.id !== undefined ? { paymentProfileId: vm.paymentProfile.id } : {}),
    };
    vm.setCreating(true);
    let outcome: ActionOutcome<Booking>;
    try {
      outcome = await this.booking.run(
        () => this.ports.createBooking(args),
        async () => readBackOf(await this.ports.findCreatedBooking(args)),
      );
    } finally {
      vm.setCreating(this.booking.busy);
    }
    if (outcome.kind === 'failed') {
      const error = outcome.result.error;
      const title = this.ports.lookup(error?.title) ?? translate('NOTIFICATION_BOOKING_CREATED_KO');
      const text =
        this.ports.lookup(error?.subtitle) ??
        (error?.message ? error.message : translate('NOTIFICATION_BOOKING_CREATED_KO_TEXT'));
      this.ports.showBanner(text, { title, error: true });
      return;
    }
    const unsettled = unsettledKey(outcome.kind);
    if (unsettled !== undefined) {
      this.ports.showBanner(translate(unsettled), { title: translate('NOTIFICATION_NOT_CONFIRMED'), error: true });
      return;
    }
    if (outcome.kind !== 'done') return;
    this.ports.dropStaleFailures();
    const bookingId = outcome.result?.id;
    if (bookingId !== undefined) this.ports.replaceWithBooking(bookingId);
  }

  override onClose(): void {
    this.booking.close();
    super.onClose();
  }
}
