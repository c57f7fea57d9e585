import type { ReactElement } from 'react';
import { Controller } from '../../../../app_controllers/controller';
import { Log } from '../../../../core/common/logger/logger';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import { Charge } from '../../../../core/component/charge/domain/model/charge';
import type { ChargeStats } from '../../../../core/component/charge/domain/model/charge_stats';
import { ChargeStatus } from '../../../../core/component/charge/domain/model/charge_status';
import { ChargeStep } from '../../../../core/component/charge/domain/model/charge_step';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { ViewResult } from '../../../../core/common/interface/result';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { CanBeContacted } from '../../../../core/component/support/domain/model/can_be_contacted';
import type { Operator } from '../../../../core/component/support/domain/model/operator';
import type { Review } from '../../../../core/component/support/domain/model/review';
import { LiveItemUpdates, withReview } from '../../common/live_item/live_item';
import { runLoad, ScreenStatus } from '../../common/screen_status/screen_status';
import { UnconfirmedAction, unsettledKey } from '../../common/unconfirmed/unconfirmed_action';
import type { ChargeDetailsPorts } from './charge_details_ports';
import type { ChargeDetailsViewModel } from './charge_details_view_model';

/** Steps from which a charge has its stop: asked for, taken up, or over. */
const STOP_TAKEN: ReadonlySet<string> = new Set([
  ChargeStep.stopRequested,
  ChargeStep.stopRequestAccepted,
  ChargeStep.stopped,
  ChargeStep.finished,
  ChargeStep.consolidated,
  ChargeStep.paid,
  ChargeStep.unpaid,
  ChargeStep.canceled,
]);

/** Whether the server holds a stop of the charge: its step, or a status past running. */
export function stopTakenUp(charge: Charge): boolean {
  if (charge.status === ChargeStatus.finished || charge.status === ChargeStatus.canceled) return true;
  return charge.step !== undefined && STOP_TAKEN.has(charge.step);
}

/** Whether drivers may write to the operator now (no operator: never). */
export function canContact(operator: Operator | undefined): boolean {
  const when = operator?.canBeContacted;
  return when === CanBeContacted.always || when === CanBeContacted.duringService;
}

/** One charge, kept current by its update subscription; the driver stops it, or reviews and asks about it. */
export class ChargeDetailsController extends Controller {
  private chargeSubscription: StreamSubscription | undefined;
  private readonly updates = new LiveItemUpdates<Charge>(Charge.copyFrom);
  /** Statistics requests are numbered: only the newest one's answer is applied. */
  private statsRequest = 0;

  /** STOP, which one press does once at most, even when its answer never comes. */
  private readonly stop: UnconfirmedAction<Charge>;

  constructor(
    readonly viewModel: ChargeDetailsViewModel,
    private readonly ports: ChargeDetailsPorts,
  ) {
    super();
    this.stop = new UnconfirmedAction<Charge>({
      clock: ports.clock,
      onUnconfirmed: () =>
        ports.showBanner('NOTIFICATION_NOT_CONFIRMED_CHECKING', { title: 'NOTIFICATION_NOT_CONFIRMED' }),
    });
  }

  override onInit(): void {
    void this.getData();
  }

  override onClose(): void {
    this.stop.close();
    this.chargeSubscription?.cancel();
    this.chargeSubscription = undefined;
    super.onClose();
  }

  /** The first load, with its skeleton. */
  getData(): Promise<void> {
    return runLoad(this.viewModel, () => this.getChargeDetails());
  }

  private async getChargeDetails(): Promise<ScreenStatus> {
    const { chargeId } = this.viewModel;
    this.chargeSubscription ??= this.ports.listenToCharge(chargeId, (update) => this.onUpdate(update));
    const result = await this.ports.getCharge(chargeId);
    if (this.isClosed) return ScreenStatus.ready;
    if (result.hasError || result.data === undefined) {
      this.ports.showExceptionError(result.error, 'Charge details error');
      return ScreenStatus.failed(result.error);
    }
    this.viewModel.setCharge(this.updates.landed(result.data));
    void this.loadChargeStats();
    return ScreenStatus.ready;
  }

  private onUpdate(update: Charge): void {
    const held = this.viewModel.charge;
    const shown = this.updates.apply(held, update);
    if (held === undefined || shown === undefined) return;
    this.viewModel.setCharge(shown);
    if (stopTakenUp(shown)) this.stop.observe(shown);
    if ((held.status ?? ChargeStatus.inactive) === ChargeStatus.active) void this.loadChargeStats();
  }

  async loadChargeStats(): Promise<void> {
    Log.d('Getting charge stats...');
    const id = this.viewModel.charge?.id;
    const request = ++this.statsRequest;
    if (id === undefined) {
      this.viewModel.setStats({ entries: [] });
      return;
    }
    const result = await this.ports.loadChargeStats(id);
    // A slower, older answer never overwrites a newer one.
    if (request !== this.statsRequest || this.isClosed) return;
    if (!result.hasError) this.viewModel.setStats(result.data);
  }

  /**
   * Stops the charge once confirmed. A stop whose answer never came is read back from the charge (or heard of in its
   * updates) before the control is offered again; taken up, it is shown as stopped as if the answer had come.
   */
  async stopCharge(charge: Charge): Promise<void> {
    if (!(await this.ports.confirmStop())) return;
    this.viewModel.setStopping(true);
    const chargeId = charge.id;
    if (chargeId !== undefined) {
      const outcome = await this.stop.run(
        async () => {
          const result = await this.ports.stopCharge(charge);
          return result.hasError
            ? ViewResult.failure<Charge>(result.error ?? new CustomException('The charge was not stopped'))
            : ViewResult.success(charge);
        },
        async () => {
          const read = await this.ports.getCharge(chargeId);
          if (read.hasError || read.data === undefined) return 'unknown';
          return stopTakenUp(read.data) ? { found: read.data } : 'absent';
        },
      );
      const unsettled = unsettledKey(outcome.kind);
      if (outcome.kind === 'failed') {
        Log.e(outcome.result.error?.message ?? 'ChargeDetailsController: the charge was not stopped');
        this.ports.showBanner('NOTIFICATION_CHARGING_SESSION_STOP_KO_TEXT', {
          title: 'NOTIFICATION_CHARGING_SESSION_STOP_KO',
          error: true,
        });
      } else if (unsettled !== undefined) {
        this.ports.showBanner(unsettled, { title: 'NOTIFICATION_NOT_CONFIRMED', error: true });
      } else if (outcome.kind === 'done') {
        this.ports.showBanner('NOTIFICATION_CHARGING_SESSION_STOP_OK_TEXT', {
          title: 'NOTIFICATION_CHARGING_SESSION_STOP_OK',
          success: true,
        });
        this.viewModel.setStopped();
      }
    }
    this.viewModel.setStopping(this.stop.busy);
  }

  private missingOperator(): void {
    this.ports.showBanner('NOTIFICATION_MESSAGE_GET_KO_TEXT', { title: 'NOTIFICATION_MESSAGE_GET_KO', error: true });
  }

  private async createConversation(charge: Charge, operator: Operator | undefined): Promise<string | undefined> {
    if (operator?.id === undefined || charge.id === undefined) {
      this.missingOperator();
      return undefined;
    }
    const result = await this.ports.createConversation(operator.id, charge.id);
    const id = result.hasError ? undefined : result.data?.id;
    if (id === undefined) this.ports.showBanner('NOTIFICATION_CONTACT_HOST_KO', { error: true });
    return id;
  }

  async contactOperator(charge: Charge, operator: Operator | undefined): Promise<void> {
    if (operator?.id === undefined || operator.name === undefined) {
      this.missingOperator();
      return;
    }
    const conversationId = await this.createConversation(charge, operator);
    if (conversationId !== undefined)
      this.ports.goToConversation(conversationId, { id: operator.id, name: operator.name }, charge);
  }

  async goToInvoiceRequest(charge: Charge, operator: Operator | undefined): Promise<void> {
    if (operator?.id === undefined || operator.name === undefined || charge.id === undefined) {
      this.missingOperator();
      return;
    }
    const conversationId = await this.createConversation(charge, operator);
    if (conversationId === undefined) return;
    this.ports.goToInvoiceRequest({
      operatorId: operator.id,
      operatorName: operator.name,
      conversationId,
      chargeId: charge.id,
      consumption: charge.consumption,
      price: charge.price,
      currencySymbol: charge.tariff?.currencySymbol,
    });
  }

  /**
   * A saved review turns the button from writing to editing, a deletion back to writing, without reloading the
   * charge.
   */
  openReviewForm(review: Review | undefined, zone: ChargingZone): void {
    this.ports.goToReviewForm(zone, review, (saved) => {
      const charge = this.viewModel.charge;
      if (charge) this.viewModel.setCharge(withReview(charge, saved));
    });
  }

  /** The chart of the samples; none (an empty box) without samples or when the chart cannot be made. */
  createChargeStatsLineChart(stats: ChargeStats): ReactElement | undefined {
    if (stats.entries.length === 0) return undefined;
    const result = this.ports.createChart(stats);
    if (result.hasError || result.data === undefined) {
      this.ports.showExceptionError(result.error, 'Charge stats error');
      return undefined;
    }
    return result.data;
  }

  openIssueReport(zoneId: string | undefined): void {
    if (zoneId !== undefined) this.ports.goToIssueReport(zoneId);
  }
}
