import type { ActiveChargeServices } from '../app_controllers/active_charge/active_charge_controller';
import { CustomException } from '../core/common/interface/custom_exception';
import { ViewResult } from '../core/common/interface/result';
import type { StreamSubscription } from '../core/common/stream/stream';
import type { Charge } from '../core/component/charge/domain/model/charge';
import type { ChargeStats } from '../core/component/charge/domain/model/charge_stats';
import type { Charges } from '../core/component/charge/domain/model/charges';
import type { FindCharge } from '../core/component/charge/domain/model/find_charge';

interface Subscription {
  readonly ids: readonly string[] | undefined;
  readonly onCharge: (charge: Charge) => void;
  cancelled: boolean;
}

/**
 * The charge services of the running-charges tracker, scripted by the test: the charges and statistics the backend
 * holds, the list it answers, and a gate per charge id that holds its answers back until the test opens it.
 */
export class FakeChargeServices implements ActiveChargeServices {
  readonly charges = new Map<string, Charge>();
  readonly stats = new Map<string, ChargeStats>();
  /** Statistics of these ids fail to load; loading those of `throwing` throws. */
  readonly failingStats = new Set<string>();
  readonly throwing = new Set<string>();
  readonly listQueries: FindCharge[] = [];
  readonly getChargeCalls: string[] = [];
  readonly statsCalls: string[] = [];
  /** What the next list request answers (taken when it is asked). */
  list: Charges | undefined | Error = { charges: [] };
  private readonly gates = new Map<string, Promise<void>>();
  private readonly updates: Subscription[] = [];
  private readonly newCharges: Subscription[] = [];

  /** Holds the answers about `id` (or only its statistics, for "stats:" and the id) until the returned function is called. */
  hold(id: string): () => void {
    let open: () => void = () => undefined;
    this.gates.set(id, new Promise<void>((resolve) => (open = resolve)));
    return () => {
      this.gates.delete(id);
      open();
    };
  }

  /** The charge ids with an open update subscription, one entry per subscription. */
  get openUpdateSubscriptions(): string[] {
    return this.updates.filter((s) => !s.cancelled).flatMap((s) => s.ids ?? ['*']);
  }

  get openNewChargeSubscriptions(): number {
    return this.newCharges.filter((s) => !s.cancelled).length;
  }

  emitNewCharge(charge: Charge | undefined): void {
    for (const s of this.newCharges.filter((s) => !s.cancelled)) s.onCharge(charge as Charge);
  }

  emitUpdate(charge: Charge): void {
    for (const s of this.updates.filter((s) => !s.cancelled && s.ids?.includes(charge.id ?? ''))) s.onCharge(charge);
  }

  listenToChargesNewCharge = (onCharge: (charge: Charge) => void): StreamSubscription | undefined =>
    this.open(this.newCharges, undefined, onCharge);

  listenToChargesUpdatedCharge = (
    ids: readonly string[] | undefined,
    onCharge: (charge: Charge) => void,
  ): StreamSubscription | undefined => this.open(this.updates, ids, onCharge);

  listCharges = async (query: FindCharge): Promise<Charges | undefined> => {
    this.listQueries.push(query);
    const answer = this.list;
    await this.gates.get('list');
    if (answer instanceof Error) throw answer;
    return answer;
  };

  getCharge = async (id: string): Promise<ViewResult<Charge>> => {
    this.getChargeCalls.push(id);
    await this.gates.get(id);
    const charge = this.charges.get(id);
    return charge === undefined
      ? ViewResult.failure(
          new CustomException('Cannot load charging session at the moment', {
            title: 'NOTIFICATION_CHARGING_SESSION_GET_KO',
          }),
        )
      : ViewResult.success(charge);
  };

  loadChargeStats = async (id: string): Promise<ViewResult<ChargeStats>> => {
    this.statsCalls.push(id);
    await this.gates.get(id);
    await this.gates.get(`stats:${id}`);
    if (this.throwing.has(id)) throw new Error(`stats of ${id} broke`);
    if (this.failingStats.has(id)) return ViewResult.failure(new CustomException('ChargeAppService: Error: gone'));
    return ViewResult.success(this.stats.get(id));
  };

  private open(
    list: Subscription[],
    ids: readonly string[] | undefined,
    onCharge: (charge: Charge) => void,
  ): StreamSubscription {
    const subscription: Subscription = { ids, onCharge, cancelled: false };
    list.push(subscription);
    return { cancel: () => void (subscription.cancelled = true) };
  }
}
