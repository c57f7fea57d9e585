import { observable, runInAction } from 'mobx';
import { FutureQueue } from '../../core/common/future/future_extension';
import type { CustomException } from '../../core/common/interface/custom_exception';
import { textForm } from '../../core/common/interface/result';
import { Locator } from '../../core/common/locator/locator';
import { Log } from '../../core/common/logger/logger';
import type { StreamSubscription } from '../../core/common/stream/stream';
import { ChargeAppService } from '../../core/component/charge/application/charge_app_service';
import { Charge } from '../../core/component/charge/domain/model/charge';
import type { ChargeStats } from '../../core/component/charge/domain/model/charge_stats';
import { ChargeStatus } from '../../core/component/charge/domain/model/charge_status';
import { ChargeSessionService } from '../../core/component/charge/domain/service/charge_session_service';
import { IAppLifecycle, onResumed } from '../../core/interfaces/app_lifecycle_interface';
import { IClock } from '../../core/interfaces/clock_interface';
import { IPopups } from '../../core/interfaces/popups_interface';
import { AuthController } from '../auth/auth_controller';
import { Controller } from '../controller';
import { ActiveChargeItem } from './active_charge_item';

/** The charge services the tracker calls. */
export type ActiveChargeServices = Pick<
  typeof ChargeAppService,
  'listenToChargesNewCharge' | 'listenToChargesUpdatedCharge' | 'getCharge' | 'loadChargeStats'
> &
  Pick<typeof ChargeSessionService, 'listCharges'>;

/** Who is signed in, as the tracker needs to know it. */
export interface ActiveChargeSession {
  readonly userId: string | undefined;
  readonly isGuest: boolean;
  /** An account not activated yet. */
  readonly isVisitor: boolean;
}

export interface ActiveChargeDependencies {
  readonly services: ActiveChargeServices;
  /** The current session; none where no session controller runs. Read at each use. */
  readonly session: () => ActiveChargeSession | undefined;
  /** Taken when the tracker starts; none where the platform has no lifecycle. */
  readonly lifecycle: () => IAppLifecycle | undefined;
  readonly clock: Pick<IClock, 'setTimeout'>;
  /** Shows a failure as an error banner, `fallback` when it has no text. */
  readonly showError: (error: CustomException, fallback: string) => void;
}

const LOG = 'ActiveCharges';

function defaults(given: Partial<ActiveChargeDependencies>): ActiveChargeDependencies {
  return {
    services: {
      listenToChargesNewCharge: (onCharge, onEnded) => ChargeAppService.listenToChargesNewCharge(onCharge, onEnded),
      listenToChargesUpdatedCharge: (ids, onCharge, onEnded) =>
        ChargeAppService.listenToChargesUpdatedCharge(ids, onCharge, onEnded),
      getCharge: (id) => ChargeAppService.getCharge(id),
      loadChargeStats: (id) => ChargeAppService.loadChargeStats(id),
      listCharges: (query) => ChargeSessionService.listCharges(query),
    },
    session: () => {
      if (!Locator.has(AuthController)) return undefined;
      const auth = Locator.get(AuthController);
      return {
        userId: auth.userSession?.userId,
        isGuest: auth.isCurrentUserGuest,
        isVisitor: auth.isCurrentUserVisitor,
      };
    },
    lifecycle: () => (Locator.has(IAppLifecycle) ? Locator.get(IAppLifecycle) : undefined),
    clock: given.clock ?? Locator.get(IClock),
    showError: (error, fallback) => Locator.get(IPopups).showExceptionError(error, fallback),
    ...given,
  };
}

function isRunning(charge: Charge): boolean {
  return charge.status === ChargeStatus.active && charge.stopChargeTimestamp === undefined;
}

/**
 * The signed-in user's running charges, app-wide from sign-in to sign-out, each with its latest statistics. The list
 * is reloaded at sign-in and whenever the app comes back to the foreground, and kept current by the user's
 * new-charge subscription and one update subscription per listed charge. Every change runs as a task of one queue,
 * one at a time in arrival order.
 *
 * Each task carries the epoch it was queued in; `cancel` and each reload raise it, so work queued before sign-out or
 * before a reload's reset does nothing (a late addition would otherwise show one account's charge to the next).
 */
export class ActiveChargeController extends Controller {
  /** The running charges, in the order they were added. */
  readonly runningCharges = observable.array<ActiveChargeItem>([], { deep: false });
  readonly updateQueue: FutureQueue;
  private newChargeSubscription: StreamSubscription | undefined;
  /** One update subscription per listed charge, by charge id. */
  private readonly chargeSubscriptions = new Map<string, StreamSubscription>();
  private epoch = 0;
  private reloads = 0;
  private stopLifecycle: (() => void) | undefined;
  private readonly deps: ActiveChargeDependencies;

  constructor(dependencies: Partial<ActiveChargeDependencies> = {}) {
    super();
    this.deps = defaults(dependencies);
    this.updateQueue = new FutureQueue(this.deps.clock, (error) => Log.e(`${LOG}: ${textForm(error)}`));
  }

  static get(): ActiveChargeController {
    return Locator.get(ActiveChargeController);
  }

  override onInit(): void {
    super.onInit();
    const lifecycle = this.deps.lifecycle();
    this.stopLifecycle = lifecycle === undefined ? undefined : onResumed(lifecycle, () => this.onResumed());
  }

  override onClose(): void {
    this.cancel();
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    super.onClose();
  }

  /** Starts tracking for the signed-in user; a guest or a visitor gets no list. */
  init(): void {
    if (!this.isTrackable()) return;
    this.cancelSubscriptions();
    this.newChargeSubscription = this.deps.services.listenToChargesNewCharge((charge) =>
      this.addUpdateToQueue(charge, false, false),
    );
    this.refreshActiveCharges();
  }

  /** Stops tracking: empties the list and closes every subscription; work still queued does nothing. */
  cancel(): void {
    this.epoch++;
    runInAction(() => this.runningCharges.clear());
    this.cancelSubscriptions();
  }

  /** The app came back to the foreground: reload (nothing while idle). */
  onResumed(): void {
    this.refreshActiveCharges();
  }

  private isTrackable(): boolean {
    const session = this.deps.session();
    return session !== undefined && session.userId !== undefined && !session.isGuest && !session.isVisitor;
  }

  private cancelSubscriptions(): void {
    for (const subscription of this.chargeSubscriptions.values()) subscription.cancel();
    this.chargeSubscriptions.clear();
    this.newChargeSubscription?.cancel();
    this.newChargeSubscription = undefined;
  }

  /** Asks for the user's active charges; returns at once, the answer is applied through the queue. */
  private refreshActiveCharges(): void {
    const session = this.deps.session();
    if (session?.userId === undefined || session.isGuest || session.isVisitor) return;
    const epoch = this.epoch;
    const reload = ++this.reloads;
    this.deps.services
      .listCharges({ filters: { statuses: [ChargeStatus.active], chargeOwners: [session.userId] } })
      .then((answer) => {
        // Signed out meanwhile, or a newer reload asked: this answer is not the current one.
        if (epoch !== this.epoch || reload !== this.reloads) return;
        this.epoch++;
        // The reset needs no epoch of its own: it runs before every task that could fill the list after it, and
        // clearing an already empty list is harmless.
        this.updateQueue.add(async () => {
          for (const subscription of this.chargeSubscriptions.values()) subscription.cancel();
          this.chargeSubscriptions.clear();
          runInAction(() => this.runningCharges.clear());
        });
        for (const charge of answer?.charges ?? []) this.addUpdateToQueue(charge, true, false);
      })
      // The charge service has logged the failure; the list stays as it was.
      .catch(() => undefined);
  }

  /**
   * Queues an incoming charge: whole from the list (`complete`), from its update subscription (`update`), or a new
   * charge of the user.
   */
  private addUpdateToQueue(charge: Charge | undefined, complete: boolean, update: boolean): void {
    if (charge === undefined || charge === null) {
      Log.d(`${LOG}: charge is null, ignoring`);
      return;
    }
    const id = charge.id;
    if (id === undefined) {
      Log.d(`${LOG}: charge id is null, ignoring`);
      return;
    }
    const epoch = this.epoch;
    this.updateQueue.add(async () => {
      if (epoch !== this.epoch) return;
      if (update) await this.updateCharge(charge, id, epoch);
      else await this.addCharge(charge, id, complete, epoch);
    });
  }

  private async addCharge(charge: Charge, id: string, complete: boolean, epoch: number): Promise<void> {
    const base = complete ? charge : await this.getCharge(id);
    if (epoch !== this.epoch) return;
    if (base === undefined) {
      Log.d(`${LOG}: charge could not be retrieved, ignoring`);
      return;
    }
    const merged = Charge.copyFrom(base, charge);
    // A charge being prepared is listed too.
    if (!isRunning(merged) && merged.status !== ChargeStatus.inactive) return;
    const stats = await this.getChargeStats(id);
    if (epoch !== this.epoch) return;
    runInAction(() => {
      const at = this.runningCharges.findIndex((item) => item.charge.id === id);
      const held = this.runningCharges[at];
      // A charge already listed (a new-charge event and a reload of the same charge) merges into its item.
      if (held !== undefined)
        this.runningCharges[at] = ActiveChargeItem.of(Charge.copyFrom(held.charge, merged), stats);
      else this.runningCharges.push(ActiveChargeItem.of(merged, stats));
    });
    this.listenToChargeUpdates(id);
  }

  private async updateCharge(charge: Charge, id: string, epoch: number): Promise<void> {
    if (Charge.isStopped(charge)) {
      runInAction(() => this.runningCharges.replace(this.runningCharges.filter((item) => item.charge.id !== id)));
      this.chargeSubscriptions.get(id)?.cancel();
      this.chargeSubscriptions.delete(id);
      return;
    }
    const stats = await this.getChargeStats(id);
    if (epoch !== this.epoch) return;
    const at = this.runningCharges.findIndex((item) => item.charge.id === id);
    const held = this.runningCharges[at];
    if (held !== undefined) {
      runInAction(() => {
        this.runningCharges[at] = ActiveChargeItem.of(Charge.copyFrom(held.charge, charge), stats);
      });
    } else if (isRunning(charge)) {
      await this.addCharge(charge, id, false, epoch);
    }
  }

  private listenToChargeUpdates(id: string): void {
    if (this.chargeSubscriptions.has(id)) return;
    const subscription = this.deps.services.listenToChargesUpdatedCharge([id], (charge) =>
      this.addUpdateToQueue(charge, false, true),
    );
    if (subscription !== undefined) this.chargeSubscriptions.set(id, subscription);
  }

  private async getCharge(id: string): Promise<Charge | undefined> {
    const result = await this.deps.services.getCharge(id);
    if (result.hasError) {
      if (result.error !== undefined) this.deps.showError(result.error, 'Charge details error');
      return undefined;
    }
    return result.data;
  }

  private async getChargeStats(id: string): Promise<ChargeStats | undefined> {
    const result = await this.deps.services.loadChargeStats(id);
    return result.hasError ? undefined : result.data;
  }
}
