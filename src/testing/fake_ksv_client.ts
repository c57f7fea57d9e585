import type { Stream } from '../core/common/stream/stream';
import { StreamController } from '../core/common/stream/stream';
import type { IKSVClient, KSVVariables } from '../core/interfaces/ksv_client_interface';

type Method = Exclude<keyof IKSVClient, 'subscriptionsEnabled'>;

/** One facade call: the method and the variables map as it was handed over (a JSON copy). */
export interface FacadeCall {
  readonly method: Method;
  readonly variables: unknown;
}

// Names the container and promise machinery probe on any object; the facade has no such methods.
const NOT_FACADE = new Set(['then', 'onInit', 'onReady', 'onClose', 'toJSON', 'constructor']);

type Reply = { kind: 'value'; value: unknown } | { kind: 'error'; error: unknown } | { kind: 'throw'; error: unknown };

/**
 * A stand-in for the API facade that records every call and answers what a test scripted: a value, a rejection,
 * or a synchronous throw. Unscripted queries answer none; each `listenTo...` call gets a fresh stream the test can
 * feed through `stream(method)`.
 */
export class FakeKSVClient {
  readonly calls: FacadeCall[] = [];
  private readonly replies = new Map<Method, Reply>();
  private readonly streams = new Map<Method, StreamController<unknown>>();

  readonly client: IKSVClient = new Proxy({} as IKSVClient, {
    get: (_target, property) => {
      if (property === 'subscriptionsEnabled') return true;
      if (typeof property !== 'string' || NOT_FACADE.has(property)) return undefined;
      return (variables: KSVVariables) => this.call(property as Method, variables);
    },
  });

  answer(method: Method, value: unknown): this {
    this.replies.set(method, { kind: 'value', value });
    return this;
  }

  fail(method: Method, error: unknown): this {
    this.replies.set(method, { kind: 'error', error });
    return this;
  }

  /** The method throws at once, before any promise or stream exists. */
  throwOnCall(method: Method, error: unknown): this {
    this.replies.set(method, { kind: 'throw', error });
    return this;
  }

  /** The controller behind the last stream that `method` gave. */
  stream<T>(method: Method): StreamController<T> {
    const controller = this.streams.get(method);
    if (!controller) throw new Error(`${method} was not listened to`);
    return controller as StreamController<T>;
  }

  /** The calls made, as [method, variables]. */
  get sent(): [Method, unknown][] {
    return this.calls.map((c) => [c.method, c.variables]);
  }

  private call(method: Method, variables: KSVVariables): Promise<unknown> | Stream<unknown> {
    this.calls.push({ method, variables: JSON.parse(JSON.stringify(variables)) as unknown });
    const reply = this.replies.get(method);
    if (reply?.kind === 'throw') throw reply.error;
    if (method.startsWith('listenTo')) {
      const controller = new StreamController<unknown>();
      this.streams.set(method, controller);
      return controller.stream;
    }
    if (reply?.kind === 'error') return Promise.reject(reply.error);
    return Promise.resolve(reply?.kind === 'value' ? reply.value : undefined);
  }
}
