/*
 * Drives the charge configuration screen on top of a shared base controller: it loads the
 * station's rules into the view model, follows the plug's occupation, starts the charge and links
 * a vehicle for autocharge. User choices live in the view model, and calls to services, popups and
 * navigation go through the ports. A start passes through an UnconfirmedAction, which reads back
 * whether the charge exists when no answer came; a live event from the plug can supply the same
 * answer. Subscriptions opened at init or during autocharge end with the screen, through one
 * disposer.
 */
import { optional } from '../../../../core/common/collection/collection_utils';
import { translate, translateWithParams } from '../../../../core/common/locale/translate';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import type { StartChargeArguments } from '../../../../core/component/charge/application/charge_operation_arguments';
import type { Charge } from '../../../../core/component/charge/domain/model/charge';
import type { PlugUpdateCharge } from '../../../../core/component/charge/domain/model/plug_update_charge';
import { Status } from '../../../../core/component/charge/domain/model/status';
import type { PaymentProfile } from '../../../../core/component/paymentProfile/domain/model/payment_profile';
import type { StationInactiveVehicleIdTagProcessed } from '../../../../core/component/profile/domain/model/station_inactive_vehicle_id_tag_processed';
import type { User } from '../../../../core/component/profile/domain/model/user';
import { Vehicle } from '../../../../core/component/vehicle/domain/model/vehicle';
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
import type { ChargeConfigurationPorts, StatusEvent, WaitingDialog } from './charge_configuration_ports';
import type { ChargeConfigurationViewModel } from './charge_configuration_view_model';

/**
 * Statuses that turn the in-use flag on. Available turns it off; a status that is neither, such as
 * a suspended one, leaves the flag as it was.
 */
const IN_USE: ReadonlySet<string> = new Set([Status.reserved, Status.preparing, Status.charging, Status.finishing]);
/** The stop a charge gets when the station's rules did not come: five minutes ahead. */
const NO_CONFIGURATION_STOP_MS = 300_000;

/** The charge configuration screen: the shared loads, the plug's live occupation, the start and the autocharge. */
export class ChargeConfigurationController extends ProcessConfigurationController<ChargeConfigurationViewModel> {
  /**
   * Kept as a field because three places end it: the first card read, the closing of the dialog
   * and the closing of the screen.
   */
  private autochargeSubscription: StreamSubscription | undefined;
  /** START, which one press does once at most, even when its answer never comes. */
  private readonly start: UnconfirmedAction<Charge>;

  constructor(
    viewModel: ChargeConfigurationViewModel,
    protected override readonly ports: ChargeConfigurationPorts,
  ) {
    super(viewModel, ports);
    this.start = new UnconfirmedAction<Charge>({
      clock: ports.clock,
      // Runs when the start's answer did not come, before the outcome is known. The banner carries
      // no error flag, since the charge may well have started.
      onUnconfirmed: () =>
        ports.showBanner(translate('NOTIFICATION_NOT_CONFIRMED_CHECKING'), {
          title: translate('NOTIFICATION_NOT_CONFIRMED'),
        }),
    });
  }

  override onInit(): void {
    // The shared loads begin here and are not awaited, so the subscriptions below are made while
    // they may still be running.
    super.onInit();
    const onStatus = (event: StatusEvent) => this.onStatus(event.status);
    // An id that is missing drops its own watches and leaves the others. A port may also return no
    // subscription, hence the optional cancel in the disposer.
    const subscriptions = [
      this.service.id === undefined ? undefined : this.ports.listenToServiceUpdate(this.service.id, onStatus),
      ...(this.plug.id === undefined
        ? []
        : [
            this.ports.listenToPlugUpdate(this.plug.id, onStatus),
            this.ports.listenToPlugNewCharge(this.plug.id, (event) => this.onPlugNewCharge(event)),
            this.ports.listenToPlugDeletedCharge(this.plug.id, () => this.viewModel.setPlugInUse(false)),
          ]),
    ];
    this.addDisposer(() => {
      for (const subscription of subscriptions) subscription?.cancel();
      this.autochargeSubscription?.cancel();
      // Closes the start along with the watches, so that checking an unanswered start is tied to
      // the life of the screen.
      this.start.close();
    });
  }

  /** A charge on this plug; the driver's own, while a start is being checked, is that start's answer. */
  private onPlugNewCharge(event: PlugUpdateCharge): void {
    // The plug counts as in use whoever owns the charge, and even if the event names no charge.
    this.viewModel.setPlugInUse(true);
    const charge = event.currentCharge;
    const ownerId = charge?.chargeOwner?.id;
    // The owner must be known before the comparison: for a guest the signed-in id is undefined,
    // and a charge without an owner would otherwise match it.
    if (charge?.id !== undefined && ownerId !== undefined && ownerId === this.ports.signedInUserId())
      this.start.observe(charge);
  }

  private onStatus(status: string | undefined): void {
    if (status === Status.available) this.viewModel.setPlugInUse(false);
    else if (status !== undefined && IN_USE.has(status)) this.viewModel.setPlugInUse(true);
  }

  /**
   * Fills the view model from the station's rules. With an id missing or a failed request it shows
   * a banner and returns, leaving the limits and their switches as they were.
   */
  protected override async loadProcessConfiguration(): Promise<void> {
    const [zoneId, stationId, serviceId, plugId] = [this.zone.id, this.station.id, this.service.id, this.plug.id];
    if (zoneId === undefined || stationId === undefined || serviceId === undefined || plugId === undefined) {
      this.ports.showBanner(translate('NOTIFICATION_CHARGING_POINT_LOAD_KO'), { error: true });
      return;
    }
    const result = await this.ports.getChargingProcessConfiguration({ zoneId, stationId, serviceId, plugId });
    if (result.hasError) {
      this.ports.showBanner(failureText(result.error), { title: 'ChargeProfile list error', error: true });
      return;
    }
    const c = result.data;
    // A successful answer may still hold no rules, which is handled apart from a failure because
    // here a stop time is set.
    if (c === undefined) {
      // Without the station's rules no limit is offered and the stop defaults to five minutes ahead; the driver
      // learns why the limits are missing.
      this.ports.showBanner(translate('NOTIFICATION_CHARGING_POINT_LOAD_KO'), { error: true });
      this.viewModel.update({ chargeStopTimestamp: this.ports.now().add(NO_CONFIGURATION_STOP_MS) });
      return;
    }
    // Written in one update, so limits and switches from the same rules arrive together. The
    // threshold for the stop is in seconds and add takes milliseconds: 3600 becomes 3,600,000, a
    // stop one hour from now.
    this.viewModel.update({
      chargingProcessConfiguration: c,
      chargeStopTimestamp: this.ports.now().add(c.chargeLimitThreshold * 1000),
      consumptionLimit: c.consumptionLimitThreshold,
      chargeLevelLimit: c.chargeLevelLimitThreshold,
      chargeLevelNotificationThreshold: c.chargeLevelNotificationThreshold,
      stopChargeEnabled: c.stopChargeEnabledDefault,
      consumptionLimitEnabled: c.consumptionLimitEnabledDefault,
      chargeLevelLimitEnabled: c.chargeLevelLimitEnabledDefault,
      suspensionNotificationEnabled: c.suspensionNotificationEnabledDefault,
      chargeLevelNotificationEnabled: c.chargeLevelNotificationEnabledDefault,
    });
  }

  /** The profiles the station takes from this user; a failed list offers none. */
  protected override async offeredPaymentProfiles(_user: User | undefined): Promise<readonly PaymentProfile[]> {
    const result = await this.ports.listAllowedPaymentProfiles(this.station.id ?? '', this.zone.id ?? '');
    if (result.hasError) {
      this.ports.showBanner(failureText(result.error), { title: 'PaymentProfile list error', error: true });
      return [];
    }
    // A success without data is treated as an empty list.
    return result.data ?? [];
  }

  /**
   * A free tariff is settled at once; any other waits until its explanation is in the view model.
   */
  protected override tariffSettled(): boolean {
    return this.tariff.isFreeTariff === true || this.viewModel.tariffExplanation !== undefined;
  }

  /**
   * Starts the charge with what is selected; the charge's screen then takes this one's place. A start whose answer
   * never came is looked for among the driver's charges (or heard of on the plug) before START sends again; found,
   * its charge's screen opens as if the answer had come.
   */
  async starCurrentSession(): Promise<void> {
    const vm = this.viewModel;
    const [zoneId, stationId, serviceId, plugId] = [this.zone.id, this.station.id, this.service.id, this.plug.id];
    // The check of the starting flag and the setting of it below have no await between them, so a
    // second tap cannot slip in. A missing id ends the press without a banner.
    if (
      vm.starting ||
      zoneId === undefined ||
      stationId === undefined ||
      serviceId === undefined ||
      plugId === undefined
    )
      return;
    if (!vm.vehicleOk || !vm.paymentOk) return;
    // Built once per press, and both closures below use this object, so the lookup searches for
    // exactly what was sent. optional leaves a key out when its value is undefined; a limit of 20
    // whose switch is off is therefore absent from the request.
    const args: StartChargeArguments = {
      zoneId,
      stationId,
      serviceId,
      plugId,
      tariff: this.tariff,
      ...optional('bookingId', this.plug.currentBooking?.id),
      ...optional('vehicleId', vm.vehicle?.id),
      ...optional('paymentMethod', vm.paymentProfile?.id),
      ...optional('expectedChargingEndTime', vm.stopChargeEnabled ? vm.chargeStopTimestamp : undefined),
      // An unbounded limit is no limit: nothing that is not a finite number is sent.
      ...optional(
        'consumptionLimit',
        vm.consumptionLimitEnabled && Number.isFinite(vm.consumptionLimit) ? vm.consumptionLimit : undefined,
      ),
      ...optional('chargeLevelLimit', vm.chargeLevelLimitEnabled ? vm.chargeLevelLimit : undefined),
      ...optional(
        'chargeLevelUserNotificationThreshold',
        vm.chargeLevelNotificationEnabled ? vm.chargeLevelNotificationThreshold : undefined,
      ),
      ...optional('sendUserNotificationOnSuspendedEV', vm.suspensionNotificationEnabled ? true : undefined),
    };
    vm.setStarting(true);
    let outcome: ActionOutcome<Charge>;
    try {
      // The first function sends the start, the second looks for the charge it may have created.
      // The second matters when the first gives no answer.
      outcome = await this.start.run(
        () => this.ports.startCharge(args),
        async () => readBackOf(await this.ports.findStartedCharge(args)),
      );
    } finally {
      // In a finally, so an error cannot leave the button locked. The flag follows the action
      // itself instead of being set to false, so it stays up if the action is still busy.
      vm.setStarting(this.start.busy);
    }
    // A definite refusal. The title and the text are resolved separately: a known key wins, then
    // for the text the failure's own message, then the fixed wording. With an unknown subtitle key
    // and the message Plug busy, the driver reads Plug busy.
    if (outcome.kind === 'failed') {
      const error = outcome.result.error;
      const title = this.ports.lookup(error?.title) ?? translate('NOTIFICATION_CHARGING_SESSION_STARTED_KO');
      const text =
        this.ports.lookup(error?.subtitle) ??
        error?.message ??
        translate('NOTIFICATION_CHARGING_SESSION_STARTED_KO_TEXT');
      this.ports.showBanner(text, { title, error: true });
      return;
    }
    // Gives a text key for outcomes that stayed unclear and undefined for the rest, so a finished
    // start passes on to the code below.
    const unsettled = unsettledKey(outcome.kind);
    if (unsettled !== undefined) {
      this.ports.showBanner(translate(unsettled), { title: translate('NOTIFICATION_NOT_CONFIRMED'), error: true });
      return;
    }
    if (outcome.kind !== 'done') return;
    const chargeId = outcome.result?.id;
    // The screen is replaced only when the charge has an id, because the route to its summary is
    // built from it.
    if (chargeId !== undefined) this.ports.replaceWithCharge(chargeId);
  }

  /** Waits, with the dialog open, for the station to read the vehicle's card, then links it after confirmation. */
  async activateAutocharge(): Promise<void> {
    // Taken once at the start, so the vehicle linked at the end is the one that was selected when
    // the activation began, even if the selection changes meanwhile.
    const vehicle = this.viewModel.vehicle;
    const [zoneId, stationId] = [this.zone.id, this.station.id];
    if (zoneId === undefined || stationId === undefined || vehicle?.id === undefined) return;
    // The event handler is created before the dialog exists. It reads this holder when the event
    // arrives, by which time the dialog has been put in.
    const waiting: { dialog?: WaitingDialog } = {};
    this.autochargeSubscription = this.ports.listenToStationInactiveVehicleIdTagProcessed(
      zoneId,
      stationId,
      (event) => {
        // Not awaited: the handler goes on to the confirmation and the link after the dialog has
        // closed, while activateAutocharge has already finished.
        void this.onIdTagProcessed(event, vehicle, () => waiting.dialog?.close());
      },
    );
    waiting.dialog = this.ports.showAutochargeActivation();
    // Settles on closing, whether by the user or by the event handler. After a card read the
    // subscription is cancelled a second time below, so cancel has to tolerate repetition.
    await waiting.dialog;
    this.autochargeSubscription?.cancel();
  }

  private async onIdTagProcessed(
    event: StationInactiveVehicleIdTagProcessed,
    vehicle: Vehicle,
    closeDialog: () => void,
  ): Promise<void> {
    // The first event ends the listening, even one without a code, so a later card read cannot
    // start a second link.
    this.autochargeSubscription?.cancel();
    const { id, activationCode } = event;
    // Without the card or its code there is nothing to link: the dialog stays for the user to close.
    if (id === undefined || activationCode === undefined) return;
    // Closed before the confirmation opens, so the question does not appear on top of the waiting
    // dialog.
    closeDialog();
    // A refusal ends here with nothing sent and the autocharge card still shown.
    if (!(await this.ports.confirmAutocharge(vehicle))) return;
    const result = await this.ports.activateIdTag({
      activationCode,
      idTagId: id,
      ...optional('vehicleId', vehicle.id),
    });
    // A failed link is logged without a banner, and the activated flag is not set.
    if (result.hasError) {
      this.ports.logError(failureText(result.error));
      return;
    }
    this.viewModel.setAutochargeActivated();
    this.ports.showBanner(translate('AUTOCHARGE_ENABLED_TEXT'), {
      title: translateWithParams('AUTOCHARGE_ENABLED_TITLE', { vehicle: Vehicle.shortLabel(vehicle) }),
      success: true,
      onTap: () => void this.ports.open('/vehicles'),
    });
  }
}
