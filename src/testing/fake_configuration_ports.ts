import { ViewResult } from '../core/common/interface/result';
import { CustomException } from '../core/common/interface/custom_exception';
import { StreamController, type StreamSubscription } from '../core/common/stream/stream';
import { DateTime } from '../core/common/time/date_time';
import { FakeClock } from './fake_clock';
import type {
  ChargeConfigurationPorts,
  WaitingDialog,
} from '../view/components/charge/configuration/charge_configuration_ports';
import type { BannerRequest } from '../view/components/process_configuration/process_configuration_ports';

type Answering = {
  [K in keyof ChargeConfigurationPorts]: ChargeConfigurationPorts[K] extends (
    ...args: never[]
  ) => Promise<ViewResult<unknown>>
    ? K
    : never;
}[keyof ChargeConfigurationPorts];

type Listening =
  | 'listenToServiceUpdate'
  | 'listenToPlugUpdate'
  | 'listenToPlugNewCharge'
  | 'listenToPlugDeletedCharge'
  | 'listenToStationInactiveVehicleIdTagProcessed';

/** A failure as the application services answer it. */
export function failed<T>(message: string, keys: { title?: string; subtitle?: string } = {}): ViewResult<T> {
  return ViewResult.failure(new CustomException(message, keys));
}

interface Gate {
  release(): void;
}

/**
 * The configuration screens' ports for controller tests: each service answers what the test set (a success
 * without data by default), optionally held until released; every call, banner, route and stream is recorded.
 */
export class FakeConfigurationPorts {
  readonly calls: { method: string; args: unknown[] }[] = [];
  readonly banners: ({ text: string } & BannerRequest)[] = [];
  readonly opened: string[] = [];
  readonly replacedWith: string[] = [];
  readonly errors: string[] = [];
  readonly streams = new Map<Listening, StreamController<unknown>[]>();
  /** The answer of the autocharge confirmation. */
  confirmation = false;
  /** The open waiting dialogs, in order; each records whether something closed it. */
  readonly dialogs: { closed: boolean; close(): void }[] = [];
  nowMs = Date.UTC(2026, 11, 27, 10, 0);
  /** The timers of the reads after a start without an answer. */
  readonly timers = new FakeClock();
  userId: string | undefined = 'u-1';
  private readonly answers = new Map<Answering, ViewResult<unknown>>();
  private readonly gates = new Map<Answering, Promise<void>>();

  answer<K extends Answering>(method: K, result: Awaited<ReturnType<ChargeConfigurationPorts[K]>>): this {
    this.answers.set(method, result);
    return this;
  }

  /** Holds `method`'s answers until the gate is released. */
  hold(method: Answering): Gate {
    let release!: () => void;
    this.gates.set(method, new Promise<void>((resolve) => (release = resolve)));
    return { release: () => release() };
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** The last stream `method` opened. */
  stream<T>(method: Listening): StreamController<T> {
    const stream = this.streams.get(method)?.at(-1);
    if (!stream) throw new Error(`no ${method} stream`);
    return stream as StreamController<T>;
  }

  private answering<K extends Answering>(method: K): ChargeConfigurationPorts[K] {
    const call = async (...args: unknown[]) => {
      this.calls.push({ method, args });
      await this.gates.get(method);
      return this.answers.get(method) ?? ViewResult.success(undefined);
    };
    return call as unknown as ChargeConfigurationPorts[K];
  }

  private listening<K extends Listening>(method: K): ChargeConfigurationPorts[K] {
    const call = (...args: unknown[]): StreamSubscription | undefined => {
      this.calls.push({ method, args: args.filter((a) => typeof a !== 'function') });
      const onEvent = args.find((a) => typeof a === 'function') as (event: unknown) => void;
      const controller = new StreamController<unknown>();
      this.streams.set(method, [...(this.streams.get(method) ?? []), controller]);
      return controller.stream.listen(onEvent);
    };
    return call as unknown as ChargeConfigurationPorts[K];
  }

  readonly ports: ChargeConfigurationPorts = {
    explainTariff: this.answering('explainTariff'),
    listUserVehicles: this.answering('listUserVehicles'),
    listPaymentProfiles: this.answering('listPaymentProfiles'),
    getChargingProcessConfiguration: this.answering('getChargingProcessConfiguration'),
    listAllowedPaymentProfiles: this.answering('listAllowedPaymentProfiles'),
    startCharge: this.answering('startCharge'),
    findStartedCharge: this.answering('findStartedCharge'),
    signedInUserId: () => this.userId,
    clock: this.timers,
    activateIdTag: this.answering('activateIdTag'),
    listenToServiceUpdate: this.listening('listenToServiceUpdate'),
    listenToPlugUpdate: this.listening('listenToPlugUpdate'),
    listenToPlugNewCharge: this.listening('listenToPlugNewCharge'),
    listenToPlugDeletedCharge: this.listening('listenToPlugDeletedCharge'),
    listenToStationInactiveVehicleIdTagProcessed: this.listening('listenToStationInactiveVehicleIdTagProcessed'),
    showBanner: (text, request) => void this.banners.push({ text, ...request }),
    dropStaleFailures: () => void this.banners.push({ text: 'stale failures dropped' }),
    open: (route) => {
      this.opened.push(route);
      return Promise.resolve(undefined);
    },
    now: () => DateTime.fromMillisecondsSinceEpoch(this.nowMs),
    showAutochargeActivation: (): WaitingDialog => {
      let close!: () => void;
      const settled = new Promise<unknown>((resolve) => (close = () => resolve(undefined)));
      const record = {
        closed: false,
        close: () => {
          record.closed = true;
          close();
        },
      };
      this.dialogs.push(record);
      return { then: settled.then.bind(settled), close: record.close };
    },
    confirmAutocharge: (vehicle) => {
      this.calls.push({ method: 'confirmAutocharge', args: [vehicle.id] });
      return Promise.resolve(this.confirmation);
    },
    lookup: (key) => (key === 'KNOWN_TITLE' ? 'A known title' : key === 'KNOWN_TEXT' ? 'A known text' : undefined),
    replaceWithCharge: (chargeId) => void this.replacedWith.push(chargeId),
    logError: (message) => void this.errors.push(message),
  };
}
